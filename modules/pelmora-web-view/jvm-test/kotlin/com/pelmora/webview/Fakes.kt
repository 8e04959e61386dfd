package com.pelmora.webview

import android.app.Activity
import android.content.ActivityNotFoundException
import android.content.Context
import android.content.Intent
import android.net.Uri
import android.net.http.SslError
import android.os.Bundle
import android.os.Handler
import android.os.Looper
import android.os.Message
import android.view.View
import android.view.Window
import android.webkit.CookieManager
import android.webkit.DownloadListener
import android.webkit.SslErrorHandler
import android.webkit.ValueCallback
import android.webkit.WebBackForwardList
import android.webkit.WebChromeClient
import android.webkit.WebResourceError
import android.webkit.WebResourceRequest
import android.webkit.WebSettings
import android.webkit.WebView
import android.webkit.WebViewClient
import android.widget.FrameLayout
import androidx.activity.ComponentActivity
import androidx.activity.OnBackPressedCallback
import androidx.lifecycle.Lifecycle
import androidx.lifecycle.LifecycleEventObserver
import androidx.lifecycle.LifecycleObserver
import androidx.lifecycle.LifecycleOwner

/**
 * An activity started by [launchIntent] (none for a test that never asks). It records the intents
 * it starts; [takes] says whether some app takes one, and [refusal] what the system throws instead
 * of starting one it would take.
 */
class FakeActivity(
  private val launchIntent: Intent? = null,
) : Activity() {
  val started = mutableListOf<Intent>()
  var takes: (Intent) -> Boolean = { true }
  var refusal: (Intent) -> RuntimeException? = { null }

  override fun getIntent(): Intent? = launchIntent

  override fun startActivity(intent: Intent) {
    if (!takes(intent)) throw ActivityNotFoundException("No Activity found to handle Intent")
    refusal(intent)?.let { throw it }
    started += intent
  }
}

/** Every setting the app changes, in the order it changed them; also into [steps], if given. */
class RecordingSettings(
  private val steps: MutableList<String>? = null,
) : WebSettings() {
  val calls = mutableListOf<String>()

  override fun setDomStorageEnabled(flag: Boolean) = record("setDomStorageEnabled", flag)

  override fun setJavaScriptCanOpenWindowsAutomatically(flag: Boolean) =
    record("setJavaScriptCanOpenWindowsAutomatically", flag)

  override fun setSupportMultipleWindows(support: Boolean) =
    record("setSupportMultipleWindows", support)

  override fun setLoadWithOverviewMode(overview: Boolean) =
    record("setLoadWithOverviewMode", overview)

  override fun setUseWideViewPort(use: Boolean) = record("setUseWideViewPort", use)

  override fun setDisplayZoomControls(enabled: Boolean) = record("setDisplayZoomControls", enabled)

  override fun setBuiltInZoomControls(enabled: Boolean) = record("setBuiltInZoomControls", enabled)

  override fun setJavaScriptEnabled(flag: Boolean) = record("setJavaScriptEnabled", flag)

  override fun setTextZoom(textZoom: Int) = record("setTextZoom", textZoom)

  private fun record(
    name: String,
    value: Any,
  ) {
    calls += "$name($value)"
    steps?.add("$name($value)")
  }
}

