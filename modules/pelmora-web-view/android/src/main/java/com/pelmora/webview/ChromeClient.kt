package com.pelmora.webview

import android.net.Uri
import android.os.Message
import android.view.View
import android.webkit.GeolocationPermissions
import android.webkit.PermissionRequest
import android.webkit.ValueCallback
import android.webkit.WebChromeClient
import android.webkit.WebView

/** What the chrome client passes on to the controller that owns the web view. */
interface ChromeCallbacks {
  /** Must deliver exactly one answer to [callback]; the chooser has already been answered "handled". */
  fun showFileChooser(
    view: WebView,
    callback: ValueCallback<Array<Uri>>,
    mode: Int,
    acceptTypes: List<String>,
  )

  fun showCustomView(
    view: View,
    callback: WebChromeClient.CustomViewCallback,
  )

  fun hideCustomView()

  /**
   * A page opened a window with the user's tap: [resultMsg] must be sent with a web view in its
   * transport, whose first navigation the app takes; false when the window is refused.
   */
  fun openWindow(
    view: WebView,
    resultMsg: Message,
  ): Boolean
}

/**
 * The app's fixed answers to a page's requests to the browser: protected resources and location
 * denied without a prompt, file choosers taken over, full-screen elements shown, a new window
 * opened by a tap shown in the same web view (one opened without a tap is dropped). Everything else
 * (script dialogs, console messages, progress) keeps the engine's own behaviour.
 */
class ChromeClient(
  private val chrome: ChromeCallbacks,
) : WebChromeClient() {
  override fun onPermissionRequest(request: PermissionRequest?) {
    request?.deny()
  }

  override fun onGeolocationPermissionsShowPrompt(
    origin: String?,
    callback: GeolocationPermissions.Callback?,
  ) {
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

  override fun onShowCustomView(
    view: View?,
    callback: CustomViewCallback?,
  ) {
    if (view != null && callback != null) chrome.showCustomView(view, callback)
  }

  override fun onHideCustomView() {
    chrome.hideCustomView()
  }

  override fun onCreateWindow(
    view: WebView?,
    isDialog: Boolean,
    isUserGesture: Boolean,
    resultMsg: Message?,
  ): Boolean {
    if (view == null || resultMsg == null || !isUserGesture) return false
    return chrome.openWindow(view, resultMsg)
  }
}
