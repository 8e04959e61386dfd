package com.pelmora.webview

import android.content.Intent
import android.net.Uri
import org.junit.Assert.assertEquals
import org.junit.Test
import java.io.File

private const val START = "https://pelmora.com"

/** One line of site-links.txt: the link, and the text it opens (null for none). */
private class SiteLinkRow(
  val line: String,
  val link: String,
  val opens: String?,
)

private val rowPattern =
  Regex("""^(open|refuse|stricter) ("(?:[^"\\]|\\.)*")(?: as ("(?:[^"\\]|\\.)*"))?$""")

private fun siteLinkRows(): List<SiteLinkRow> =
  File(moduleDir, "site-links.txt")
    .readLines()
    .filter { it.isNotBlank() && !it.startsWith("#") }
    .map { line ->
      val (verdict, link, opened) =
        rowPattern.matchEntire(line)?.destructured
          ?: error("not a site link line: $line")
      val text = jsonString(link)
      SiteLinkRow(line, text, if (verdict == "open") jsonString(opened.ifEmpty { link }) else null)
    }

/** The text of a JSON string literal, escapes and all. */
private fun jsonString(literal: String): String {
  val text = StringBuilder()
  var index = 1
  while (index < literal.length - 1) {
    val c = literal[index++]
    if (c != '\\') {
      text.append(c)
      continue
    }
    when (val escaped = literal[index++]) {
      'n' -> text.append('\n')
      't' -> text.append('\t')
      'r' -> text.append('\r')
      'u' -> text.append(literal.substring(index, index + 4).toInt(16).toChar()).also { index += 4 }
      else -> text.append(escaped)
    }
  }
  return text.toString()
}

class SiteLinkTest {
  @Test
  fun `a link opens only on exactly the start address's host, over https, without credentials`() {
    val rows = siteLinkRows()
    check(rows.size > 50) { "site-links.txt was not read" }
    for (row in rows) {
      assertEquals(row.line, row.opens, siteLink(row.link, START))
    }
    assertEquals(null, siteLink(null, START))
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
        Triple("https://[2001:db8::1]:8443", "https://[2001:DB8::1]:8443/cart", true),
        Triple("https://[2001:db8::1]:8443", "https://[2001:db8::1]/cart", false),
        Triple("https://[2001:db8::1]:8443", "https://[2001:db8::2]:8443/cart", false),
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
      assertEquals(
        "flags $flags",
        expected,
        linkOf(Intent(Intent.ACTION_VIEW, Uri.parse(link)).setFlags(flags)),
      )
    }
  }
}
