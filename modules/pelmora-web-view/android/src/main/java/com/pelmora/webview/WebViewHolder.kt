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
 * view on the main thread, or takes over the one the activity's creation started ([startAhead]) with
 * its load under way. If the renderer dies, the web view is rebuilt the same way and loads again the
 * address it was showing. Everything but construction runs on the main thread.
 */
class WebViewHolder(
  private val events: WebViewEvents,
  private val openWebViews: OpenWebViews,
  private val newWebView: (Activity) -> WebView = { activity -> WebView(activity) },
  private val newFullScreen: (Activity) -> FullScreenPresenter = FullScreenPresenter::over,
  private val headStart: HeadStart? = null,
) : PageCallbacks,
  ChromeCallbacks {
  private var javaScriptEnabled = false

  // Kept from the start of the first load, which may come before JavaScript listens.
  private var pageEvents = PageEventBuffer<(WebViewEvents) -> Unit>()

  /** The address loading since before JavaScript asked, until it asks for its first load. */
  private var loadingAhead: String? = null

  /** The site's start address: JavaScript's first load, or before it the one the activity's resources hold. */
  private var startAddress: String? = null

  /** A link the activity was opened with, or that reached it since, until the first load opens it. */
  private var launchLink: String? = null
  private var firstLoadAsked = false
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
    current ?: throw WebViewRefusedException(if (destroyed) WebViewRefusal.DESTROYED else WebViewRefusal.NOT_CREATED)

  fun create(activity: Activity?) {
    refuseUnless(!destroyed, WebViewRefusal.DESTROYED)
    refuseUnless(current == null, WebViewRefusal.ALREADY_CREATED)
    if (activity == null) throw WebViewRefusedException(WebViewRefusal.NO_ACTIVITY)
    this.activity = activity
    val view = headStart?.adopt(activity)?.let(::takeOver) ?: build(activity).also { takeLaunch(activity) }
    // Only once there is a web view: the presenter binds a back callback to the activity.
    fullScreen = newFullScreen(activity)
    current = view
    openWebViews.add(this)
    host?.show(view)
  }

  /**
   * Makes the web view with page scripts on and starts loading the first page, for the activity's
   * creation, before JavaScript holds it: [link] when it is on the site of [startUrl], [startUrl]
   * otherwise. Until a controller takes it over, nothing of it is on screen: full screen and file
   * choosers are refused, and page events are kept.
   */
  fun startAhead(
    activity: Activity,
    startUrl: String,
    link: String?,
  ) {
    refuseUnless(!destroyed && current == null, WebViewRefusal.ALREADY_CREATED)
    this.activity = activity
    javaScriptEnabled = true
    val view = build(activity)
    current = view
    openWebViews.add(this)
    startAddress = startUrl
    launchLink = link
    val first = siteLink(link, startUrl) ?: startUrl
    loadingAhead = first
    address = first
    view.loadUrl(first)
  }

  /** Without a head start, the activity's start comes from its creation all the same. */
  private fun takeLaunch(activity: Activity) {
    val launch = headStart?.takeLaunch(activity) ?: return
    startAddress = launch.startUrl
    launchLink = launch.link
  }

  /** Takes [started]'s web view, its state and its kept events; the engine reports here from now on. */
  private fun takeOver(started: WebViewHolder): WebView {
    val view = started.requireWebView()
    javaScriptEnabled = started.javaScriptEnabled
    address = started.address
    loadingAhead = started.loadingAhead
    startAddress = started.startAddress
    launchLink = started.launchLink
    pageEvents = started.pageEvents
    view.setWebViewClient(PageClient(this))
    view.setWebChromeClient(ChromeClient(this))
    // The shell is left empty, without destroying the web view that now lives here.
    started.current = null
    started.destroyed = true
    started.openWebViews.remove(started)
    return view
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

  /** A mode that already holds changes nothing. */
  fun setJavaScriptEnabled(enabled: Boolean) {
    val view = webView
    if (enabled == javaScriptEnabled) return
    view.settings.setJavaScriptEnabled(enabled)
    javaScriptEnabled = enabled
  }

  /** A navigation listener is attached in JavaScript: the kept page events first, then live ones. */
  fun startPageEvents() {
    requireWebView()
    pageEvents.listen { event -> event(events) }
  }

  /** A file-selection hook is installed in JavaScript: choosers go there from now on. */
  fun takeOverFileChoosers() {
    requireWebView()
    takesFileChoosers = true
  }

  /**
   * JavaScript's first load is of the start address: it opens the link the activity was opened with
   * instead, when that link is on the site ([siteLink]). The load begun before JavaScript asked is
   * not begun again when it asks for the same page.
   */
  fun loadUrl(url: String) {
    val view = webView
    val target = if (firstLoadAsked) url else siteLink(launchLink, url) ?: url
    if (!firstLoadAsked) startAddress = url
    firstLoadAsked = true
    launchLink = null
    val underWay = loadingAhead
    loadingAhead = null
    if (target == underWay) return
    view.loadUrl(target)
    address = target
  }

  /** Whether this is a web view made for [activity]. */
  fun isFor(activity: Activity): Boolean = activity === this.activity && current != null

  /**
   * A link reached the activity while it runs. On the site, it loads in this web view as an
   * ordinary navigation, a new entry of its history; anything else changes nothing. Before
   * JavaScript's first load, it is what that load opens, and a page started ahead gives way to it.
   */
  fun openLink(link: String?) {
    val view = current ?: return
    val start = startAddress
    if (!firstLoadAsked && (start == null || loadingAhead == null)) {
      launchLink = keptLink(launchLink, link, start)
      return
    }
    val target = siteLink(link, checkNotNull(start)) ?: return
    if (!firstLoadAsked) {
      launchLink = link
      loadingAhead = target
    }
    view.loadUrl(target)
    address = target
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
    pageEvents.close()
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
    pageEvents.offer { it.pageStarted(url) }
  }

  override fun pageFinished(view: WebView, url: String) {
    if (view === current) pageEvents.offer { it.pageFinished(url) }
  }

  override fun resourceError(view: WebView, error: ResourceError) {
    if (view === current) pageEvents.offer { it.resourceError(error) }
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
