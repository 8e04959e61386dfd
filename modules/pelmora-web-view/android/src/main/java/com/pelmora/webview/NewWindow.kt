package com.pelmora.webview

import android.graphics.Bitmap
import android.webkit.RenderProcessGoneDetail
import android.webkit.WebResourceRequest
import android.webkit.WebView
import android.webkit.WebViewClient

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

  override fun shouldOverrideUrlLoading(view: WebView?, request: WebResourceRequest?): Boolean {
    request?.url?.toString()?.let(::take)
    return true
  }

  override fun onPageStarted(view: WebView?, url: String?, favicon: Bitmap?) {
    if (url != null && url != "about:blank") take(url)
  }

  /**
   * The window shares its opener's renderer. Chromium ends the whole app when any web view of a dead
   * renderer answers "not handled", the platform's default (AwBrowserTerminator).
   */
  override fun onRenderProcessGone(view: WebView?, detail: RenderProcessGoneDetail?): Boolean {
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
