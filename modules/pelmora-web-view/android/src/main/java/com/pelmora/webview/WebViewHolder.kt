package com.pelmora.webview

import android.app.Activity
import android.net.Uri
import android.os.Bundle
import android.os.Message
import android.os.SystemClock
import android.view.View
import android.webkit.ValueCallback
import android.webkit.WebChromeClient
import android.webkit.WebView
import android.webkit.WebViewClient

/**
 * The native side of one web view controller. The web view belongs here rather than to a display
 * surface, so it takes requests before any surface exists and keeps its page and history across
 * re-mounts. The holder is made empty, where JavaScript makes the controller; [create] makes its web
 * view on the main thread, or takes over the one the activity's creation started ([startAhead]) with
 * its load under way. If the renderer dies, the web view is rebuilt the same way and takes over the
 * dead one's history, loading again the page it was showing, as often as its [RendererReloadBudget]
 * allows: a page that keeps crashing its renderer ends on the connection error screen, whose Retry
 * loads it again. The first page follows the activity's [LaunchLinks]; windows the page opens are
 * [NewWindows]. Everything but construction runs on the main thread; [post] runs a task on it
 * later.
 */
class WebViewHolder(
  private val events: WebViewEvents,
  private val openWebViews: OpenWebViews,
  private val newWebView: (Activity) -> WebView = { activity -> WebView(activity) },
  private val newFullScreen: (Activity) -> FullScreenPresenter = FullScreenPresenter::over,
  private val headStart: HeadStart? = null,
  private val newLinks: (Activity) -> SystemLinks = { activity -> ActivityLinks(activity) },
  clock: () -> Long = SystemClock::elapsedRealtime,
  post: (Runnable) -> Unit = ::postOnMainThread,
) : PageCallbacks,
  ChromeCallbacks {
  // Goes with the web view when another holder takes it over.
  private var state = WebViewState(RendererReloadBudget(clock))
  private var takesFileChoosers = false
  private var host: WebViewHost? = null
  private val chooser = PendingFileChooser()
  private var lastRequestId = 0
  private var activity: Activity? = null
  private var fullScreen: FullScreenPresenter? = null
  private var current: WebView? = null
  private var destroyed = false

  /** The last rebuild failed: there is no web view until a request builds one again. */
  private var rebuildFailed = false

  private val newWindows = NewWindows(post)

  private val tapChain = TapChain()

  /** The web view shown now. There is none before [create], nor after [destroy]. */
  val webView: WebView
    get() = requireWebView()

  private fun requireWebView(): WebView =
    current
      ?: throw WebViewRefusedException(
        if (destroyed) WebViewRefusal.DESTROYED else WebViewRefusal.NOT_CREATED,
      )

  fun create(activity: Activity?) {
    refuseUnless(!destroyed, WebViewRefusal.DESTROYED)
    refuseUnless(current == null, WebViewRefusal.ALREADY_CREATED)
    if (activity == null) throw WebViewRefusedException(WebViewRefusal.NO_ACTIVITY)
    this.activity = activity
    val view =
      headStart?.adopt(activity)?.let(::takeOver) ?: build(activity).also { takeLaunch(activity) }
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
    state.javaScriptEnabled = true
    val view = build(activity)
    current = view
    openWebViews.add(this)
    val first = state.launchLinks.startAhead(startUrl, link)
    state.address = first
    startLoad(view, first)
  }

  /** Without a head start, the activity's start comes from its creation all the same. */
  private fun takeLaunch(activity: Activity) {
    headStart?.takeLaunch(activity)?.let(state.launchLinks::launched)
  }

  /**
   * Takes [started]'s web view, its state and its kept events; the engine reports here from now on.
   * Null, with [started] gone, when its renderer died and no web view could be made again.
   */
  private fun takeOver(started: WebViewHolder): WebView? {
    val view = started.current
    if (view == null) {
      started.destroy()
      return null
    }
    state = started.state
    view.setWebViewClient(PageClient(this))
    view.setWebChromeClient(ChromeClient(this))
    // A window the page opened before the take-over reports here too, and goes with this holder.
    newWindows.takeFrom(started.newWindows, windowNavigation(view))
    // The shell is left empty, without destroying the web view that now lives here.
    started.current = null
    started.destroyed = true
    started.openWebViews.remove(started)
    return view
  }

  private fun build(activity: Activity): WebView {
    val view = newWebView(activity)
    openWebViews.pauses.track(view)
    applyFixedConfiguration(view.settings)
    if (state.javaScriptEnabled) view.settings.setJavaScriptEnabled(true)
    view.setWebViewClient(PageClient(this))
    view.setWebChromeClient(ChromeClient(this))
    view.setDownloadListener(IgnoreDownloads)
    return view
  }

  /**
   * Whether this holder was made for [activity], and holds it: with a web view or without one (after
   * a failed rebuild), so it must go with the activity.
   */
  fun holdsActivity(activity: Activity): Boolean = this.activity === activity

  /** A mode that already holds changes nothing. */
  fun setJavaScriptEnabled(enabled: Boolean) {
    val view = if (rebuildFailed) null else webView
    if (enabled == state.javaScriptEnabled) return
    view?.settings?.setJavaScriptEnabled(enabled)
    state.javaScriptEnabled = enabled
  }

  /**
   * The web view to take a request. After a failed rebuild it is built again first; null when that
   * fails too, which is reported as a main-frame error.
   */
  private fun webViewForRequest(): WebView? {
    val activity = activity
    if (!rebuildFailed || activity == null) return webView
    return rebuild(activity)
  }

  /** A navigation listener is attached in JavaScript: the kept page events first, then live ones. */
  fun startPageEvents() {
    requireWebView()
    state.pageEvents.listen { event -> event(events) }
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
    val view = webViewForRequest() ?: return
    val unloaded = state.addressUnloaded
    state.addressUnloaded = false
    val (target, loadingAhead) = state.launchLinks.loadAsked(url)
    if (loadingAhead) {
      // Unless the page begun ahead was lost with its renderer: it loads now, with its history.
      if (unloaded) resume(view, target)
      return
    }
    startLoad(view, target)
    state.address = target
  }

  /** Whether this holder has a web view now, made for [activity]: one a link can open in. */
  fun hasWebViewFor(activity: Activity): Boolean = activity === this.activity && current != null

  /**
   * A link reached the activity while it runs. On the site, it loads in this web view as an
   * ordinary navigation, a new entry of its history; anything else changes nothing. Before
   * JavaScript's first load, it is what that load opens, and a page started ahead gives way to it.
   */
  fun openLink(link: String?) {
    val view = current ?: return
    val target = state.launchLinks.linkArrived(link) ?: return
    startLoad(view, target)
    state.address = target
  }

  /**
   * A web view rebuilt without its page takes the lost history and loads the page instead: a fresh
   * one has nothing to reload.
   */
  fun reload() {
    val view = webViewForRequest() ?: return
    val url = state.address
    if (state.addressUnloaded && url != null) {
      state.addressUnloaded = false
      resume(view, url)
    } else {
      beginAppLoad(url)
      view.reload()
    }
  }

  private fun startLoad(
    view: WebView,
    url: String,
  ) {
    beginAppLoad(url)
    view.loadUrl(url)
  }

  /** A load the app starts itself: no tap of the page's leads it to another app. */
  private fun beginAppLoad(url: String?) {
    tapChain.appLoad()
    state.mainFrameLoading = url
  }

  /**
   * The lost history goes into [fresh], whose engine then loads its current entry itself
   * (Chromium's state_serializer.cc: NavigationController::Restore, then LoadIfNecessary); without
   * one, [url] loads.
   */
  private fun resume(
    fresh: WebView,
    url: String,
  ) {
    beginAppLoad(url)
    val history = state.lostHistory
    state.lostHistory = null
    if (history != null && fresh.restoreState(history) != null) return
    fresh.loadUrl(url)
  }

  /** Without a web view, after a failed rebuild, there is no history. */
  fun canGoBack(): Boolean = if (rebuildFailed) false else webView.canGoBack()

  fun goBack() {
    if (!rebuildFailed) webView.goBack()
  }

  /** The system's font scale changed: the page's text follows, as on a web view made now. */
  fun setTextZoom(textZoom: Int) {
    current?.settings?.setTextZoom(textZoom)
  }

  /** Ends the page's full-screen element, if one is shown; whether one was. */
  fun leaveFullScreen(): Boolean = fullScreen?.close() ?: false

  /** An answer for a chooser no longer waited on (or a web view gone) was already given, as a cancel. */
  fun answerFileChooser(
    requestId: Int,
    uris: List<String>,
  ) = chooser.answer(requestId, uris)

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
    state.pageEvents.close()
    chooser.cancel()
    fullScreen?.close()
    // The presenter holds the activity and its window's views; JavaScript may hold this far longer.
    fullScreen = null
    newWindows.close()
    host = null
    current?.let(::discard)
    current = null
    activity = null
    openWebViews.remove(this)
  }

  override fun pageStarted(
    view: WebView,
    url: String,
  ) {
    if (view !== current) return
    state.address = url
    state.mainFrameLoading = null
    // The page that opened a chooser is going away; its chooser is answered now.
    chooser.cancel()
    state.pageEvents.offer { it.pageStarted(url) }
  }

  override fun pageFinished(
    view: WebView,
    url: String,
  ) {
    if (view !== current) return
    state.mainFrameLoading = null
    state.pageEvents.offer { it.pageFinished(url) }
  }

  /** Refused for the page itself, the load is over without a page: the connection error screen. */
  override fun certificateRefused(
    view: WebView,
    url: String,
  ) {
    if (view !== current || url != state.mainFrameLoading) return
    state.mainFrameLoading = null
    state.pageEvents.offer {
      it.resourceError(
        ResourceError(true, WebViewClient.ERROR_FAILED_SSL_HANDSHAKE, CERTIFICATE_REFUSED, url),
      )
    }
  }

  override fun resourceError(
    view: WebView,
    error: ResourceError,
  ) {
    if (view === current) state.pageEvents.offer { it.resourceError(error) }
  }

  override fun addressChanged(
    view: WebView,
    url: String,
  ) {
    if (view === current) state.address = url
  }

  override fun rendererGone(view: WebView) {
    val activity = activity
    if (view !== current || activity == null) return
    chooser.cancel()
    // The element belonged to the dead renderer; there is nobody left to tell.
    fullScreen?.hide()
    // A web view rebuilt without loading has no history of its own; the one kept before stays.
    val saved = Bundle()
    if (view.saveState(saved) != null) state.lostHistory = saved
    discard(view)
    current = null
    val reloads = state.rendererReloads.takeReload()
    val fresh = rebuild(activity) ?: return
    val url = state.address ?: return
    if (reloads) {
      resume(fresh, url)
    } else {
      state.addressUnloaded = true
      reportPageLost()
    }
  }

  /** A web view made afresh, shown where the last one was; null, reported, when it cannot be made. */
  private fun rebuild(activity: Activity): WebView? {
    val fresh =
      try {
        build(activity)
      } catch (failure: RuntimeException) {
        // The system's web view is being updated, or is gone: the app stays up, on the error screen.
        rebuildFailed = true
        state.addressUnloaded = true
        reportPageLost()
        return null
      }
    rebuildFailed = false
    current = fresh
    host?.show(fresh)
    return fresh
  }

  private fun reportPageLost() {
    state.pageEvents.offer {
      it.resourceError(ResourceError(true, WebViewClient.ERROR_UNKNOWN, PAGE_LOST, state.address))
    }
  }

  override fun openWindow(
    view: WebView,
    resultMsg: Message,
  ): Boolean {
    val activity = activity
    val transport = resultMsg.obj as? WebView.WebViewTransport
    if (view !== current || activity == null || transport == null) return false
    newWindows.open({ newWebView(activity) }, resultMsg, transport, windowNavigation(view))
    return true
  }

  /** A window's first address, answered as a navigation of [opener] after a tap. */
  private fun windowNavigation(opener: WebView): (String) -> Unit =
    { url ->
      // To wherever that address may go. Only a web address loads here: a script or blank page
      // meant for the new window never runs in this one.
      val taken =
        opener !== current ||
          navigationTaken(opener, url, isForMainFrame = true, hasGesture = true, isRedirect = false)
      if (!taken && isWebAddress(url)) startLoad(opener, url)
    }

  private fun discard(view: WebView) {
    detachFromParent(view)
    openWebViews.pauses.forget(view)
    view.destroy()
  }

  override fun navigationTaken(
    view: WebView,
    url: String,
    isForMainFrame: Boolean,
    hasGesture: Boolean,
    isRedirect: Boolean,
  ): Boolean {
    val activity = activity
    if (view !== current || activity == null) return false
    val tapped = tapChain.tapped(isForMainFrame, hasGesture, isRedirect)
    return when (
      val navigation =
        navigationFor(
          url,
          isForMainFrame,
          tapped,
          state.launchLinks.startAddress,
        )
    ) {
      Navigation.InPlace -> {
        if (isForMainFrame) state.mainFrameLoading = url
        false
      }

      Navigation.Dropped -> {
        true
      }

      is Navigation.Upgraded -> {
        if (isRedirect && navigation.url == state.mainFrameLoading) {
          // The site sends its https address back to http: loading it again would never end.
          state.mainFrameLoading = null
          state.pageEvents.offer {
            it.resourceError(
              ResourceError(true, WebViewClient.ERROR_REDIRECT_LOOP, REDIRECT_LOOP, url),
            )
          }
        } else {
          startLoad(view, navigation.url)
        }
        true
      }

      is Navigation.ToSystem -> {
        newLinks(activity).view(navigation.url)
        true
      }

      is Navigation.ToSystemIntent -> {
        val fallback = navigation.fallbackUrl
        if (!newLinks(activity).viewIntent(navigation.url) &&
          fallback != null
        ) {
          startLoad(view, fallback)
        }
        true
      }
    }
  }

  override fun showFileChooser(
    view: WebView,
    callback: ValueCallback<Array<Uri>>,
    mode: Int,
    acceptTypes: List<String>,
  ) {
    if (view !== current || !takesFileChoosers) {
      callback.onReceiveValue(null)
      return
    }
    lastRequestId += 1
    chooser.open(lastRequestId, callback)
    events.fileChooser(FileChooserOpened(lastRequestId, mode, acceptTypes))
  }

  override fun showCustomView(
    view: View,
    callback: WebChromeClient.CustomViewCallback,
  ) {
    val presenter = fullScreen
    if (presenter == null) callback.onCustomViewHidden() else presenter.show(view, callback)
  }

  override fun hideCustomView() {
    fullScreen?.hide()
  }
}

