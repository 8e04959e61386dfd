package com.pelmora.webview

import android.content.Intent

private const val HTTPS = "https"
private const val HTTPS_PORT = 443
private const val MAX_PORT = 65_535

/**
 * The address a link handed to the app opens, when it is an https address on exactly the host and
 * port of [startUrl] without credentials; null for anything else, which the app does not load.
 * Links come from other apps and browsers, which send characters a strict parser refuses (`|`, `{`,
 * a space, a second `#`), so the link is read as the web engine's URL parser reads it: what the
 * engine would load on the site opens, and no spelling of another host, of credentials or of
 * another port does. The text returned is the very text checked: the link without the whitespace
 * the engine would strip anyway.
 */
fun siteLink(
  link: String?,
  startUrl: String,
): String? {
  if (link == null) return null
  val site = httpsAuthorityOf(startUrl) ?: return null
  val text = withoutStrippedWhitespace(link)
  return if (httpsAuthorityOf(text) == site) text else null
}

/** The host and port of an https address; the host percent-decoded, in ASCII lower case. */
private data class HttpsAuthority(
  val host: String,
  val port: Int,
)

/** Leading and trailing controls and spaces, and tabs and newlines anywhere: a URL parser drops them. */
private fun withoutStrippedWhitespace(text: String): String =
  text.trim { it <= ' ' }.filterNot {
    it ==
      '\t' ||
      it == '\n' ||
      it == '\r'
  }

/**
 * The host and port of [text] as the WHATWG URL parser finds them for an https address (which
 * Chromium's follows): the scheme is what comes before the first colon; any slashes and backslashes
 * after it lead to the authority, which ends at the next slash, backslash, `?` or `#`. Credentials
 * are not split off: any `@` stays in the host (or the port), which then names no site. The host
 * is only percent-decoded and lower-cased in ASCII, not mapped as the engine maps other characters
 * (a full-width dot): such a spelling, which the site's own links never use, names no site here.
 * Null when that is no https address with a host and a port.
 */
private fun httpsAuthorityOf(text: String): HttpsAuthority? {
  val colon = text.indexOf(':')
  if (colon < 0 || asciiLowercase(text.substring(0, colon)) != HTTPS) return null
  val authority = text.substring(colon + 1).trimStart('/', '\\').takeWhile { it !in "/\\?#" }
  // A bracketed IPv6 address holds colons of its own.
  val hostEnd =
    if (authority.startsWith('[')) {
      authority.indexOf(']') + 1
    } else {
      authority.indexOf(':').takeIf {
        it >=
          0
      }
        ?: authority.length
    }
  if (hostEnd <= 0) return null
  val host = percentDecoded(authority.substring(0, hostEnd))
  val port = portOf(authority.substring(hostEnd)) ?: return null
  return HttpsAuthority(asciiLowercase(host), port)
}

/** The host with its %XX escapes decoded. */
private fun percentDecoded(host: String): String {
  val decoded = StringBuilder()
  var index = 0
  while (index < host.length) {
    val escape = host.substring(index, minOf(index + 3, host.length))
    if (escape.length == 3 && escape[0] == '%' && escape.drop(1).all(::isHexDigit)) {
      decoded.append(escape.drop(1).toInt(16).toChar())
      index += 3
    } else {
      decoded.append(host[index])
      index += 1
    }
  }
  return decoded.toString()
}

private fun isHexDigit(c: Char) = c in '0'..'9' || c in 'a'..'f' || c in 'A'..'F'

/** Nothing, or a colon alone, is the default port; otherwise a colon and decimal digits, at most 65535. */
private fun portOf(text: String): Int? {
  if (text.isNotEmpty() && !text.startsWith(':')) return null
  val digits = text.removePrefix(":")
  if (digits.isEmpty()) return HTTPS_PORT
  if (!digits.all { it in '0'..'9' }) return null
  // Leading zeros change nothing; anything longer than five digits is too large.
  val significant = digits.trimStart('0').ifEmpty { "0" }
  if (significant.length > 5) return null
  return significant.toInt().takeIf { it <= MAX_PORT }
}

// Only A to Z: a Unicode case mapping would take some other letters to ASCII ones.
private fun asciiLowercase(text: String): String =
  text
    .map {
      if (it in
        'A'..'Z'
      ) {
        it + ('a' - 'A')
      } else {
        it
      }
    }.joinToString("")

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
