package com.pelmora.webview

/** What the app's web views report to JavaScript. Every event names the controller it belongs to. */
interface WebViewEvents {
  fun pageStarted(controllerId: Int, url: String)

  fun pageFinished(controllerId: Int, url: String)

  fun resourceError(controllerId: Int, error: ResourceError)

  fun fileChooser(controllerId: Int, chooser: FileChooserOpened)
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
 * Hands events on until [close], and drops every event after it. The module closes it the moment
 * it is destroyed, from whatever thread: the teardown of the web views may still wait for the main
 * thread, and an event sent meanwhile would reach an app context that is gone.
 */
class ClosableEvents(
  private val target: WebViewEvents,
) : WebViewEvents {
  @Volatile
  private var closed = false

  fun close() {
    closed = true
  }

  override fun pageStarted(controllerId: Int, url: String) {
    if (!closed) target.pageStarted(controllerId, url)
  }

  override fun pageFinished(controllerId: Int, url: String) {
    if (!closed) target.pageFinished(controllerId, url)
  }

  override fun resourceError(controllerId: Int, error: ResourceError) {
    if (!closed) target.resourceError(controllerId, error)
  }

  override fun fileChooser(controllerId: Int, chooser: FileChooserOpened) {
    if (!closed) target.fileChooser(controllerId, chooser)
  }
}