/** A web view that records what it is asked and lets a test play the engine. */
class FakeWebView(
  context: Context,
) : WebView(context) {
  /** Settings, clients and loads, in the order the app gave them. */
  val steps = mutableListOf<String>()
  val recordingSettings = RecordingSettings(steps)
  var client: WebViewClient? = null
  var chrome: WebChromeClient? = null
  var downloads: DownloadListener? = null
  val loaded = mutableListOf<String>()
  val requests = mutableListOf<String>()
  var destroyed = false
  var hasHistory = false

  /** The pages of its history as loads add them, and the one shown; back steps through them. */
  val history = mutableListOf<String>()
  var position = -1

  override fun getSettings(): WebSettings = recordingSettings

  override fun setWebViewClient(client: WebViewClient) {
    this.client = client
    steps += "setWebViewClient(${client.javaClass.simpleName})"
  }

  override fun setWebChromeClient(client: WebChromeClient) {
    chrome = client
    steps += "setWebChromeClient(${client.javaClass.simpleName})"
  }

  override fun setDownloadListener(listener: DownloadListener) {
    downloads = listener
    steps += "setDownloadListener(${listener.javaClass.simpleName})"
  }

  override fun loadUrl(url: String) {
    loaded += url
    requests += "loadUrl($url)"
    steps += "loadUrl($url)"
    // A load adds an entry after the one shown, as the engine does once the page commits.
    while (history.size > position + 1) history.removeAt(history.size - 1)
    history += url
    position = history.size - 1
  }

  override fun clearHistory() {
    requests += "clearHistory"
    if (position >= 0) {
      val shown = history[position]
      history.clear()
      history += shown
      position = 0
    }
  }

  override fun reload() {
    requests += "reload"
  }

  override fun canGoBack(): Boolean {
    requests += "canGoBack"
    return hasHistory || position > 0
  }

  override fun goBack() {
    requests += "goBack"
    if (position > 0) position--
  }

  /** The page shown now, as far as the loads and back steps tell. */
  val shown: String?
    get() = history.getOrNull(position)

  override fun destroy() {
    check(!destroyed) { "destroyed twice" }
    destroyed = true
  }

  /**
   * As Chromium's AwContents: nothing is saved before a first page (GetOpaqueState), and a
   * destroyed web view saves and restores nothing. The bundle only marks the history kept here.
   */
  override fun saveState(outState: Bundle): WebBackForwardList? {
    requests += "saveState"
    if (destroyed || history.isEmpty()) return null
    savedHistories[outState] = history.toList() to position
    return SavedList
  }

  /** The engine takes the entries back and loads the current one itself (state_serializer.cc). */
  override fun restoreState(inState: Bundle): WebBackForwardList? {
    requests += "restoreState"
    val (entries, current) = savedHistories[inState] ?: return null
    if (destroyed) return null
    history.clear()
    history += entries
    position = current
    loaded += entries[current]
    steps += "restoreState"
    return SavedList
  }

  /** Pauses and resumes, of this web view and of the engine's timers through it, in order. */
  val pauses = mutableListOf<String>()

  override fun onPause() {
    pauses += "onPause"
  }

  override fun onResume() {
    pauses += "onResume"
  }

  override fun pauseTimers() {
    pauses += "pauseTimers"
  }

  override fun resumeTimers() {
    pauses += "resumeTimers"
  }

  fun pageStarted(url: String) = client!!.onPageStarted(this, url, null)

  fun pageFinished(url: String) = client!!.onPageFinished(this, url)

  fun rendererGone() = client!!.onRenderProcessGone(this, null)

  /** A server certificate of [url] the engine does not trust: the answers the app gave. */
  fun certificateError(url: String): List<String> {
    val answers = mutableListOf<String>()
    client!!.onReceivedSslError(this, RecordingSslHandler(answers), UntrustedCertificate(url))
    return answers
  }

  /**
   * The page opens a window, with or without the user's tap: the engine's answer, the web view the
   * app handed over and how often the engine's message reached its handler, once the main loop has
   * run what was queued ([deliver]; without it, as when a page opens two windows in one tap, the
   * message waits in the queue).
   */
  fun openWindow(
    userGesture: Boolean,
    deliver: Boolean = true,
  ): OpenedWindow {
    val message = engineWindowMessage()
    val transport = message.obj as WebViewTransport
    val answer = chrome!!.onCreateWindow(this, false, userGesture, message)
    if (deliver) Looper.loop()
    return OpenedWindow(
      answer,
      transport.webView as FakeWebView?,
      windowsDelivered.count {
        it ===
          message
      },
    )
  }

  /** The new-window messages the engine's handler took, in the order it took them. */
  val windowsDelivered = mutableListOf<Message>()

  // As Chromium's WebViewContentsClientAdapter handles the message onCreateWindow is given, once the
  // app sends it: the web view in its transport may be none, but never this one nor one that has
  // navigated, else the engine throws on the main thread.
  private fun engineWindowMessage(): Message {
    val message = Message()
    message.obj = WebViewTransport()
    @Suppress("DEPRECATION")
    message.setTarget(
      object : Handler() {
        override fun handleMessage(msg: Message) {
          val window = (msg.obj as WebViewTransport).webView as FakeWebView?
          require(
            window !== this@FakeWebView,
          ) { "Parent WebView cannot host its own popup window." }
          require(window == null || window.history.isEmpty()) {
            "New WebView for popup window must not have been previously navigated."
          }
          windowsDelivered += msg
        }
      },
    )
    return message
  }

  fun openChooser(
    mode: Int = WebChromeClient.FileChooserParams.MODE_OPEN,
    acceptTypes: Array<String?> = arrayOf(""),
  ): RecordingChooserCallback {
    val callback = RecordingChooserCallback()
    val handled = chrome!!.onShowFileChooser(this, callback, FakeChooserParams(mode, acceptTypes))
    check(handled) { "the chooser was not answered \"handled\"" }
    return callback
  }
}

