package com.pelmora.webview

import android.content.Context
import android.os.Looper
import android.view.ViewGroup
import android.webkit.WebView
import expo.modules.kotlin.AppContext
import expo.modules.kotlin.exception.CodedException
import expo.modules.kotlin.functions.Queues
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition
import expo.modules.kotlin.sharedobjects.SharedObject
import expo.modules.kotlin.views.ExpoView

// The Expo glue: names, threads and lifecycle only. The behaviour is in the plain classes beside it.

class PelmoraWebViewModule : Module() {
  // Not `registry`: Module has a final member of that name (Expo's module registry).
  private val openWebViews = OpenWebViews(appWebViewPauses)
  private val events = EventGate()

  init {
    // No web view is started with a new activity while one of this runtime's exists.
    appHeadStart.webViewInUse = { !openWebViews.isEmpty }
    // Paused, flushed and torn down with the activity they were made for.
    appActivityLifecycle.runtimeWebViews = openWebViews
    // Links reaching the running activity open in its web view; called on the main thread.
    appHeadStart.openInWebViewInUse = openWebViews::openLink
  }

  override fun definition() =
    ModuleDefinition {
      Name("PelmoraWebViewModule")

      Class(NativeWebViewController::class) {
        Constructor { NativeWebViewController(appContext, openWebViews, events) }
        Events(NativeEvents.names)

        // All on the main queue: web views live on the main thread, and the queue keeps the order
        // in which JavaScript issued the requests.
        AsyncFunction("createWebView") { controller: NativeWebViewController ->
          coded { controller.createWebView() }
        }.runOnQueue(Queues.MAIN)
        AsyncFunction(
          "setJavaScriptEnabled",
        ) { controller: NativeWebViewController, enabled: Boolean ->
          coded { controller.holder.setJavaScriptEnabled(enabled) }
        }.runOnQueue(Queues.MAIN)
        AsyncFunction("startPageEvents") { controller: NativeWebViewController ->
          coded { controller.holder.startPageEvents() }
        }.runOnQueue(Queues.MAIN)
        AsyncFunction("takeOverFileChoosers") { controller: NativeWebViewController ->
          coded { controller.holder.takeOverFileChoosers() }
        }.runOnQueue(Queues.MAIN)
        AsyncFunction("loadUrl") { controller: NativeWebViewController, url: String ->
          coded { controller.holder.loadUrl(url) }
        }.runOnQueue(Queues.MAIN)
        AsyncFunction("reload") { controller: NativeWebViewController ->
          coded { controller.holder.reload() }
        }.runOnQueue(Queues.MAIN)
        AsyncFunction("canGoBack") { controller: NativeWebViewController ->
          coded { controller.holder.canGoBack() }
        }.runOnQueue(Queues.MAIN)
        AsyncFunction("goBack") { controller: NativeWebViewController ->
          coded { controller.holder.goBack() }
        }.runOnQueue(Queues.MAIN)
        AsyncFunction("leaveFullScreen") { controller: NativeWebViewController ->
          coded { controller.holder.leaveFullScreen() }
        }.runOnQueue(Queues.MAIN)
        AsyncFunction(
          "answerFileChooser",
        ) { controller: NativeWebViewController, requestId: Int, uris: List<String> ->
          controller.holder.answerFileChooser(requestId, uris)
        }.runOnQueue(Queues.MAIN)
      }

      // Android's start-up marker, read by start-up metrics; JavaScript decides when the start is
      // complete and calls this once. On the main thread, where the activity keeps its state.
      AsyncFunction("reportFullyDrawn") {
        appContext.currentActivity?.reportFullyDrawn()
        Unit
      }.runOnQueue(Queues.MAIN)

      // On Expo's module queue, off the main thread: the files may be many.
      AsyncFunction(
        "clearCacheFolder",
      ) { name: String -> clearCacheFolder(appContext.cacheDirectory, name) }

      // The web views hold the activity; they go with it (also through the activity lifecycle, for
      // an activity that is no longer React Native's current one), and with the JavaScript runtime.
      OnActivityDestroys { onMainThread { openWebViews.destroyAll() } }
      OnDestroy {
        events.close()
        onMainThread { openWebViews.destroyAll() }
      }

      View(WebViewSurfaceView::class) {
        Name("WebViewSurfaceView")
        Prop("controller") { view: WebViewSurfaceView, controller: NativeWebViewController ->
          view.bind(controller.holder)
        }
        OnViewDestroys { view: WebViewSurfaceView -> view.unbind() }
      }
    }
}

/**
 * One web view controller, shared with JavaScript: its requests are the class's functions, its page
 * events are emitted on it. JavaScript constructs it on its own thread; its web view is made by
 * createWebView, on the main thread.
 *
 * When JavaScript releases it (release(), or the garbage collector once nothing refers to it), Expo
 * calls [sharedObjectDidRelease]: the web view is destroyed on the main thread, a waiting chooser is
 * answered as cancelled, and the surface showing it goes blank. The screen holds its controller for
 * the whole run, so in the app that happens only as the JavaScript runtime itself goes, after the
 * module's teardown has already destroyed it.
 */
class NativeWebViewController(
  appContext: AppContext,
  openWebViews: OpenWebViews,
  events: EventGate,
) : SharedObject(appContext),
  WebViewEvents {
  val holder = WebViewHolder(ClosableEvents(this, events), openWebViews, headStart = appHeadStart)

  /** Takes over the web view the activity's creation started, if it was for this activity. */
  fun createWebView() = holder.create(appContext?.currentActivity)

  override fun pageStarted(url: String) = emit(NativeEvents.pageStarted(url))

  override fun pageFinished(url: String) = emit(NativeEvents.pageFinished(url))

  override fun resourceError(error: ResourceError) = emit(NativeEvents.resourceError(error))

  override fun fileChooser(chooser: FileChooserOpened) = emit(NativeEvents.fileChooser(chooser))

  private fun emit(event: NativeEvent) = emit(event.name, event.payload)

  override fun sharedObjectDidRelease() = onMainThread { holder.destroy() }
}

/** The display surface: shows the web view of the controller it is bound to. */
class WebViewSurfaceView(
  context: Context,
  appContext: AppContext,
) : ExpoView(context, appContext),
  WebViewHost {
  // The web view is a plain Android child that React Native does not lay out.
  override val shouldUseAndroidLayout = true

  private val binding = SurfaceBinding(this) { removeAllViews() }

  fun bind(holder: WebViewHolder) = binding.bind(holder)

  fun unbind() = binding.unbind()

  override fun show(webView: WebView) {
    if (webView.parent === this) return
    detachFromParent(webView)
    removeAllViews()
    addView(
      webView,
      ViewGroup.LayoutParams(
        ViewGroup.LayoutParams.MATCH_PARENT,
        ViewGroup.LayoutParams.MATCH_PARENT,
      ),
    )
  }
}

/** A controller's refusal reaches JavaScript as Expo's coded error, with the refusal's own code. */
private inline fun <T> coded(request: () -> T): T =
  try {
    request()
  } catch (refused: WebViewRefusedException) {
    throw CodedException(refused.code, refused.message, refused)
  }

private fun onMainThread(block: () -> Unit) {
  if (Looper.myLooper() == Looper.getMainLooper()) block() else postOnMainThread(Runnable(block))
}
