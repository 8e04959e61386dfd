package com.pelmora.webview

/**
 * What the activity's start asks the first page to be, until JavaScript's first load has opened
 * it: the site's start address, the link the activity was opened with (or that reached it since),
 * and the page loading ahead of JavaScript. JavaScript's first load is of the start address and
 * opens that link instead when it is on the site ([siteLink]); a link arriving later loads as a
 * navigation of its own.
 */
class LaunchLinks {
  /** The site's start address: JavaScript's first load, or before it the one the activity's resources hold. */
  var startAddress: String? = null
    private set

  /** A link the activity was opened with, or that reached it since, until the first load opens it. */
  private var launchLink: String? = null

  /** The address loading since before JavaScript asked, until it asks for its first load. */
  private var loadingAhead: String? = null
  private var firstLoadAsked = false

  /** The activity's creation starts the first page before JavaScript holds it: that page. */
  fun startAhead(
    startUrl: String,
    link: String?,
  ): String {
    startAddress = startUrl
    launchLink = link
    val first = siteLink(link, startUrl) ?: startUrl
    loadingAhead = first
    return first
  }

  /** Without a head start, the activity's start comes from its creation all the same. */
  fun launched(launch: Launch) {
    startAddress = launch.startUrl
    launchLink = launch.link
  }

  /**
   * JavaScript asks to load [url]: the address that load opens, and whether that page is the one
   * already loading ahead, which is not begun again.
   */
  fun loadAsked(url: String): AskedLoad {
    val target = if (firstLoadAsked) url else siteLink(launchLink, url) ?: url
    if (!firstLoadAsked) startAddress = url
    firstLoadAsked = true
    launchLink = null
    val underWay = loadingAhead
    loadingAhead = null
    return AskedLoad(target, loadingAhead = target == underWay)
  }

  /**
   * A link reached the running activity: the address to load now, or null. Before JavaScript's
   * first load, a link with no page loading ahead is kept for that load; one on the site takes the
   * place of the page loading ahead.
   */
  fun linkArrived(link: String?): String? {
    val start = startAddress
    if (!firstLoadAsked && (start == null || loadingAhead == null)) {
      launchLink = keptLink(launchLink, link, start)
      return null
    }
    val target = siteLink(link, checkNotNull(start)) ?: return null
    if (!firstLoadAsked) {
      launchLink = link
      loadingAhead = target
    }
    return target
  }
}

/** A load JavaScript asked for: the address it opens, and whether that page is loading already. */
data class AskedLoad(
  val url: String,
  val loadingAhead: Boolean,
)