private val savedHistories = java.util.IdentityHashMap<Bundle, Pair<List<String>, Int>>()

private object SavedList : WebBackForwardList()

class UntrustedCertificate(
  private val address: String,
) : SslError(SSL_UNTRUSTED, null, address) {
  override fun getUrl() = address
}

class RecordingSslHandler(
  private val answers: MutableList<String>,
) : SslErrorHandler() {
  override fun cancel() {
    answers += "cancel"
  }

  override fun proceed() {
    answers += "proceed"
  }
}

/** The engine's answer to a new window, the web view handed back for it, and how often it was sent. */
data class OpenedWindow(
  val answer: Boolean,
  val window: FakeWebView?,
  val sent: Int,
)

/** Everything one controller's web view reported, as readable lines. */
class RecordingEvents : WebViewEvents {
  val lines = mutableListOf<String>()
  val choosers = mutableListOf<FileChooserOpened>()

  /** Runs after each page event is recorded, inside the engine's call: a re-entrant engine. */
  var afterPageEvent: () -> Unit = {}

  override fun pageStarted(url: String) {
    lines += "pageStarted $url"
    afterPageEvent()
  }

  override fun pageFinished(url: String) {
    lines += "pageFinished $url"
    afterPageEvent()
  }

  override fun resourceError(error: ResourceError) {
    lines += "resourceError $error"
    afterPageEvent()
  }

  override fun fileChooser(chooser: FileChooserOpened) {
    choosers += chooser
    lines += "fileChooser ${chooser.requestId}"
  }
}

class RecordingChooserCallback : ValueCallback<Array<Uri>> {
  /** Each answer as the URI texts it carried, or null for a cancelled chooser. */
  val answers = mutableListOf<List<String>?>()

  override fun onReceiveValue(value: Array<Uri>?) {
    answers += value?.map(Uri::toString)
  }
}

class FakeChooserParams(
  private val mode: Int,
  private val acceptTypes: Array<String?>?,
) : WebChromeClient.FileChooserParams() {
  override fun getMode() = mode

  @Suppress("UNCHECKED_CAST")
  override fun getAcceptTypes() = acceptTypes as Array<String>?
}

class RecordingBars : SystemBars {
  val calls = mutableListOf<String>()

  override fun hide() {
    calls += "hide"
  }

  override fun show() {
    calls += "show"
  }
}

class CountingCustomViewCallback : WebChromeClient.CustomViewCallback {
  var hidden = 0

  override fun onCustomViewHidden() {
    hidden++
  }
}

// Only the engine makes cookie managers on a device; the test needs one of its own.
@Suppress("DEPRECATION")
class CountingCookies : CookieManager() {
  var flushes = 0

  override fun flush() {
    flushes++
  }
}

class FakeRequest(
  private val url: String,
  private val mainFrame: Boolean,
  private val gesture: Boolean = false,
  private val redirect: Boolean = false,
) : WebResourceRequest {
  override fun getUrl(): Uri = Uri.parse(url)

  override fun isForMainFrame() = mainFrame

  override fun isRedirect() = redirect

  override fun hasGesture() = gesture
}

class FakeError(
  private val code: Int,
  private val description: String,
) : WebResourceError() {
  override fun getErrorCode() = code

  override fun getDescription(): CharSequence = description
}

/** A message whose delivery to its handler can be seen, once the main loop runs ([Looper.loop]). */
fun observedMessage(): Pair<Message, MutableList<Message>> {
  val delivered = mutableListOf<Message>()
  val message = Message()
  @Suppress("DEPRECATION")
  message.setTarget(
    object : Handler() {
      override fun handleMessage(msg: Message) {
        delivered += msg
      }
    },
  )
  return message to delivered
}

