package com.pelmora.webview

import org.junit.Assert.assertEquals
import org.junit.Assert.assertFalse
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
    assertTrue(
      fresh.client is PageClient && fresh.chrome is ChromeClient &&
        fresh.downloads === IgnoreDownloads,
    )
    assertEquals(listOf("https://pelmora.com/"), fresh.loaded)
  }

  @Test
  fun `the address loaded again is the last one the page showed`() {
    val cases: Map<String, (FakeWebView) -> Unit> =
      mapOf(
        "https://pelmora.com/linked" to { it.pageStarted("https://pelmora.com/linked") },
        "https://pelmora.com/#/inbox" to
          { it.client!!.doUpdateVisitedHistory(it, "https://pelmora.com/#/inbox", false) },
      )
    for ((expected, navigate) in cases) {
      val rig = Rig()
      val controller = rig.setUp()
      controller.loadUrl("https://pelmora.com/")
      navigate(rig.webView)
      // Without a history to take back, the address is all there is.
      rig.webView.history.clear()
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
    assertEquals(
      listOf("pageStarted https://pelmora.com/", "pageFinished https://pelmora.com/"),
      rig.events.lines,
    )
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

  private val pageLost =
    "resourceError " +
      ResourceError(
        true,
        -1,
        "The page's renderer is gone; the page loads again on Retry.",
        "https://pelmora.com/",
      )

  @Test
  fun `a renderer that keeps dying is reloaded twice a minute, then the page ends on the error screen`() {
    controller.attach(host)
    controller.loadUrl("https://pelmora.com/")
    // When each death comes (ms), and whether the rebuilt web view loads the page again.
    val deaths =
      listOf(
        0L to true,
        30_000L to true,
        59_999L to false,
        61_000L to true,
        62_000L to false,
      )
    for ((at, reloads) in deaths) {
      rig.now = at
      rig.webView.rendererGone()
      val expected = if (reloads) listOf("https://pelmora.com/") else emptyList()
      assertEquals("death at $at ms", expected, rig.webView.loaded)
      assertSame(host, rig.webView.parent)
    }
    assertEquals(listOf(pageLost, pageLost), rig.events.lines)

    // Retry reloads: the fresh web view has no page to reload, so it takes the lost history back.
    val shown = rig.webView
    controller.reload()
    assertEquals(listOf("restoreState"), shown.requests)
    assertEquals(listOf("https://pelmora.com/"), shown.loaded)
    controller.reload()
    assertEquals(listOf("restoreState", "reload"), shown.requests)
  }

  @Test
  fun `a web view that cannot be rebuilt leaves the app up on the error screen, and Retry builds again`() {
    controller.attach(host)
    controller.loadUrl("https://pelmora.com/")
    rig.webViewFailures = 1
    rig.webView.rendererGone()
    assertEquals(listOf(pageLost), rig.events.lines)
    assertEquals(1, rig.webViews.size)
    assertFalse(controller.canGoBack())
    controller.goBack()
    controller.setJavaScriptEnabled(false)

    // Retry while the system's web view is still being updated: the same error again.
    rig.webViewFailures = 1
    controller.reload()
    assertEquals(listOf(pageLost, pageLost), rig.events.lines)

    controller.reload()
    val rebuilt = rig.webView
    assertEquals(2, rig.webViews.size)
    assertSame(rebuilt, controller.webView)
    assertSame(host, rebuilt.parent)
    assertEquals(listOf("https://pelmora.com/"), rebuilt.loaded)
    assertTrue("setJavaScriptEnabled(false)" !in rebuilt.recordingSettings.calls)
    assertTrue("setJavaScriptEnabled(true)" !in rebuilt.recordingSettings.calls)
  }

  @Test
  fun `the rebuilt web view keeps the history, and back walks it as before`() {
    controller.loadUrl("https://pelmora.com/")
    controller.openLink("https://pelmora.com/inbox")
    controller.openLink("https://pelmora.com/inbox/7")
    controller.goBack()
    val dead = rig.webView
    dead.rendererGone()

    val fresh = rig.webView
    val pages =
      listOf("https://pelmora.com/", "https://pelmora.com/inbox", "https://pelmora.com/inbox/7")
    assertEquals(pages, fresh.history)
    // The page shown loads again as the engine restores it: no new entry, the forward one kept.
    assertEquals(listOf("https://pelmora.com/inbox"), fresh.loaded)
    assertEquals("https://pelmora.com/inbox", fresh.shown)
    assertTrue(controller.canGoBack())
    controller.goBack()
    assertEquals("https://pelmora.com/", fresh.shown)
  }

  @Test
  fun `a history kept through the reload limit comes back on Retry`() {
    controller.loadUrl("https://pelmora.com/")
    controller.openLink("https://pelmora.com/inbox")
    for (at in listOf(0L, 1_000L, 2_000L)) {
      rig.now = at
      rig.webView.rendererGone()
    }
    val shown = rig.webView
    assertEquals(emptyList<String>(), shown.loaded)
    assertFalse(controller.canGoBack())
    controller.reload()
    assertEquals(listOf("https://pelmora.com/", "https://pelmora.com/inbox"), shown.history)
    assertTrue(controller.canGoBack())
  }

  @Test
  fun `a history kept through a failed rebuild comes back with the web view`() {
    controller.attach(host)
    controller.loadUrl("https://pelmora.com/")
    controller.openLink("https://pelmora.com/inbox")
    rig.webViewFailures = 1
    rig.webView.rendererGone()
    controller.reload()
    assertEquals(listOf("https://pelmora.com/", "https://pelmora.com/inbox"), rig.webView.history)
    assertEquals(listOf("https://pelmora.com/inbox"), rig.webView.loaded)
  }
}
