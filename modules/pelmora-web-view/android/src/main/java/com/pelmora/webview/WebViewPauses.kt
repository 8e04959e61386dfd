package com.pelmora.webview

import android.webkit.WebView

/**
 * Rests the app's web views while the app is in the background, so a page's timers, polling and
 * animations stop draining the battery: each web view's own work through onPause, and the engine's
 * layout, parsing and JavaScript timers, which are one for the whole process whichever web view is
 * asked, through pauseTimers. A web view made in the background starts paused. Main thread only;
 * one for the process, shared by every set of web views.
 */
class WebViewPauses {
  private val views = LinkedHashSet<WebView>()
  private var inBackground = false

  // The engine's timers stay paused until some web view resumes them, even after the one that
  // paused them is gone.
  private var timersPaused = false

  /** A new web view, paused at once when the app is in the background. */
  fun track(view: WebView) {
    views += view
    if (inBackground) {
      view.onPause()
      pauseTimers(view)
    } else if (timersPaused) {
      view.resumeTimers()
      timersPaused = false
    }
  }

  /** A web view destroyed. */
  fun forget(view: WebView) {
    views -= view
  }

  fun enterBackground() {
    if (inBackground) return
    inBackground = true
    views.forEach(WebView::onPause)
    views.firstOrNull()?.let(::pauseTimers)
  }

  fun enterForeground() {
    if (!inBackground) return
    inBackground = false
    views.firstOrNull()?.let {
      if (timersPaused) it.resumeTimers()
      timersPaused = false
    }
    views.forEach(WebView::onResume)
  }

  private fun pauseTimers(view: WebView) {
    if (timersPaused) return
    view.pauseTimers()
    timersPaused = true
  }
}
