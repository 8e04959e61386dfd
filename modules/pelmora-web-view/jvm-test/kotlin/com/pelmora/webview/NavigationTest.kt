package com.pelmora.webview

import android.content.Intent
import org.junit.Assert.assertEquals
import org.junit.Test

/** An intent: address with an https fallback, as a page spells one. */
internal const val SCAN =
  "intent://scan/#Intent;scheme=zxing;package=com.google.zxing.client.android;" +
    "S.browser_fallback_url=https%3A%2F%2Fpelmora.com%2Fscan%3Fa%3D1%2B2;end"

class NavigationTest {
  @Test
  fun `each address goes where it can be shown`() {
    val inPlace = Navigation.InPlace
    // Address, from the main frame, after a tap: where it goes.
    val cases =
      listOf(
        Triple("https://pelmora.com/a", true to false, inPlace),
        Triple("https://pelmora.com/b", false to false, inPlace),
        Triple("about:blank", false to false, inPlace),
        Triple("data:text/html,hello", true to false, inPlace),
        Triple("blob:https://pelmora.com/5f0c", true to true, inPlace),
        Triple("javascript:void(0)", true to true, inPlace),
        Triple("file:///sdcard/Download/a.pdf", true to true, inPlace),
        Triple("content://com.android.contacts/contacts", true to true, inPlace),
        Triple("no scheme at all", true to true, inPlace),
        Triple("", true to true, inPlace),
        Triple(
          "mailto:hello@pelmora.com?subject=Hi",
          true to true,
          Navigation.ToSystem("mailto:hello@pelmora.com?subject=Hi"),
        ),
        Triple("tel:+441234567890", true to true, Navigation.ToSystem("tel:+441234567890")),
        Triple(
          "sms:+441234567890?body=Hi",
          true to true,
          Navigation.ToSystem("sms:+441234567890?body=Hi"),
        ),
        Triple("geo:0,0?q=London", true to true, Navigation.ToSystem("geo:0,0?q=London")),
        Triple(
          "market://details?id=com.pelmora.app",
          true to true,
          Navigation.ToSystem("market://details?id=com.pelmora.app"),
        ),
        Triple(
          "MAILTO:hello@pelmora.com",
          true to true,
          Navigation.ToSystem("MAILTO:hello@pelmora.com"),
        ),
        Triple(
          "whatsapp://send?text=Hi",
          false to true,
          Navigation.ToSystem("whatsapp://send?text=Hi"),
        ),
        // Nothing opens another app without the user's tap: not a frame, not the page itself.
        Triple("tel:+441234567890", false to false, Navigation.Dropped),
        Triple("market://details?id=com.other", true to false, Navigation.Dropped),
        Triple("sms:+441234567890", true to false, Navigation.Dropped),
        Triple("intent://scan/#Intent;scheme=zxing;end", true to false, Navigation.Dropped),
        Triple(SCAN, false to false, Navigation.Dropped),
        Triple(
          SCAN,
          true to true,
          Navigation.ToSystemIntent(SCAN, "https://pelmora.com/scan?a=1+2"),
        ),
        Triple(
          "intent://scan/#Intent;scheme=zxing;end",
          true to true,
          Navigation.ToSystemIntent("intent://scan/#Intent;scheme=zxing;end", null),
        ),
      )
    for ((url, from, expected) in cases) {
      assertEquals(
        "$url, main frame ${from.first}, tapped ${from.second}",
        expected,
        navigationFor(url, from.first, from.second),
      )
    }
  }

  @Test
  fun `only an https fallback of an intent address is kept`() {
    val fallbacks =
      mapOf(
        "https%3A%2F%2Fpelmora.com%2F" to "https://pelmora.com/",
        "HTTPS%3A%2F%2Fpelmora.com" to "HTTPS://pelmora.com",
        "http%3A%2F%2Fpelmora.com%2F" to null,
        "javascript%3Aalert(1)" to null,
        "file%3A%2F%2F%2Fdata%2Fdata" to null,
        "https%3A%2F%2F" to null,
        "https%3A%2F%2Fbroken%zz" to null,
      )
    for ((extra, expected) in fallbacks) {
      val url = "intent://x/#Intent;scheme=app;S.browser_fallback_url=$extra;end"
      assertEquals(extra, Navigation.ToSystemIntent(url, expected), navigationFor(url, true, true))
    }
  }

  @Test
  fun `a clear-text address loads over https on the site's host and goes to the browser elsewhere`() {
    val start = "https://pelmora.com"
    // Address, from the main frame, after a tap: where it goes, with the start address above.
    val cases =
      listOf(
        Triple(
          "http://pelmora.com/news?id=2#top",
          true to false,
          Navigation.Upgraded("https://pelmora.com/news?id=2#top"),
        ),
        Triple("HTTP://Pelmora.COM/", true to true, Navigation.Upgraded("https://Pelmora.COM/")),
        Triple(
          "http://pelmora.com:8080/",
          true to false,
          Navigation.Upgraded("https://pelmora.com:8080/"),
        ),
        Triple(
          "http://www.pelmora.com/",
          true to true,
          Navigation.ToSystem("http://www.pelmora.com/"),
        ),
        Triple(
          "http://pelmora.com.evil.example/",
          true to true,
          Navigation.ToSystem("http://pelmora.com.evil.example/"),
        ),
        Triple("http://other.example/", true to true, Navigation.ToSystem("http://other.example/")),
        Triple("http://other.example/", true to false, Navigation.Dropped),
        Triple("http:pelmora.com", true to true, Navigation.ToSystem("http:pelmora.com")),
        // A frame's clear-text page loads in no build, and is no reason to leave the app.
        Triple("http://pelmora.com/frame", false to true, Navigation.Dropped),
        Triple("http://other.example/ad", false to true, Navigation.Dropped),
      )
    for ((url, from, expected) in cases) {
      assertEquals(
        "$url, main frame ${from.first}, tapped ${from.second}",
        expected,
        navigationFor(url, from.first, from.second, start),
      )
    }
    // Before the start address is known, no host is the site's.
    assertEquals(
      Navigation.ToSystem("http://pelmora.com/"),
      navigationFor("http://pelmora.com/", true, true),
    )
  }
}
