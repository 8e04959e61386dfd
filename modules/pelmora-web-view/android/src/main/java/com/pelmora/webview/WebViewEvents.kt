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
