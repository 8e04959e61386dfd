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
