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
    // Address, from the main frame, with a gesture: where it goes.
    val cases =
      listOf(
        Triple("https://pelmora.com/a", true to false, inPlace),
        Triple("HTTP://pelmora.com/", false to false, inPlace),
        Triple("about:blank", false to false, inPlace),
        Triple("data:text/html,hello", true to false, inPlace),
        Triple("blob:https://pelmora.com/5f0c", true to true, inPlace),
        Triple("javascript:void(0)", true to true, inPlace),
        Triple("file:///sdcard/Download/a.pdf", true to true, inPlace),
        Triple("content://com.android.contacts/contacts", true to true, inPlace),
        Triple("no scheme at all", true to true, inPlace),
        Triple("", true to true, inPlace),
        Triple("mailto:hello@pelmora.com?subject=Hi", true to true, Navigation.ToSystem("mailto:hello@pelmora.com?subject=Hi")),
        Triple("tel:+441234567890", true to true, Navigation.ToSystem("tel:+441234567890")),
        Triple("sms:+441234567890?body=Hi", true to false, Navigation.ToSystem("sms:+441234567890?body=Hi")),
        Triple("geo:0,0?q=London", true to false, Navigation.ToSystem("geo:0,0?q=London")),
        Triple("market://details?id=com.pelmora.app", true to false, Navigation.ToSystem("market://details?id=com.pelmora.app")),
        Triple("MAILTO:hello@pelmora.com", true to true, Navigation.ToSystem("MAILTO:hello@pelmora.com")),
        Triple("whatsapp://send?text=Hi", false to true, Navigation.ToSystem("whatsapp://send?text=Hi")),
        // A frame cannot open another app without the user's tap.
        Triple("tel:+441234567890", false to false, Navigation.Dropped),
        Triple(SCAN, false to false, Navigation.Dropped),
        Triple(SCAN, true to true, Navigation.ToSystemIntent(SCAN, "https://pelmora.com/scan?a=1+2")),
        Triple("intent://scan/#Intent;scheme=zxing;end", true to true, Navigation.ToSystemIntent("intent://scan/#Intent;scheme=zxing;end", null)),
      )
    for ((url, from, expected) in cases) {
      assertEquals("$url, main frame ${from.first}, gesture ${from.second}", expected, navigationFor(url, from.first, from.second))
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
}
