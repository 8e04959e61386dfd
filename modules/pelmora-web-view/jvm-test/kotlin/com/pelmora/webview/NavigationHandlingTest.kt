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
  ) = view.client!!.shouldOverrideUrlLoading(view, FakeRequest(url, mainFrame, gesture))

  @Test
  fun `a web address proceeds in place and nothing is handed out`() {
    assertFalse(navigate("https://pelmora.com/about"))
    assertEquals(emptyList<Intent>(), rig.activity.started)
  }

  @Test
  fun `a mailto link goes to the system and the page stays where it is`() {
    assertTrue(navigate("mailto:hello@pelmora.com"))
    assertEquals("mailto:hello@pelmora.com", rig.activity.started.single().data.toString())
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
}
