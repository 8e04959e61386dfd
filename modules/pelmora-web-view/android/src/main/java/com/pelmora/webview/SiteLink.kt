package com.pelmora.webview

import android.content.Intent
import java.net.URI
import java.net.URISyntaxException

private const val HTTPS = "https"
private const val HTTPS_PORT = 443

/**
 * The address a link handed to the app opens: [link] itself, when it is an https address on exactly
 * the host and port of [startUrl] and carries no credentials; null for anything else, which the app
 * does not load. Links come from other apps, so a text that does not parse strictly is refused, and
 * the text loaded is the very text checked.
 */
fun siteLink(
  link: String?,
  startUrl: String,
): String? {
  if (link.isNullOrEmpty()) return null
  val site = strictlyParsed(startUrl) ?: return null
  val target = strictlyParsed(link) ?: return null
  val sameSite =
    target.scheme.equals(HTTPS, ignoreCase = true) &&
      // Any "@" in the authority, even with nothing before it, is user information.
      target.rawAuthority?.contains('@') == false &&
      // Host names are case-insensitive; a trailing dot or a "www." makes another host.
      target.host.equals(site.host, ignoreCase = true) &&
      portOf(target) == portOf(site)
  return if (sameSite) link else null
}

/**
 * The address a launching or arriving intent asks to view; null for a launch from the icon, and for
 * one from the recent apps: after the process died, the system re-creates the activity there with
 * the intent that first started it, and a link tapped days ago must not open again.
 */
fun linkOf(intent: Intent?): String? {
  if (intent?.action != Intent.ACTION_VIEW) return null
  if (intent.flags and Intent.FLAG_ACTIVITY_LAUNCHED_FROM_HISTORY != 0) return null
  return intent.dataString
}

/** A hierarchical address with a host, or null. */
private fun strictlyParsed(text: String): URI? {
  val uri =
    try {
      URI(text)
    } catch (refused: URISyntaxException) {
      return null
    }
  return if (uri.isOpaque || uri.host.isNullOrEmpty()) null else uri
}

private fun portOf(uri: URI): Int = if (uri.port == -1) HTTPS_PORT else uri.port

/**
 * The link a web view's first page opens, when [arriving] reaches the activity after [kept] and
 * before that first load: one off the site changes nothing. Without the start address (a build
 * whose resources lack it), the newest is kept, and the first load checks it.
 */
fun keptLink(
  kept: String?,
  arriving: String?,
  startUrl: String?,
): String? =
  when {
    startUrl == null -> arriving ?: kept
    siteLink(arriving, startUrl) != null -> arriving
    else -> kept
  }
