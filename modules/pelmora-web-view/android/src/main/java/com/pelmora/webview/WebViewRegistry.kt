package com.pelmora.webview

import android.app.Activity
import android.webkit.CookieManager
import android.webkit.WebView

/**
 * The app's web views by controller id. Everything here runs on the main thread. A surface may be
 * bound to an id before its controller is made; it is given the web view once it is.
 */
class WebViewRegistry(
  private val events: WebViewEvents,
  private val headStart: HeadStart = HeadStart(),
  private val newWebView: (Activity) -> WebView = { activity -> WebView(activity) },
  private val newFullScreen: (Activity) -> FullScreenPresenter = FullScreenPresenter::over,
  private val cookies: () -> CookieManager = CookieManager::getInstance,
) {
  private val controllers = HashMap<Int, WebViewController>()
  private val waitingHosts = HashMap<Int, WebViewHost>()
  private var lastRequestId = 0

  init {
    headStart.webViewInUse = { controllers.isNotEmpty() }
  }

  /** Adopts the web view the activity's creation started, or makes one when there is none. */
  fun create(id: Int, activity: Activity?) {
    checkNotNull(activity) { "There is no activity to show a web view in." }
    check(id !in controllers) { "Web view controller $id exists already." }
    val controller = headStart.adopt(activity) ?: WebViewController({ newWebView(activity) })
    controller.adopt(IdentifiedEvents(id, events), newFullScreen(activity)) { ++lastRequestId }
    controllers[id] = controller
    waitingHosts.remove(id)?.let(controller::attach)
  }

  fun controller(id: Int): WebViewController = checkNotNull(controllers[id]) { "There is no web view for controller $id." }

  /** An answer for a controller that is gone was already given, as a cancelled chooser. */
  fun answerFileChooser(id: Int, requestId: Int, uris: List<String>) {
    controllers[id]?.answerFileChooser(requestId, uris)
  }

  fun attach(id: Int, host: WebViewHost) {
    val controller = controllers[id]
    if (controller != null) controller.attach(host) else waitingHosts[id] = host
  }

  fun detach(id: Int, host: WebViewHost) {
    controllers[id]?.detach(host)
    if (waitingHosts[id] === host) waitingHosts.remove(id)
  }

  /**
   * Writes cookies to storage, so a fresh sign-in survives the app being killed in the background.
   * Without a web view there is nothing to write, and reaching the cookie store would start the
   * engine on the main thread, or throw while the system's web view is missing or being updated.
   */
  fun flushCookies() {
    if (controllers.isNotEmpty() || headStart.isPending) cookies().flush()
  }

  /** Tears every web view down: each waiting chooser is answered, each page and its renderer freed. */
  fun destroyAll() {
    val all = controllers.values.toList()
    controllers.clear()
    waitingHosts.clear()
    all.forEach(WebViewController::destroy)
  }
}

/** A controller's events, named by its id for JavaScript. */
private class IdentifiedEvents(
  private val id: Int,
  private val events: WebViewEvents,
) : ControllerEvents {
  override fun pageStarted(url: String) = events.pageStarted(id, url)

  override fun pageFinished(url: String) = events.pageFinished(id, url)

  override fun resourceError(error: ResourceError) = events.resourceError(id, error)

  override fun fileChooser(chooser: FileChooserOpened) = events.fileChooser(id, chooser)
}
