package com.pelmora.webview

import android.net.Uri
import android.view.View
import android.webkit.GeolocationPermissions
import android.webkit.PermissionRequest
import android.webkit.ValueCallback
import android.webkit.WebChromeClient
import android.webkit.WebView

/** What the chrome client passes on to the controller that owns the web view. */
interface ChromeCallbacks {
  /** Must deliver exactly one answer to [callback]; the chooser has already been answered "handled". */
  fun showFileChooser(view: WebView, callback: ValueCallback<Array<Uri>>, mode: Int, acceptTypes: List<String>)

  fun showCustomView(view: View, callback: WebChromeClient.CustomViewCallback)

  fun hideCustomView()
}

/**
 * The app's fixed answers to a page's requests to the browser: protected resources and location
 * denied without a prompt, file choosers taken over, full-screen elements shown. Everything else
 * (new windows, script dialogs, console messages, progress) keeps the engine's own behaviour.
 */
class ChromeClient(private val chrome: ChromeCallbacks) : WebChromeClient() {
  override fun onPermissionRequest(request: PermissionRequest?) {
    request?.deny()
  }

  override fun onGeolocationPermissionsShowPrompt(origin: String?, callback: GeolocationPermissions.Callback?) {
    // Denied for the asking origin, and not remembered.
    callback?.invoke(origin, false, false)
  }

  override fun onShowFileChooser(
    webView: WebView?,
    filePathCallback: ValueCallback<Array<Uri>>?,
    fileChooserParams: FileChooserParams?,
  ): Boolean {
    if (webView == null || filePathCallback == null) return false
    chrome.showFileChooser(
      webView,
      filePathCallback,
      // No mode at all is no mode JavaScript knows, so it is refused there like any other.
      fileChooserParams?.mode ?: -1,
      fileChooserParams?.acceptTypes?.filterNotNull().orEmpty(),
    )
    return true
  }

  override fun onShowCustomView(view: View?, callback: CustomViewCallback?) {
    if (view != null && callback != null) chrome.showCustomView(view, callback)
  }

  override fun onHideCustomView() {
    chrome.hideCustomView()
  }
}
