package com.pelmora.webview

import android.net.Uri
import android.view.View
import android.webkit.ValueCallback
import android.webkit.WebChromeClient
import android.webkit.WebView

/** Where a controller's web view is shown: the display surface bound to the controller. */
fun interface WebViewHost {
  /** Takes [webView] in place of whatever it showed, out of any other parent it had. */
  fun show(webView: WebView)
}

/**
 * One web view of the app, owned here under its controller id rather than by a display surface, so
 * it takes requests before any surface exists and keeps its page and history across re-mounts. If
 * its renderer dies, it is rebuilt the same way and loads again the address it was showing.
 */
class WebViewController(
  val id: Int,
  private val newWebView: () -> WebView,
  private val events: WebViewEvents,
  private val fullScreen: FullScreenPresenter,
  private val nextRequestId: () -> Int,
) : PageCallbacks,
  ChromeCallbacks {
  private var javaScriptEnabled = false
  private var sendsPageEvents = false
  private var takesFileChoosers = false
  private var address: String? = null
  private var host: WebViewHost? = null
  private val chooser = PendingFileChooser()

  var webView: WebView = build()
    private set

  private fun build(): WebView {
    val view = newWebView()
    applyFixedConfiguration(view.settings)
    if (javaScriptEnabled) view.settings.setJavaScriptEnabled(true)
    view.setWebViewClient(PageClient(this))
    view.setWebChromeClient(ChromeClient(this))
    view.setDownloadListener(IgnoreDownloads)
    return view
  }

  fun setJavaScriptEnabled(enabled: Boolean) {
    javaScriptEnabled = enabled
    webView.settings.setJavaScriptEnabled(enabled)
  }

  /** A navigation listener is attached in JavaScript: page events flow from now on. */
  fun startPageEvents() {
    sendsPageEvents = true
  }

  /** A file-selection hook is installed in JavaScript: choosers go there from now on. */
  fun takeOverFileChoosers() {
    takesFileChoosers = true
  }

  fun loadUrl(url: String) {
    address = url
    webView.loadUrl(url)
  }

  fun reload() = webView.reload()

  fun canGoBack(): Boolean = webView.canGoBack()

  fun goBack() = webView.goBack()

  fun answerFileChooser(requestId: Int, uris: List<String>) = chooser.answer(requestId, uris)

  fun attach(host: WebViewHost) {
    this.host = host
    host.show(webView)
  }

  /** A surface goes away; one that was replaced by a newer surface already changes nothing. */
  fun detach(host: WebViewHost) {
    if (this.host === host) this.host = null
  }

  fun destroy() {
    chooser.cancel()
    fullScreen.release()
    host = null
    detachFromParent(webView)
    webView.destroy()
  }

  override fun pageStarted(view: WebView, url: String) {
    address = url
    // The page that opened a chooser is going away; its chooser is answered now.
    chooser.cancel()
    if (sendsPageEvents) events.pageStarted(id, url)
  }

  override fun pageFinished(view: WebView, url: String) {
    if (sendsPageEvents) events.pageFinished(id, url)
  }

  override fun resourceError(view: WebView, error: ResourceError) {
    if (sendsPageEvents) events.resourceError(id, error)
  }

  override fun addressChanged(view: WebView, url: String) {
    address = url
  }

  override fun rendererGone(view: WebView) {
    if (view !== webView) return
    chooser.cancel()
    // The element belonged to the dead renderer; there is nobody left to tell.
    fullScreen.hide()
    detachFromParent(view)
    view.destroy()
    webView = build()
    host?.show(webView)
    address?.let { webView.loadUrl(it) }
  }

  override fun showFileChooser(view: WebView, callback: ValueCallback<Array<Uri>>, mode: Int, acceptTypes: List<String>) {
    if (!takesFileChoosers) {
      callback.onReceiveValue(null)
      return
    }
    val requestId = nextRequestId()
    chooser.open(requestId, callback)
    events.fileChooser(id, FileChooserOpened(requestId, mode, acceptTypes))
  }

  override fun showCustomView(view: View, callback: WebChromeClient.CustomViewCallback) = fullScreen.show(view, callback)

  override fun hideCustomView() = fullScreen.hide()
}
