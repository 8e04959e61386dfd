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
 * One web view of the app, owned here rather than by a display surface, so it takes requests before
 * any surface exists and keeps its page and history across re-mounts. If its renderer dies, it is
 * rebuilt the same way and loads again the address it was showing.
 *
 * It may start before JavaScript holds it: the activity's creation makes it with page scripts on
 * and starts the first load ([loadAhead]); JavaScript then [adopt]s it. Page events are kept from the
 * start and reach JavaScript, in order, once it listens.
 */
class WebViewController(
  private val newWebView: () -> WebView,
  scriptsEnabled: Boolean = false,
) : PageCallbacks,
  ChromeCallbacks {
  private var javaScriptEnabled = scriptsEnabled
  private var events: ControllerEvents? = null
  private var fullScreen: FullScreenPresenter? = null
  private val pageEvents = PageEventBuffer<(ControllerEvents) -> Unit>()
  private var takesFileChoosers = false
  private var address: String? = null

  /** The address loading since before JavaScript held this controller, until it asks for a load. */
  private var loadingAhead: String? = null
  private var host: WebViewHost? = null
  private val chooser = PendingFileChooser()
  private var nextRequestId: () -> Int = { 0 }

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

  /** JavaScript holds this controller from now on: what it reports goes to [events]. */
  fun adopt(
    events: ControllerEvents,
    fullScreen: FullScreenPresenter,
    nextRequestId: () -> Int,
  ) {
    check(this.events == null) { "This web view is held by JavaScript already." }
    this.events = events
    this.fullScreen = fullScreen
    this.nextRequestId = nextRequestId
  }

  /** Starts loading [url] before JavaScript asks; its first request for the same load is then kept. */
  fun loadAhead(url: String) {
    loadingAhead = url
    address = url
    webView.loadUrl(url)
  }

  /** A mode that already holds changes nothing. */
  fun setJavaScriptEnabled(enabled: Boolean) {
    if (enabled == javaScriptEnabled) return
    javaScriptEnabled = enabled
    webView.settings.setJavaScriptEnabled(enabled)
  }

  /** A navigation listener is attached in JavaScript: the kept page events go first, then live ones. */
  fun startPageEvents() {
    val events = checkNotNull(events) { "No JavaScript holds this web view to listen to it." }
    pageEvents.listen { event -> event(events) }
  }

  /** A file-selection hook is installed in JavaScript: choosers go there from now on. */
  fun takeOverFileChoosers() {
    takesFileChoosers = true
  }

  /** The load begun ahead of JavaScript is not begun again when JavaScript asks for it. */
  fun loadUrl(url: String) {
    val underWay = loadingAhead
    loadingAhead = null
    if (url == underWay) return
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
    pageEvents.close()
    chooser.cancel()
    fullScreen?.release()
    host = null
    detachFromParent(webView)
    webView.destroy()
  }

  override fun pageStarted(view: WebView, url: String) {
    address = url
    // The page that opened a chooser is going away; its chooser is answered now.
    chooser.cancel()
    pageEvents.offer { it.pageStarted(url) }
  }

  override fun pageFinished(view: WebView, url: String) {
    pageEvents.offer { it.pageFinished(url) }
  }

  override fun resourceError(view: WebView, error: ResourceError) {
    pageEvents.offer { it.resourceError(error) }
  }

  override fun addressChanged(view: WebView, url: String) {
    address = url
  }

  override fun rendererGone(view: WebView) {
    if (view !== webView) return
    chooser.cancel()
    // The element belonged to the dead renderer; there is nobody left to tell.
    fullScreen?.hide()
    detachFromParent(view)
    view.destroy()
    webView = build()
    host?.show(webView)
    address?.let { webView.loadUrl(it) }
  }

  override fun showFileChooser(view: WebView, callback: ValueCallback<Array<Uri>>, mode: Int, acceptTypes: List<String>) {
    val events = events
    if (!takesFileChoosers || events == null) {
      callback.onReceiveValue(null)
      return
    }
    val requestId = nextRequestId()
    chooser.open(requestId, callback)
    events.fileChooser(FileChooserOpened(requestId, mode, acceptTypes))
  }

  /** Not before JavaScript holds the web view: nothing of it is on screen yet. */
  override fun showCustomView(view: View, callback: WebChromeClient.CustomViewCallback) {
    val presenter = fullScreen
    if (presenter == null) callback.onCustomViewHidden() else presenter.show(view, callback)
  }

  override fun hideCustomView() {
    fullScreen?.hide()
  }
}
