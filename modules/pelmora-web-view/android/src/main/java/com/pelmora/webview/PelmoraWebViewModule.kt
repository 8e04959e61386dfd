package com.pelmora.webview

import android.content.Context
import android.os.Handler
import android.os.Looper
import android.view.ViewGroup
import android.webkit.WebView
import expo.modules.kotlin.AppContext
import expo.modules.kotlin.functions.Queues
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition
import expo.modules.kotlin.views.ExpoView

// The Expo glue: names, threads and lifecycle only. The behaviour is in the plain classes beside it.

private const val PAGE_STARTED = "pageStarted"
private const val PAGE_FINISHED = "pageFinished"
private const val RESOURCE_ERROR = "resourceError"
private const val FILE_CHOOSER = "fileChooser"

class PelmoraWebViewModule : Module() {
  // Not `registry`: Module has a final member of that name (Expo's module registry).
  private val webViews by lazy { WebViewRegistry(ModuleEvents(this), appHeadStart) }

  override fun definition() =
    ModuleDefinition {
      Name("PelmoraWebView")
      Events(PAGE_STARTED, PAGE_FINISHED, RESOURCE_ERROR, FILE_CHOOSER)

      // All on the main queue: web views live on the main thread, and the queue keeps the order
      // in which JavaScript issued the requests.
      AsyncFunction("createWebView") { id: Int ->
        webViews.create(id, appContext.currentActivity)
      }.runOnQueue(Queues.MAIN)
      AsyncFunction("setJavaScriptEnabled") { id: Int, enabled: Boolean ->
        webViews.controller(id).setJavaScriptEnabled(enabled)
      }.runOnQueue(Queues.MAIN)
      AsyncFunction("startPageEvents") { id: Int ->
        webViews.controller(id).startPageEvents()
      }.runOnQueue(Queues.MAIN)
      AsyncFunction("takeOverFileChoosers") { id: Int ->
        webViews.controller(id).takeOverFileChoosers()
      }.runOnQueue(Queues.MAIN)
      AsyncFunction("loadUrl") { id: Int, url: String ->
        webViews.controller(id).loadUrl(url)
      }.runOnQueue(Queues.MAIN)
      AsyncFunction("reload") { id: Int ->
        webViews.controller(id).reload()
      }.runOnQueue(Queues.MAIN)
      AsyncFunction("canGoBack") { id: Int ->
        webViews.controller(id).canGoBack()
      }.runOnQueue(Queues.MAIN)
      AsyncFunction("goBack") { id: Int ->
        webViews.controller(id).goBack()
      }.runOnQueue(Queues.MAIN)
      AsyncFunction("answerFileChooser") { id: Int, requestId: Int, uris: List<String> ->
        webViews.answerFileChooser(id, requestId, uris)
      }.runOnQueue(Queues.MAIN)

      OnActivityEntersBackground { webViews.flushCookies() }
      // The web views hold the activity; they go with it, and with the JavaScript runtime.
      OnActivityDestroys { onMainThread { webViews.destroyAll() } }
      OnDestroy { onMainThread { webViews.destroyAll() } }

      View(PelmoraWebViewSurface::class) {
        Name("PelmoraWebViewSurface")
        Prop("controllerId") { view: PelmoraWebViewSurface, id: Int -> view.bind(webViews, id) }
        OnViewDestroys { view: PelmoraWebViewSurface -> view.unbind() }
      }
    }
}

/** The display surface: shows the web view of the controller it is bound to. */
class PelmoraWebViewSurface(
  context: Context,
  appContext: AppContext,
) : ExpoView(context, appContext),
  WebViewHost {
  // The web view is a plain Android child that React Native does not lay out.
  override val shouldUseAndroidLayout = true

  private var registry: WebViewRegistry? = null
  private var controllerId = 0

  fun bind(registry: WebViewRegistry, controllerId: Int) {
    unbind()
    this.registry = registry
    this.controllerId = controllerId
    registry.attach(controllerId, this)
  }

  fun unbind() {
    registry?.detach(controllerId, this)
    registry = null
    removeAllViews()
  }

  override fun show(webView: WebView) {
    if (webView.parent === this) return
    detachFromParent(webView)
    removeAllViews()
    addView(webView, ViewGroup.LayoutParams(ViewGroup.LayoutParams.MATCH_PARENT, ViewGroup.LayoutParams.MATCH_PARENT))
  }
}

private class ModuleEvents(
  private val module: Module,
) : WebViewEvents {
  override fun pageStarted(controllerId: Int, url: String) =
    module.sendEvent(PAGE_STARTED, mapOf("controllerId" to controllerId, "url" to url))

  override fun pageFinished(controllerId: Int, url: String) =
    module.sendEvent(PAGE_FINISHED, mapOf("controllerId" to controllerId, "url" to url))

  override fun resourceError(controllerId: Int, error: ResourceError) =
    module.sendEvent(
      RESOURCE_ERROR,
      mapOf(
        "controllerId" to controllerId,
        "isForMainFrame" to error.isForMainFrame,
        "errorCode" to error.errorCode,
        "description" to error.description,
        "url" to error.url,
      ),
    )

  override fun fileChooser(controllerId: Int, chooser: FileChooserOpened) =
    module.sendEvent(
      FILE_CHOOSER,
      mapOf(
        "controllerId" to controllerId,
        "requestId" to chooser.requestId,
        "mode" to chooser.mode,
        "acceptTypes" to chooser.acceptTypes,
      ),
    )
}

private fun onMainThread(block: () -> Unit) {
  if (Looper.myLooper() == Looper.getMainLooper()) block() else Handler(Looper.getMainLooper()).post(block)
}
