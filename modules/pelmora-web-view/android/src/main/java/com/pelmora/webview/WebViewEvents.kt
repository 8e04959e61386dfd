package com.pelmora.webview

/** What the app's web views report to JavaScript. Every event names the controller it belongs to. */
interface WebViewEvents {
  fun pageStarted(controllerId: Int, url: String)

  fun pageFinished(controllerId: Int, url: String)

  fun resourceError(controllerId: Int, error: ResourceError)

  fun fileChooser(controllerId: Int, chooser: FileChooserOpened)
}

/** What one controller reports to the JavaScript that holds it. */
interface ControllerEvents {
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
