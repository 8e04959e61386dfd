package com.pelmora.webview

import org.junit.Assert.assertEquals
import org.junit.Assert.assertNotSame
import org.junit.Assert.assertNull
import org.junit.Assert.assertSame
import org.junit.Assert.assertTrue
import org.junit.Test

class RendererRecoveryTest {
  private val rig = Rig()
  private val controller = rig.setUp()
  private val host = FakeHost(rig.activity)

  @Test
  fun `a dead renderer is replaced by a web view made the same way, shown where the old one was`() {
    controller.attach(host)
    val dead = rig.webView
    controller.loadUrl("https://pelmora.com/")
    dead.rendererGone()

    val fresh = rig.webView
    assertNotSame(dead, fresh)
    assertTrue(dead.destroyed)
    assertNull(dead.parent)
    assertSame(host, fresh.parent)
    assertSame(fresh, controller.webView)
    assertEquals(dead.recordingSettings.calls, fresh.recordingSettings.calls)
    assertTrue(fresh.client is PageClient && fresh.chrome is ChromeClient && fresh.downloads === IgnoreDownloads)
    assertEquals(listOf("https://pelmora.com/"), fresh.loaded)
  }

  @Test
  fun `the address loaded again is the last one the page showed`() {
    val cases: Map<String, (FakeWebView) -> Unit> =
      mapOf(
        "https://pelmora.com/linked" to { it.pageStarted("https://pelmora.com/linked") },
        "https://pelmora.com/#/inbox" to { it.client!!.doUpdateVisitedHistory(it, "https://pelmora.com/#/inbox", false) },
      )
    for ((expected, navigate) in cases) {
      val rig = Rig()
      val controller = rig.setUp()
      controller.loadUrl("https://pelmora.com/")
      navigate(rig.webView)
      rig.webView.rendererGone()
      assertEquals(expected, listOf(expected), rig.webView.loaded)
    }
  }

  @Test
  fun `page events flow from the new web view for the same controller`() {
    controller.loadUrl("https://pelmora.com/")
    rig.webView.rendererGone()
    rig.webView.pageStarted("https://pelmora.com/")
    rig.webView.pageFinished("https://pelmora.com/")
    assertEquals(listOf("pageStarted https://pelmora.com/", "pageFinished https://pelmora.com/"), rig.events.lines)
  }

  @Test
  fun `the file-selection hook stays installed on the new web view`() {
    rig.webView.rendererGone()
    rig.webView.openChooser()
    assertEquals(1, rig.events.choosers.size)
  }

  @Test
  fun `a second report from the web view already replaced changes nothing`() {
    val dead = rig.webView
    dead.rendererGone()
    val fresh = rig.webView
    dead.rendererGone()
    assertSame(fresh, controller.webView)
    assertEquals(2, rig.webViews.size)
  }

  @Test
  fun `nothing is loaded again when nothing was loaded before`() {
    rig.webView.rendererGone()
    assertEquals(emptyList<String>(), rig.webView.loaded)
  }
}
