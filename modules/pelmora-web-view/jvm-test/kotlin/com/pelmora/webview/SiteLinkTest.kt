package com.pelmora.webview

import android.content.Intent
import android.net.Uri
import org.junit.Assert.assertEquals
import org.junit.Test

private const val START = "https://pelmora.com"

class SiteLinkTest {
  @Test
  fun `a link opens only on exactly the start address's host, over https, without credentials`() {
    val cases =
      listOf(
        // Taken, as written.
        "https://pelmora.com" to true,
        "https://pelmora.com/" to true,
        "https://pelmora.com/shop/item?id=7&ref=mail#reviews" to true,
        "https://PELMORA.Com/About" to true,
        "HTTPS://pelmora.com/a" to true,
        "https://pelmora.com:443/a" to true,
        "https://pelmora.com:/a" to true,
        "https://pelmora.com/caf%C3%A9" to true,
        // Another host, or the same name spelled as another host.
        "https://www.pelmora.com/" to false,
        "https://pelmora.com./" to false,
        "https://shop.pelmora.com/" to false,
        "https://pelmora.com.evil.example/" to false,
        "https://evilpelmora.com/" to false,
        "https://pelmora.co/" to false,
        "https://pelmora.com%2eevil.example/" to false,
        "https://pelmora.com;evil.example/" to false,
        // Another port.
        "https://pelmora.com:8443/" to false,
        "https://pelmora.com:80/" to false,
        "https://pelmora.com:abc/" to false,
        // Credentials, even empty ones, and the tricks around them.
        "https://user:secret@pelmora.com/" to false,
        "https://user@pelmora.com/" to false,
        "https://@pelmora.com/" to false,
        "https://pelmora.com@evil.example/" to false,
        "https://evil.example\\@pelmora.com/" to false,
        // Another scheme.
        "http://pelmora.com/" to false,
        "intent://pelmora.com/#Intent;scheme=https;package=com.pelmora.app;end" to false,
        "javascript:alert(1)//https://pelmora.com/" to false,
        "file:///data/data/com.pelmora.app/" to false,
        "content://pelmora.com/x" to false,
        "about:blank" to false,
        // No address, or none that parses strictly.
        "https:pelmora.com" to false,
        "https:///pelmora.com" to false,
        "//pelmora.com/" to false,
        "/shop" to false,
        " https://pelmora.com/" to false,
        "https://pelmora.com/a b" to false,
        "https://pelmora.com/\n" to false,
        "https://pelmora.com/%zz" to false,
        "" to false,
        null to false,
      )
    for ((link, taken) in cases) {
      assertEquals("$link", if (taken) link else null, siteLink(link, START))
    }
  }

  @Test
  fun `the rule follows the start address, its host and its port`() {
    val cases =
      listOf(
        Triple("https://shop.example.org:8443", "https://shop.example.org:8443/cart", true),
        Triple("https://shop.example.org:8443", "https://shop.example.org/cart", false),
        Triple("https://shop.example.org", "https://shop.example.org:8443/cart", false),
        Triple("https://Shop.Example.org", "https://shop.example.org/", true),
        Triple("https://www.pelmora.com", "https://pelmora.com/", false),
        // A start address that does not parse takes no link at all.
        Triple("not an address", "https://pelmora.com/", false),
      )
    for ((start, link, taken) in cases) {
      assertEquals("$link for $start", if (taken) link else null, siteLink(link, start))
    }
  }

  @Test
  fun `only a view intent carries a link, and a launch from the icon carries none`() {
    val link = "https://pelmora.com/a"
    assertEquals(link, linkOf(Intent(Intent.ACTION_VIEW, Uri.parse(link))))
    assertEquals(null, linkOf(Intent(Intent.ACTION_MAIN, null)))
    assertEquals(null, linkOf(Intent(Intent.ACTION_MAIN, Uri.parse(link))))
    assertEquals(null, linkOf(Intent(Intent.ACTION_VIEW, null)))
    assertEquals(null, linkOf(Intent()))
    assertEquals(null, linkOf(null))
  }

  @Test
  fun `a link the activity is re-created with from the recent apps is no link`() {
    val link = "https://pelmora.com/a"
    val cases =
      listOf(
        Intent.FLAG_ACTIVITY_LAUNCHED_FROM_HISTORY to null,
        (Intent.FLAG_ACTIVITY_LAUNCHED_FROM_HISTORY or Intent.FLAG_ACTIVITY_NEW_TASK) to null,
        Intent.FLAG_ACTIVITY_NEW_TASK to link,
        0 to link,
      )
    for ((flags, expected) in cases) {
      assertEquals("flags $flags", expected, linkOf(Intent(Intent.ACTION_VIEW, Uri.parse(link)).setFlags(flags)))
    }
  }
}
