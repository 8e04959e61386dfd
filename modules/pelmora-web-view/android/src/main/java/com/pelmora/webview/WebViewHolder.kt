package com.pelmora.webview

import android.app.Activity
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
 * The native side of one web view controller. The web view belongs here rather than to a display
 * surface, so it takes requests before any surface exists and keeps its page and history across
 * re-mounts. The holder is made empty, where JavaScript makes the controller; [create] makes its web
 * view on the main thread. If the renderer dies, the web view is rebuilt the same way and loads again
 * the address it was showing. Everything but construction runs on the main thread.
 */
class WebViewHolder(
  private val events: WebViewEvents,
  private val openWebViews: OpenWebViews,
  private val newWebView: (Activity) -> WebView = { activity -> WebView(activity) },
  private val newFullScreen: (Activity) -> FullScreenPresenter = FullScreenPresenter::over,
) : PageCallbacks,
  ChromeCallbacks {
  private var javaScriptEnabled = false
  private var sendsPageEvents = false
  private var takesFileChoosers = false
  private var address: String? = null
  private var host: WebViewHost? = null
  private val chooser = PendingFileChooser()
  private var lastRequestId = 0
  private var activity: Activity? = null
  private var fullScreen: FullScreenPresenter? = null
  private var current: WebView? = null
  private var destroyed = false

  /** The web view shown now. There is none before [create], nor after [destroy]. */
  val webView: WebView
    get() = requireWebView()

  private fun requireWebView(): WebView =
    checkNotNull(current) { if (destroyed) "This web view was destroyed." else "This web view was never created." }

  fun create(activity: Activity?) {
    check(!destroyed) { "This web view was destroyed." }
    check(current == null) { "This web view exists already." }
    checkNotNull(activity) { "There is no activity to show a web view in." }
    this.activity = activity
    fullScreen = newFullScreen(activity)
    val view = build(activity)
    current = view
    openWebViews.add(this)
    host?.show(view)
  }

  private fun build(activity: Activity): WebView {
    val view = newWebView(activity)
    applyFixedConfiguration(view.settings)
    if (javaScriptEnabled) view.settings.setJavaScriptEnabled(true)
    view.setWebViewClient(PageClient(this))
    view.setWebChromeClient(ChromeClient(this))
    view.setDownloadListener(IgnoreDownloads)
    return view
  }

  fun setJavaScriptEnabled(enabled: Boolean) {
    webView.settings.setJavaScriptEnabled(enabled)
    javaScriptEnabled = enabled
  }

  /** A navigation listener is attached in JavaScript: page events flow from now on. */
  fun startPageEvents() {
    requireWebView()
    sendsPageEvents = true
  }

  /** A file-selection hook is installed in JavaScript: choosers go there from now on. */
  fun takeOverFileChoosers() {
    requireWebView()
    takesFileChoosers = true
  }

  fun loadUrl(url: String) {
    webView.loadUrl(url)
    address = url
  }

  fun reload() = webView.reload()

  fun canGoBack(): Boolean = webView.canGoBack()

  fun goBack() = webView.goBack()

  /** An answer for a chooser no longer waited on (or a web view gone) was already given, as a cancel. */
  fun answerFileChooser(requestId: Int, uris: List<String>) = chooser.answer(requestId, uris)

  /** Shows the web view in [host] from now on, or as soon as it is created. */
  fun attach(host: WebViewHost) {
    this.host = host
    current?.let(host::show)
  }

  /** A surface goes away; one that was replaced by a newer surface already changes nothing. */
  fun detach(host: WebViewHost) {
    if (this.host === host) this.host = null
  }

  /** For good: a waiting chooser is answered, the page and its renderer freed, later events dropped. */
  fun destroy() {
    if (destroyed) return
    destroyed = true
    chooser.cancel()
    fullScreen?.release()
    host = null
    current?.let {
      detachFromParent(it)
      it.destroy()
    }
    current = null
    activity = null
    openWebViews.remove(this)
  }

  override fun pageStarted(view: WebView, url: String) {
    if (view !== current) return
    address = url
    // The page that opened a chooser is going away; its chooser is answered now.
    chooser.cancel()
    if (sendsPageEvents) events.pageStarted(url)
  }

  override fun pageFinished(view: WebView, url: String) {
    if (view === current && sendsPageEvents) events.pageFinished(url)
  }

  override fun resourceError(view: WebView, error: ResourceError) {
    if (view === current && sendsPageEvents) events.resourceError(error)
  }

  override fun addressChanged(view: WebView, url: String) {
    if (view === current) address = url
  }

  override fun rendererGone(view: WebView) {
    val activity = activity
    if (view !== current || activity == null) return
    chooser.cancel()
    // The element belonged to the dead renderer; there is nobody left to tell.
    fullScreen?.hide()
    detachFromParent(view)
    view.destroy()
    val fresh = build(activity)
    current = fresh
    host?.show(fresh)
    address?.let(fresh::loadUrl)
  }

  override fun showFileChooser(view: WebView, callback: ValueCallback<Array<Uri>>, mode: Int, acceptTypes: List<String>) {
    if (view !== current || !takesFileChoosers) {
      callback.onReceiveValue(null)
      return
    }
    lastRequestId += 1
    chooser.open(lastRequestId, callback)
    events.fileChooser(FileChooserOpened(lastRequestId, mode, acceptTypes))
  }

  override fun showCustomView(view: View, callback: WebChromeClient.CustomViewCallback) {
    val presenter = fullScreen
    if (presenter == null) callback.onCustomViewHidden() else presenter.show(view, callback)
  }

  override fun hideCustomView() {
    fullScreen?.hide()
  }
}
