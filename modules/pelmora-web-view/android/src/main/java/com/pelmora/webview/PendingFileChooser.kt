package com.pelmora.webview

import android.net.Uri
import android.webkit.ValueCallback

/**
 * The file chooser a web view waits on. Its callback gets exactly one answer: the list JavaScript
 * sends for its request id, or a cancelled chooser when something ends the wait first.
 */
class PendingFileChooser {
  private var requestId = 0
  private var callback: ValueCallback<Array<Uri>>? = null

  /** Waits on a new chooser. One still waited on is cancelled: the engine has moved on from it. */
  fun open(
    requestId: Int,
    callback: ValueCallback<Array<Uri>>,
  ) {
    cancel()
    this.requestId = requestId
    this.callback = callback
  }

  /** Delivers JavaScript's answer. An answer to a chooser no longer waited on is dropped. */
  fun answer(
    requestId: Int,
    uris: List<String>,
  ) {
    if (requestId == this.requestId) deliver(uris)
  }

  /** Ends the wait with a cancelled chooser, if one is waited on. */
  fun cancel() {
    deliver(emptyList())
  }

  private fun deliver(uris: List<String>) {
    val waiting = callback ?: return
    // Cleared first, so nothing the engine does inside onReceiveValue can answer twice.
    callback = null
    waiting.onReceiveValue(if (uris.isEmpty()) null else Array(uris.size) { Uri.parse(uris[it]) })
  }
}
