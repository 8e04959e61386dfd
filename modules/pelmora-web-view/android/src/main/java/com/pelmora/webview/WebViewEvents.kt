package com.pelmora.webview

/** What one controller's web view reports to JavaScript, on that controller. */
interface WebViewEvents {
  fun pageStarted(url: String)

  fun pageFinished(url: String)

  fun resourceError(error: ResourceError)

  fun fileChooser(chooser: FileChooserOpened)
}

/** One failed request, in the engine's request-and-error form. */
data class ResourceError(
  val isForMainFrame: Boolean,
  val errorCode: Int,
  val description: String,
  val url: String?,
)

/**
 * A page opened a file chooser. The engine's mode number and accepted types go to JavaScript as they
 * are; JavaScript decides what they mean and answers [requestId] once.
 */
data class FileChooserOpened(
  val requestId: Int,
  val mode: Int,
  val acceptTypes: List<String>,
)

/**
 * One event as JavaScript receives it on its controller. The names and payload keys below are the
 * only place Kotlin states them; the glue emits them as they are, and a JVM test holds them to the
 * declaration JavaScript reads them by (native-contract.txt beside the module's package.json).
 */
data class NativeEvent(
  val name: String,
  val payload: Map<String, Any?>,
)

object NativeEvents {
  const val PAGE_STARTED = "pageStarted"
  const val PAGE_FINISHED = "pageFinished"
  const val RESOURCE_ERROR = "resourceError"
  const val FILE_CHOOSER = "fileChooser"

  /** Every event a controller emits, for Expo's declaration of them. */
  val names = arrayOf(PAGE_STARTED, PAGE_FINISHED, RESOURCE_ERROR, FILE_CHOOSER)

  fun pageStarted(url: String) = NativeEvent(PAGE_STARTED, mapOf("url" to url))

  fun pageFinished(url: String) = NativeEvent(PAGE_FINISHED, mapOf("url" to url))

  fun resourceError(error: ResourceError) =
    NativeEvent(
      RESOURCE_ERROR,
      mapOf(
        "isForMainFrame" to error.isForMainFrame,
        "errorCode" to error.errorCode,
        "description" to error.description,
        "url" to error.url,
      ),
    )

  fun fileChooser(chooser: FileChooserOpened) =
    NativeEvent(
      FILE_CHOOSER,
      mapOf(
        "requestId" to chooser.requestId,
        "mode" to chooser.mode,
        "acceptTypes" to chooser.acceptTypes,
      ),
    )
}

/**
 * Open until the module is destroyed, closed from then on. The module closes it the moment it is
 * destroyed, from whatever thread: the teardown of the web views may still wait for the main thread,
 * and an event sent meanwhile would reach an app context that is gone.
 */
class EventGate {
  @Volatile
  var isOpen = true
    private set

  fun close() {
    isOpen = false
  }
}

/** Hands one controller's events on while [gate] is open, and drops every event after it closed. */
class ClosableEvents(
  private val target: WebViewEvents,
  private val gate: EventGate,
) : WebViewEvents {
  override fun pageStarted(url: String) {
    if (gate.isOpen) target.pageStarted(url)
  }

  override fun pageFinished(url: String) {
    if (gate.isOpen) target.pageFinished(url)
  }

  override fun resourceError(error: ResourceError) {
    if (gate.isOpen) target.resourceError(error)
  }

  override fun fileChooser(chooser: FileChooserOpened) {
    if (gate.isOpen) target.fileChooser(chooser)
  }
}