/** A surface stand-in: a view group that shows what it is given, as the real surface does. */
class FakeHost(
  context: Context,
) : FrameLayout(context),
  WebViewHost {
  var shown: WebView? = null
  var shows = 0

  override fun show(webView: WebView) {
    shows++
    detachFromParent(webView)
    shown?.let { removeView(it) }
    addView(webView, LayoutParams(LayoutParams.MATCH_PARENT, LayoutParams.MATCH_PARENT))
    shown = webView
  }
}

/** Controllers whose web views and full-screen presenters are fakes a test can reach. */
class Rig {
  val activity = FakeActivity()
  val events = RecordingEvents()

  /** Between the web views and their events, as in the module. */
  val gate = EventGate()
  val cookies = CountingCookies()

  /** How often the cookie store was reached at all. */
  var cookieLookups = 0
  val webViews = mutableListOf<FakeWebView>()

  /** The system's elapsed time, in milliseconds, as the web views read it. */
  var now = 0L

  /** Tasks posted to the main thread, not yet run. */
  val posted = mutableListOf<Runnable>()

  /** The main thread comes back to its queue: the tasks posted so far run, in order. */
  fun runPosted() {
    while (posted.isNotEmpty()) posted.removeAt(0).run()
  }

  /** Stands for Intent.parseUri, which only the platform has. */
  var parseIntent: (
    String,
  ) -> Intent = { throw IllegalStateException("no intent: address expected here") }

  /** How many of the next web views fail to be made, as while the system's web view is updated. */
  var webViewFailures = 0
  val root = FrameLayout(activity)
  val bars = RecordingBars()
  val presenters = mutableListOf<FullScreenPresenter>()

  /** The process's one, shared by the head start's web views and the module's. */
  val pauses = WebViewPauses()
  val openWebViews =
    OpenWebViews(pauses) {
      cookieLookups++
      cookies
    }

  /** The activity's creation starts its web view here, as the module's lifecycle hook does. */
  val headStart =
    HeadStart(
      pauses,
      newWebView = ::newWebView,
      cookies = {
        cookieLookups++
        cookies
      },
      clock = { now },
      post = { posted += it },
    )

  /** What Expo's activity lifecycle listener calls, told of the runtime's web views as the module does. */
  val lifecycle = ActivityLifecycle(headStart, pauses)

  init {
    // As the module wires them.
    headStart.webViewInUse = { !openWebViews.isEmpty }
    lifecycle.runtimeWebViews = openWebViews
    headStart.openInWebViewInUse = openWebViews::openLink
  }

  /** A controller's native side as JavaScript's construction leaves it: no web view yet. */
  fun holder(
    events: RecordingEvents = this.events,
    newFullScreen: (
      Activity,
    ) -> FullScreenPresenter = { activity -> FullScreenPresenter(activity, root, bars) },
  ): WebViewHolder =
    WebViewHolder(
      ClosableEvents(events, gate),
      openWebViews,
      newWebView = ::newWebView,
      newFullScreen = { activity -> newFullScreen(activity).also { presenters += it } },
      headStart = headStart,
      newLinks = { activity -> ActivityLinks(activity) { parseIntent(it) } },
      clock = { now },
      post = { posted += it },
    )

  /** A controller set up the way set-up does it: created, scripts on, listener attached, hook installed. */
  fun setUp(
    hook: Boolean = true,
    events: RecordingEvents = this.events,
    activity: Activity = this.activity,
  ): WebViewHolder {
    val holder = holder(events)
    holder.create(activity)
    holder.setJavaScriptEnabled(true)
    holder.startPageEvents()
    if (hook) holder.takeOverFileChoosers()
    return holder
  }

  val webView: FakeWebView
    get() = webViews.last()

  private fun newWebView(activity: Activity): FakeWebView {
    if (webViewFailures > 0) {
      webViewFailures--
      throw IllegalStateException("Failed to load WebView provider: No WebView installed")
    }
    return FakeWebView(activity).also { webViews += it }
  }
}

