package com.pelmora.webview

import android.graphics.Bitmap
import android.os.Handler
import android.os.Looper
import android.os.Message
import android.webkit.RenderProcessGoneDetail
import android.webkit.WebResourceRequest
import android.webkit.WebView
import android.webkit.WebViewClient

/**
 * The window a page opened with the user's tap: a bare web view handed to the engine, whose first
 * address the opener takes ([NewWindowClient]). One at a time: a window that never took an address
 * is kept until the next window or the teardown ([close]); one that has served goes at once, on
 * the main thread's next turn ([post]), as its own callback is still running then.
 */
class NewWindows(
  private val post: (Runnable) -> Unit,
) {
  private var window: WebView? = null

  /**
   * Answers the engine's request for a window: a web view from [make] goes into [resultMsg]'s
   * [transport], and its first address to [navigate].
   */
  fun open(
    make: () -> WebView,
    resultMsg: Message,
    transport: WebView.WebViewTransport,
    navigate: (String) -> Unit,
  ) {
    close()
    val window = make()
    window.setWebViewClient(clientFor(window, navigate))
    this.window = window
    transport.setWebView(window)
    resultMsg.sendToTarget()
  }

  /** Takes [other]'s open window, whose first address goes to [navigate] from now on. */
  fun takeFrom(
    other: NewWindows,
    navigate: (String) -> Unit,
  ) {
    window = other.window?.also { it.setWebViewClient(clientFor(it, navigate)) }
    other.window = null
  }

  fun close() {
    window?.destroy()
    window = null
  }

  private fun clientFor(
    window: WebView,
    navigate: (String) -> Unit,
  ) = NewWindowClient(
    navigate = navigate,
    served = {
      // Destroyed later, as its own callback is still running; nobody answers for it any more.
      if (this.window === window) this.window = null
      post { window.destroy() }
    },
  )
}

/**
 * The client of the bare web view handed to the engine for a new window: it loads nothing itself,
 * and hands the window's first address to [navigate], once. The engine asks about that address
 * in shouldOverrideUrlLoading; a window the opener fills in itself may only report its page start.
 * Once the address is taken, or the window's renderer is gone, [served] says the window's web view
 * may go.
 */
class NewWindowClient(
  private val navigate: (String) -> Unit,
  private val served: () -> Unit,
) : WebViewClient() {
  private var taken = false

  override fun shouldOverrideUrlLoading(
    view: WebView?,
    request: WebResourceRequest?,
  ): Boolean {
    request?.url?.toString()?.let(::take)
    return true
  }

  override fun onPageStarted(
    view: WebView?,
    url: String?,
    favicon: Bitmap?,
  ) {
    if (url != null && url != "about:blank") take(url)
  }

  /**
   * The window shares its opener's renderer. Chromium ends the whole app when any web view of a dead
   * renderer answers "not handled", the platform's default (AwBrowserTerminator).
   */
  override fun onRenderProcessGone(
    view: WebView?,
    detail: RenderProcessGoneDetail?,
  ): Boolean {
    if (!taken) {
      taken = true
      served()
    }
    return true
  }

  private fun take(url: String) {
    if (taken) return
    taken = true
    navigate(url)
    served()
  }
}

/**
 * On the main thread's queue. Not a view's post: the new window's web view is never attached to a
 * window, and an unattached view keeps its posts until it is (View.post in Android's sources).
 */
internal fun postOnMainThread(task: Runnable) {
  Handler(Looper.getMainLooper()).post(task)
}
