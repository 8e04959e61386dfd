package com.pelmora.webview

import android.view.ViewGroup
import android.webkit.WebView

/** Where a controller's web view is shown: the display surface bound to the controller. */
fun interface WebViewHost {
  /** Takes [webView] in place of whatever it showed, out of any other parent it had. */
  fun show(webView: WebView)
}

/** Takes a web view out of whatever view group holds it, as a host does before it shows it. */
fun detachFromParent(view: WebView) {
  (view.parent as? ViewGroup)?.removeView(view)
}