private const val PAGE_LOST = "The page's renderer is gone; the page loads again on Retry."
private const val CERTIFICATE_REFUSED =
  "The site's certificate is not trusted; the page was not loaded."
private const val REDIRECT_LOOP = "The site sends its secure address back to an insecure one."

/**
 * What goes with a web view when another holder takes it over (the controller JavaScript makes, from
 * the holder the activity's creation started it in): its page, script mode and kept events, its
 * renderer's reload budget and the activity's launch links.
 */
private class WebViewState(
  /** How often a dead renderer's page loads again. */
  val rendererReloads: RendererReloadBudget,
) {
  var javaScriptEnabled = false

  // Kept from the start of the first load, which may come before JavaScript listens.
  val pageEvents = PageEventBuffer<(WebViewEvents) -> Unit>()

  /** The address shown, or loading, now. */
  var address: String? = null

  val launchLinks = LaunchLinks()

  /** The web view was rebuilt without loading its address; the next reload loads it. */
  var addressUnloaded = false

  /**
   * The history of the web view whose renderer died, until a rebuilt one takes it. The back-forward
   * list lives in the engine's browser side, so a dead renderer's web view still saves it (Chromium's
   * AwContents.saveState asks only that the web view is not destroyed).
   */
  var lostHistory: Bundle? = null

  /** The main-frame address loading now, until its page commits or ends. */
  var mainFrameLoading: String? = null
}
