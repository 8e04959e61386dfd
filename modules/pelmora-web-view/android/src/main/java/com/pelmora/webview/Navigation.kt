package com.pelmora.webview

import java.net.URLDecoder

/** What becomes of a navigation the engine asks about, decided while it waits for the answer. */
sealed interface Navigation {
  /** It proceeds in the web view, as today. */
  data object InPlace : Navigation

  /** Nothing happens, and the page stays. */
  data object Dropped : Navigation

  /** Loaded in place instead: [url] is the https address of a clear-text one on the site's own host. */
  data class Upgraded(
    val url: String,
  ) : Navigation

  /** Handed to the app the system picks for [url] (a browsable view); the page stays. */
  data class ToSystem(
    val url: String,
  ) : Navigation

  /**
   * An `intent:` address, handed to the system as the intent it spells, made safe; when no app
   * takes it, [fallbackUrl] (its https `browser_fallback_url`, if any) loads in place.
   */
  data class ToSystemIntent(
    val url: String,
    val fallbackUrl: String?,
  ) : Navigation
}

// What the web engine loads itself. file: and content: are never handed to another app: they name
// this phone's own files, which the engine's rules alone decide about.
private val inPlaceSchemes =
  setOf("https", "about", "data", "blob", "javascript", "file", "content")
private val schemePattern = Regex("^([a-zA-Z][a-zA-Z0-9+.-]*):")

/**
 * Where a navigation to [url] goes. A web address proceeds in place; any other scheme (`mailto:`,
 * `tel:`, `sms:`, `geo:`, `market:`, an app's own) cannot load in a web view and goes to the
 * system. Clear-text traffic is off in every build, so an `http:` address never loads as such: on
 * the host of [startUrl] its https address loads instead, and elsewhere it goes to the system's
 * browser like any address the app cannot show; a frame's `http:` navigation is dropped.
 *
 * Nothing leaves the app without the user's tap ([tapped]: the navigation's own gesture, or for a
 * server redirect the gesture of the navigation it redirects, as Chromium's ExternalNavigationHandler
 * requires of a navigation chain): a script or a redirect on page load never opens another app.
 */
fun navigationFor(
  url: String,
  isForMainFrame: Boolean,
  tapped: Boolean,
  startUrl: String? = null,
): Navigation {
  val scheme = schemeOf(url) ?: return Navigation.InPlace
  if (scheme == "http") {
    if (!isForMainFrame) return Navigation.Dropped
    val upgraded = "https" + url.substring("http".length)
    val host = hostOf(upgraded)
    if (startUrl != null && host != null && host == hostOf(startUrl)) {
      return Navigation.Upgraded(upgraded)
    }
  } else if (scheme in inPlaceSchemes) {
    return Navigation.InPlace
  }
  if (!tapped) return Navigation.Dropped
  return if (scheme ==
    "intent"
  ) {
    Navigation.ToSystemIntent(url, fallbackUrlOf(url))
  } else {
    Navigation.ToSystem(url)
  }
}

/**
 * Whether the navigation the engine asks about comes from the user's tap. A server redirect keeps
 * the tap of the main-frame navigation it redirects, whether or not the engine repeats the gesture;
 * a load the app starts itself ([appLoad]) has none.
 */
class TapChain {
  private var mainFrameTapped = false

  fun tapped(
    isForMainFrame: Boolean,
    hasGesture: Boolean,
    isRedirect: Boolean,
  ): Boolean {
    if (!isForMainFrame) return hasGesture
    if (!isRedirect) mainFrameTapped = hasGesture
    return hasGesture || mainFrameTapped
  }

  fun appLoad() {
    mainFrameTapped = false
  }
}

private fun schemeOf(url: String) =
  schemePattern
    .find(url)
    ?.groupValues
    ?.get(1)
    ?.lowercase()

// The host of an absolute web address, lowercase; null for anything else.
private fun hostOf(url: String): String? =
  try {
    java.net
      .URI(url)
      .host
      ?.lowercase()
      ?.takeIf { it.isNotEmpty() }
  } catch (malformed: java.net.URISyntaxException) {
    null
  }

/** Whether [url] is an http or https address. */
fun isWebAddress(url: String): Boolean = schemeOf(url) in setOf("http", "https")

/** The https `S.browser_fallback_url` extra of an `intent:` address, decoded; null otherwise. */
private fun fallbackUrlOf(intentUrl: String): String? {
  val extras = intentUrl.substringAfter("#Intent;", "").substringBefore(";end")
  val encoded =
    extras.split(';').firstOrNull { it.startsWith("S.browser_fallback_url=") }?.substringAfter('=')
      ?: return null
  // Percent-decoding only, as Intent.parseUri does: a plus sign stays a plus sign.
  val decoded =
    try {
      URLDecoder.decode(encoded.replace("+", "%2B"), "UTF-8")
    } catch (malformed: IllegalArgumentException) {
      return null
    }
  return decoded.takeIf {
    it.startsWith("https://", ignoreCase = true) &&
      it.length > "https://".length
  }
}
