package com.pelmora.webview

import android.app.Activity
import android.os.SystemClock
import android.webkit.CookieManager
import android.webkit.WebView

/**
 * The app's web view started as the activity is created, with page scripts on and the first load
 * under way, while JavaScript is still starting; the first controller JavaScript creates for that
 * activity takes it over. There is one at most, and none is started while another web view of the
 * app exists. Everything here runs on the main thread and lives only in memory: a new process starts
 * afresh, whatever the activity saved.
 */
class HeadStart(
  pauses: WebViewPauses,
  private val newWebView: (Activity) -> WebView = { activity -> WebView(activity) },
  cookies: () -> CookieManager = CookieManager::getInstance,
  private val clock: () -> Long = SystemClock::elapsedRealtime,
) {
  private val started = OpenWebViews(pauses, cookies)
  private var pending: WebViewHolder? = null
  private var owner: Activity? = null

  /** Whether a controller JavaScript holds has a web view; the module answers, from its own thread. */
  @Volatile
  var webViewInUse: () -> Boolean = { false }

  /** Without a start address (a build without the config plugin), JavaScript starts as before. */
  fun activityCreated(
    activity: Activity,
    startUrl: String?,
  ) {
    if (startUrl.isNullOrEmpty() || pending != null || webViewInUse()) return
    val holder = WebViewHolder(NobodyYet, started, newWebView, clock = clock)
    try {
      holder.startAhead(activity, startUrl)
    } catch (failure: RuntimeException) {
      // The system's web view is missing or being updated. The activity must still come up: set-up
      // then meets the same failure when it makes its own web view, and reports it as before.
      holder.destroy()
      return
    }
    pending = holder
    owner = activity
  }

  /** The web view started for [activity], handed over once; null when there is none to take. */
  fun adopt(activity: Activity): WebViewHolder? = if (activity === owner) take() else null

  /** Cookies of a page that loads before JavaScript holds it are written too. */
  fun activityPaused() = started.flushCookies()

  /** A web view nobody took over goes with its activity. */
  fun activityDestroyed(activity: Activity) {
    if (activity === owner) take()?.destroy()
  }

  private fun take(): WebViewHolder? {
    val holder = pending
    pending = null
    owner = null
    return holder
  }
}

// Reached by nothing: before a controller takes the web view over, page events are kept and file
// choosers are refused, and the controller that takes it over reports to JavaScript itself.
private object NobodyYet : WebViewEvents {
  override fun pageStarted(url: String) = Unit

  override fun pageFinished(url: String) = Unit

  override fun resourceError(error: ResourceError) = Unit

  override fun fileChooser(chooser: FileChooserOpened) = Unit
}