/** A lifecycle a test moves by hand; a new observer catches up with its state, as the library's does. */
class FakeLifecycle(
  private val owner: LifecycleOwner,
) : Lifecycle() {
  private val observers = mutableListOf<LifecycleEventObserver>()
  private var state = State.INITIALIZED

  override fun addObserver(observer: LifecycleObserver) {
    val events = observer as LifecycleEventObserver
    observers += events
    upTo
      .filter { (_, reached) ->
        reached <= state
      }.forEach { (event, _) ->
        events.onStateChanged(owner, event)
      }
  }

  override fun removeObserver(observer: LifecycleObserver) {
    observers.remove(observer)
  }

  override fun getCurrentState(): State = state

  /** Moves to [target] through every state between, telling each observer of each step. */
  fun moveTo(target: State) {
    while (state != target) {
      val (event, next) =
        if (target >
          state
        ) {
          upTo.first { it.second > state }
        } else {
          downTo.first { it.second < state }
        }
      state = next
      observers.toList().forEach { it.onStateChanged(owner, event) }
    }
  }

  private companion object {
    val upTo =
      listOf(
        Event.ON_CREATE to State.CREATED,
        Event.ON_START to State.STARTED,
        Event.ON_RESUME to State.RESUMED,
      )
    val downTo =
      listOf(
        Event.ON_PAUSE to State.STARTED,
        Event.ON_STOP to State.CREATED,
        Event.ON_DESTROY to State.DESTROYED,
      )
  }
}

class FakeWindow(
  context: Context,
) : Window(context) {
  val decor = FrameLayout(context)

  override fun getDecorView(): View = decor
}

/** A resumed activity with a window and a lifecycle of its own. */
class FakeComponentActivity : ComponentActivity() {
  private val fakeWindow = FakeWindow(this)
  val fakeLifecycle = FakeLifecycle(this).also { it.moveTo(Lifecycle.State.RESUMED) }

  override fun getWindow(): Window = fakeWindow

  override fun getLifecycle(): Lifecycle = fakeLifecycle
}

class CountingBackCallback : OnBackPressedCallback(true) {
  var presses = 0

  override fun handleOnBackPressed() {
    presses++
  }
}

/** What a new web view's settings are told, in order, before page scripts or clients. */
val FIXED_SETTING_CALLS =
  listOf(
    "setDomStorageEnabled(true)",
    "setJavaScriptCanOpenWindowsAutomatically(true)",
    "setSupportMultipleWindows(true)",
    "setLoadWithOverviewMode(true)",
    "setUseWideViewPort(false)",
    "setDisplayZoomControls(false)",
    "setBuiltInZoomControls(true)",
  )

/** Runs [request] and checks that it was refused for [refusal], its code included. */
fun assertRefused(
  refusal: WebViewRefusal,
  request: () -> Unit,
) {
  val refused = org.junit.Assert.assertThrows(WebViewRefusedException::class.java) { request() }
  org.junit.Assert.assertEquals(refusal.code, refused.code)
}

/**
 * Whether [target] can be reached from [root] through fields, array slots and the entries of
 * collections and maps: what a garbage collector would keep alive for as long as [root] lives.
 * The JDK's own classes are looked into only as collections.
 */
fun reaches(
  root: Any,
  target: Any,
): Boolean {
  val seen = java.util.Collections.newSetFromMap(java.util.IdentityHashMap<Any, Boolean>())
  val pending = ArrayDeque<Any>().apply { add(root) }
  while (pending.isNotEmpty()) {
    val next = pending.removeFirst()
    if (next === target) return true
    if (!seen.add(next)) continue
    val parts: Iterable<Any?> =
      when {
        next is Array<*> -> next.asIterable()
        next is Collection<*> -> next.toList()
        next is Map<*, *> -> next.keys + next.values
        next.javaClass.name.startsWith("java.") -> emptyList()
        else -> fieldsOf(next)
      }
    parts.filterNotNullTo(pending)
  }
  return false
}

private fun fieldsOf(value: Any): List<Any?> =
  generateSequence<Class<*>>(value.javaClass) { it.superclass }
    .flatMap { it.declaredFields.asSequence() }
    .filter {
      !java.lang.reflect.Modifier
        .isStatic(it.modifiers) && !it.type.isPrimitive
    }.map {
      it.isAccessible = true
      it.get(value)
    }.toList()
