package com.pelmora.webview

import android.app.Activity
import android.webkit.CookieManager

/**
 * The web views that exist now, for what concerns them all: the cookie flush when the app goes to
 * the background, the rest while it is there ([pauses], the process's one), and the teardown with
 * the activity or the JavaScript runtime. Main thread only.
 */
class OpenWebViews(
  val pauses: WebViewPauses,
  private val cookies: () -> CookieManager = CookieManager::getInstance,
) {
  private val holders = LinkedHashSet<WebViewHolder>()

  fun add(holder: WebViewHolder) {
    holders += holder
  }

  fun remove(holder: WebViewHolder) {
    holders -= holder
  }

  val isEmpty: Boolean
    get() = holders.isEmpty()

  /**
   * Writes cookies to storage, so a fresh sign-in survives the app being killed in the background.
   * Without a web view there is nothing to write, and reaching the cookie store would start the
   * engine on the main thread, or throw while the system's web view is missing or being updated.
   */
  fun flushCookies() {
    if (holders.isNotEmpty()) cookies().flush()
  }

  fun setTextZoom(textZoom: Int) {
    holders.forEach { it.setTextZoom(textZoom) }
  }

  /** Destroys the web views made for [activity], which hold it; the others stay. */
  fun destroyMadeFor(activity: Activity) {
    holders.filter { it.holdsActivity(activity) }.forEach(WebViewHolder::destroy)
  }

  /** Opens [link] in the newest web view made for [activity]; false when there is none. */
  fun openLink(
    activity: Activity,
    link: String?,
  ): Boolean {
    val holder = holders.lastOrNull { it.hasWebViewFor(activity) } ?: return false
    holder.openLink(link)
    return true
  }

  /** Destroys every web view; each leaves this set as it goes. */
  fun destroyAll() {
    holders.toList().forEach(WebViewHolder::destroy)
  }
}
