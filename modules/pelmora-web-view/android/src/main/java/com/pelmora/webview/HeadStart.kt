package com.pelmora.webview

import android.app.Activity
import android.webkit.WebView

/**
 * The app's web view started as the activity is created, with page scripts on and the first load
 * under way, while JavaScript is still starting; the first controller JavaScript creates for that
 * activity adopts it. There is one at most, and none is started while another web view of the app
 * exists. Everything here runs on the main thread and lives only in memory: a new process starts
 * afresh, whatever the activity saved.
 */
class HeadStart(
  private val newWebView: (Activity) -> WebView = { activity -> WebView(activity) },
) {
  private var pending: WebViewController? = null
  private var owner: Activity? = null

  /** Whether JavaScript holds a web view of the app; the module answers once it exists. */
  var webViewInUse: () -> Boolean = { false }

  val isPending: Boolean
    get() = pending != null

  /** Without a start address (a build without the config plugin), JavaScript starts as before. */
  fun activityCreated(
    activity: Activity,
    startUrl: String?,
  ) {
    if (startUrl.isNullOrEmpty() || pending != null || webViewInUse()) return
    val controller = WebViewController({ newWebView(activity) }, scriptsEnabled = true)
    pending = controller
    owner = activity
    controller.loadAhead(startUrl)
  }

  /** The web view started for [activity], handed over once; null when there is none to adopt. */
  fun adopt(activity: Activity?): WebViewController? {
    if (activity == null || activity !== owner) return null
    return take()
  }

  /** A web view nobody adopted goes with its activity. */
  fun activityDestroyed(activity: Activity) {
    if (activity === owner) take()?.destroy()
  }

  private fun take(): WebViewController? {
    val controller = pending
    pending = null
    owner = null
    return controller
  }
}
