package com.pelmora.webview

import android.app.Activity
import android.os.SystemClock
import android.webkit.CookieManager
import android.webkit.WebView

/**
 * The app's web view started as the activity is created, with page scripts on and the first load
 * under way (of the link the activity was opened with, when it is on the site), while JavaScript is
 * still starting; the first controller JavaScript creates for that activity takes it over. Links
 * that reach the running activity go to that web view, or to the one JavaScript holds. There is one at most, and none is started while another web view of the
 * app exists. Everything here runs on the main thread and lives only in memory: a new process starts
 * afresh, whatever the activity saved.
 */
class HeadStart(
  pauses: WebViewPauses,
  private val newWebView: (Activity) -> WebView = { activity -> WebView(activity) },
  cookies: () -> CookieManager = CookieManager::getInstance,
  private val clock: () -> Long = SystemClock::elapsedRealtime,
  private val post: (Runnable) -> Unit = ::postOnMainThread,
) {
  private val started = OpenWebViews(pauses, cookies)
  private var pending: WebViewHolder? = null
  private var owner: Activity? = null

  // The newest activity's start, until a web view made for it takes it: what its first page opens.
  private var launched: Activity? = null
  private var launch: Launch? = null

  /** Whether a controller JavaScript holds has a web view; the module answers, from its own thread. */
  @Volatile
  var webViewInUse: () -> Boolean = { false }

  /** Hands a link to the web view JavaScript holds for the activity; false when it holds none. */
  @Volatile
  var openInWebViewInUse: (Activity, String?) -> Boolean = { _, _ -> false }

  /**
   * The first page is [link] when it is on the site ([siteLink]), the start address otherwise.
   * Without a start address (a build without the config plugin), JavaScript starts as before. No
   * link is a start from the icon.
   */
  fun activityCreated(
    activity: Activity,
    startUrl: String?,
    link: String? = null,
  ) {
    val start = startUrl?.takeIf(String::isNotEmpty)
    launched = activity
    launch = Launch(start, keptLink(null, link, start))
    if (start == null || pending != null || webViewInUse()) return
    val holder = WebViewHolder(NobodyYet, started, newWebView, clock = clock, post = post)
    try {
      holder.startAhead(activity, start, link)
    } catch (failure: RuntimeException) {
      // The system's web view is missing or being updated. The activity must still come up: set-up
      // then meets the same failure when it makes its own web view, and reports it as before.
      holder.destroy()
      return
    }
    launch = null
    pending = holder
    owner = activity
  }

  /**
   * A link reaches the running activity: the web view started for it, or the one JavaScript holds,
   * opens it; before either exists, it is what the first page opens.
   */
  fun linkArrived(
    activity: Activity,
    link: String?,
  ) {
    val waiting = pending
    when {
      waiting != null && activity === owner -> {
        waiting.openLink(link)
      }

      openInWebViewInUse(activity, link) -> {
        Unit
      }

      activity === launched -> {
        launch =
          launch?.let { it.copy(link = keptLink(it.link, link, it.startUrl)) }
      }
    }
  }

  /** The web view started for [activity], handed over once; null when there is none to take. */
  fun adopt(activity: Activity): WebViewHolder? = if (activity === owner) take() else null

  /** For a web view made for [activity] without a head start: its start, taken once. */
  fun takeLaunch(activity: Activity): Launch? {
    if (activity !== launched) return null
    val taken = launch
    launch = null
    return taken
  }

  /** A page that loads before JavaScript holds it follows the font scale too. */
  fun setTextZoom(textZoom: Int) = started.setTextZoom(textZoom)

  /** Cookies of a page that loads before JavaScript holds it are written too. */
  fun activityPaused() = started.flushCookies()

  /** A web view nobody took over goes with its activity. */
  fun activityDestroyed(activity: Activity) {
    if (activity === launched) {
      launched = null
      launch = null
    }
    if (activity === owner) take()?.destroy()
  }

  private fun take(): WebViewHolder? {
    val holder = pending
    pending = null
    owner = null
    return holder
  }
}

/** How an activity was started: the start address its resources hold, and the link it was opened with. */
data class Launch(
  val startUrl: String?,
  val link: String?,
)

// Reached by nothing: before a controller takes the web view over, page events are kept and file
// choosers are refused, and the controller that takes it over reports to JavaScript itself.
private object NobodyYet : WebViewEvents {
  override fun pageStarted(url: String) = Unit

  override fun pageFinished(url: String) = Unit

  override fun resourceError(error: ResourceError) = Unit

  override fun fileChooser(chooser: FileChooserOpened) = Unit
}
