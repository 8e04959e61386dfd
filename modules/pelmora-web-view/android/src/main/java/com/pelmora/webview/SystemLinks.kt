package com.pelmora.webview

/** Hands the addresses a web view cannot load to other apps ([ActivityLinks]). Main thread only. */
interface SystemLinks {
  /** Opens [url] in the app the system picks for it; false when no app takes it. */
  fun view(url: String): Boolean

  /**
   * Starts the intent an `intent:` address spells; false when it does not parse, names one of this
   * phone's files, or no app takes it.
   */
  fun viewIntent(intentUrl: String): Boolean
}
