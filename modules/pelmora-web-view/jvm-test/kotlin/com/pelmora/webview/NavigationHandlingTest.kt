package com.pelmora.webview

import android.content.Intent
import org.junit.Assert.assertEquals
import org.junit.Assert.assertFalse
import org.junit.Assert.assertSame
import org.junit.Assert.assertTrue
import org.junit.Test

class NavigationHandlingTest {
  private val rig = Rig()
  private val controller = rig.setUp().also { it.loadUrl("https://pelmora.com/") }
  private val view = rig.webView

  private fun navigate(
    url: String,
    mainFrame: Boolean = true,
    gesture: Boolean = true,
    redirect: Boolean = false,
  ) = view.client!!.shouldOverrideUrlLoading(view, FakeRequest(url, mainFrame, gesture, redirect))

  @Test
  fun `a web address proceeds in place and nothing is handed out`() {
    assertFalse(navigate("https://pelmora.com/about"))
    assertEquals(emptyList<Intent>(), rig.activity.started)
  }

  @Test
  fun `a mailto link goes to the system and the page stays where it is`() {
    assertTrue(navigate("mailto:hello@pelmora.com"))
    assertEquals(
      "mailto:hello@pelmora.com",
      rig.activity.started
        .single()
        .data
        .toString(),
    )
    assertEquals(listOf("https://pelmora.com/"), view.loaded)
    assertEquals(emptyList<String>(), rig.events.lines)
  }

  @Test
  fun `an address no app takes changes nothing`() {
    rig.activity.takes = { false }
    assertTrue(navigate("tel:+441234567890"))
    assertEquals(listOf("https://pelmora.com/"), view.loaded)
    assertEquals(emptyList<String>(), rig.events.lines)
    assertSame(view, controller.webView)
  }

  @Test
  fun `an intent address no app takes loads its https fallback in place`() {
    rig.parseIntent = { Intent(Intent.ACTION_VIEW, null) }
    rig.activity.takes = { false }
    assertTrue(navigate(SCAN))
    assertEquals(listOf("https://pelmora.com/", "https://pelmora.com/scan?a=1+2"), view.loaded)

    rig.activity.takes = { true }
    assertTrue(navigate(SCAN))
    assertEquals(1, rig.activity.started.size)
    assertEquals(2, view.loaded.size)
  }

  @Test
  fun `a frame's navigation to another app without a tap is dropped`() {
    assertTrue(navigate("market://details?id=com.other", mainFrame = false, gesture = false))
    assertEquals(emptyList<Intent>(), rig.activity.started)
    assertEquals(listOf("https://pelmora.com/"), view.loaded)
  }

  @Test
  fun `an intent address that breaks the platform's parser loads its fallback, or changes nothing`() {
    rig.parseIntent = { throw NumberFormatException("For input string: \"x\"") }
    assertTrue(navigate("intent://x/#Intent;scheme=app;launchFlags=x;end"))
    assertEquals(listOf("https://pelmora.com/"), view.loaded)
    assertTrue(navigate(SCAN))
    assertEquals(listOf("https://pelmora.com/", "https://pelmora.com/scan?a=1+2"), view.loaded)
    assertEquals(emptyList<Intent>(), rig.activity.started)
    assertSame(view, controller.webView)
  }

  @Test
  fun `another app opens from a tap, or from a server redirect of a tapped navigation, never unasked`() {
    val store = "market://details?id=com.other"
    // The engine's asks, in order: (address, gesture, redirect); then whether the store opened.
    val cases =
      listOf(
        listOf(Triple(store, true, false)) to true,
        listOf(Triple(store, false, false)) to false,
        listOf(Triple("https://pelmora.com/go", true, false), Triple(store, false, true)) to true,
        listOf(
          Triple("https://pelmora.com/go", true, false),
          Triple("https://t.example/", false, true),
          Triple(store, false, true),
        ) to
          true,
        listOf(Triple("https://pelmora.com/ad", false, false), Triple(store, false, true)) to false,
        // A new navigation without a tap starts a chain of its own.
        listOf(
          Triple("https://pelmora.com/go", true, false),
          Triple("https://pelmora.com/next", false, false),
          Triple(store, false, true),
        ) to
          false,
      )
    for ((asks, opens) in cases) {
      val rig = Rig()
      rig.setUp().loadUrl("https://pelmora.com/")
      for ((url, gesture, redirect) in asks) {
        rig.webView.client!!.shouldOverrideUrlLoading(
          rig.webView,
          FakeRequest(url, true, gesture, redirect),
        )
      }
      assertEquals(
        asks.toString(),
        if (opens) {
          listOf(
            store,
          )
        } else {
          emptyList()
        },
        rig.activity.started.map {
          it.data.toString()
        },
      )
      assertEquals(asks.toString(), listOf("https://pelmora.com/"), rig.webView.loaded)
    }
  }

  @Test
  fun `a redirect of the app's own load opens no app, whatever the tap before it`() {
    navigate("https://pelmora.com/go", gesture = true)
    controller.reload()
    assertTrue(navigate("market://details?id=com.other", gesture = false, redirect = true))
    assertEquals(emptyList<Intent>(), rig.activity.started)
  }

  @Test
  fun `a clear-text link loads over https on the site, and in the browser elsewhere`() {
    assertTrue(navigate("http://pelmora.com/news", gesture = false))
    assertEquals(listOf("https://pelmora.com/", "https://pelmora.com/news"), view.loaded)

    assertTrue(navigate("http://other.example/page"))
    assertEquals(
      "http://other.example/page",
      rig.activity.started
        .single()
        .data
        .toString(),
    )
    assertTrue(navigate("http://other.example/popup", gesture = false))
    assertTrue(navigate("http://pelmora.com/frame", mainFrame = false))
    assertEquals(1, rig.activity.started.size)
    assertEquals(2, view.loaded.size)
  }

  @Test
  fun `a site that redirects its https address back to http ends on the error screen, not in a loop`() {
    assertTrue(navigate("http://pelmora.com/a", gesture = false))
    assertTrue(navigate("http://pelmora.com/a", gesture = false, redirect = true))
    assertEquals(listOf("https://pelmora.com/", "https://pelmora.com/a"), view.loaded)
    assertEquals(
      listOf(
        "resourceError " +
          ResourceError(
            true,
            -9,
            "The site sends its secure address back to an insecure one.",
            "http://pelmora.com/a",
          ),
      ),
      rig.events.lines,
    )
    // A redirect to another of the site's pages is upgraded as any link.
    assertTrue(navigate("http://pelmora.com/b", gesture = false, redirect = true))
    assertEquals("https://pelmora.com/b", view.loaded.last())
  }
}
