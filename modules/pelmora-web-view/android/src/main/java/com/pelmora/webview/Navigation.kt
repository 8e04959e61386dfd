package com.pelmora.webview

import java.net.URLDecoder

/** What becomes of a navigation the engine asks about, decided while it waits for the answer. */
sealed interface Navigation {
  /** It proceeds in the web view, as today. */
  data object InPlace : Navigation

  /** Nothing happens, and the page stays. */
  data object Dropped : Navigation

  /** Handed to the app the system picks for [url] (a browsable view); the page stays. */
  data class ToSystem(
    val url: String,
  ) : Navigation

  /**
   * An `intent:` address, handed to the system as the intent it spells, made safe; when no app
   * takes it, [fallbackUrl] (its https `browser_fallback_url`, if any) loads in place.
   */
  data class ToSystemIntent(
    val url: String,
    val fallbackUrl: String?,
  ) : Navigation
}

// What the web engine loads itself. file: and content: are never handed to another app: they name
// this phone's own files, which the engine's rules alone decide about.
private val inPlaceSchemes = setOf("http", "https", "about", "data", "blob", "javascript", "file", "content")
private val schemePattern = Regex("^([a-zA-Z][a-zA-Z0-9+.-]*):")

/**
 * Where a navigation to [url] goes. A web address proceeds in place; any other scheme (`mailto:`,
 * `tel:`, `sms:`, `geo:`, `market:`, an app's own) cannot load in a web view and goes to the
 * system, but only from the page itself or after a tap: a frame cannot open another app unasked.
 */
fun navigationFor(
  url: String,
  isForMainFrame: Boolean,
  hasGesture: Boolean,
): Navigation {
  val scheme = schemePattern.find(url)?.groupValues?.get(1)?.lowercase() ?: return Navigation.InPlace
  if (scheme in inPlaceSchemes) return Navigation.InPlace
  if (!isForMainFrame && !hasGesture) return Navigation.Dropped
  return if (scheme == "intent") Navigation.ToSystemIntent(url, fallbackUrlOf(url)) else Navigation.ToSystem(url)
}

/** Whether [url] is an http or https address. */
fun isWebAddress(url: String): Boolean = schemePattern.find(url)?.groupValues?.get(1)?.lowercase() in setOf("http", "https")

/** The https `S.browser_fallback_url` extra of an `intent:` address, decoded; null otherwise. */
private fun fallbackUrlOf(intentUrl: String): String? {
  val extras = intentUrl.substringAfter("#Intent;", "").substringBefore(";end")
  val encoded =
    extras.split(';').firstOrNull { it.startsWith("S.browser_fallback_url=") }?.substringAfter('=')
      ?: return null
  // Percent-decoding only, as Intent.parseUri does: a plus sign stays a plus sign.
  val decoded =
    try {
      URLDecoder.decode(encoded.replace("+", "%2B"), "UTF-8")
    } catch (malformed: IllegalArgumentException) {
      return null
    }
  return decoded.takeIf { it.startsWith("https://", ignoreCase = true) && it.length > "https://".length }
}
