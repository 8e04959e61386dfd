package com.pelmora.webview

import org.junit.Assert.assertEquals
import org.junit.Assert.assertFalse
import org.junit.Assert.assertNotSame
import org.junit.Assert.assertNull
import org.junit.Assert.assertSame
import org.junit.Assert.assertTrue
import org.junit.Test

private const val START = "https://pelmora.com"

class HeadStartTest {
  private val rig = Rig()

  private fun FakeWebView.mainFrameError() =
    client!!.onReceivedError(this, FakeRequest(START, true), FakeError(-2, "net::ERR_INTERNET_DISCONNECTED"))

  @Test
  fun `the activity's creation makes the one web view on the activity, configured in order, and starts the load`() {
    rig.headStart.activityCreated(rig.activity, START)

    val view = rig.webViews.single()
    assertSame(rig.activity, view.context)
    assertEquals(
      listOf(
        "setDomStorageEnabled(true)",
        "setJavaScriptCanOpenWindowsAutomatically(true)",
        "setSupportMultipleWindows(true)",
        "setLoadWithOverviewMode(true)",
        "setUseWideViewPort(false)",
        "setDisplayZoomControls(false)",
        "setBuiltInZoomControls(true)",
        "setJavaScriptEnabled(true)",
        "setWebViewClient(PageClient)",
        "setWebChromeClient(ChromeClient)",
        "setDownloadListener(IgnoreDownloads)",
        "loadUrl($START)",
      ),
      view.steps,
    )
    assertTrue(rig.headStart.isPending)
  }

  @Test
  fun `set-up adopts it, and its scripts and load requests start nothing again`() {
    rig.headStart.activityCreated(rig.activity, START)
    val started = rig.webView
    val controller = rig.setUp()
    controller.loadUrl(START)

    assertSame(started, rig.webViews.single())
    assertSame(started, controller.webView)
    assertEquals(listOf("loadUrl($START)"), started.requests)
    assertEquals(1, started.recordingSettings.calls.count { it.startsWith("setJavaScriptEnabled") })
    assertFalse(rig.headStart.isPending)
  }

  @Test
  fun `after the load JavaScript asked for, loads are started as usual`() {
    rig.headStart.activityCreated(rig.activity, START)
    val controller = rig.setUp()
    controller.loadUrl(START)
    controller.loadUrl(START)
    controller.loadUrl("$START/next")
    assertEquals(listOf(START, START, "$START/next"), rig.webView.loaded)

    // A set-up whose address is not the one started loads its own.
    val other = Rig()
    other.headStart.activityCreated(other.activity, START)
    other.setUp().loadUrl("https://example.com")
    assertEquals(listOf(START, "https://example.com"), other.webView.loaded)
  }

  @Test
  fun `page events from the start of the load reach the listener in order once it is attached, then live ones`() {
    rig.headStart.activityCreated(rig.activity, START)
    val view = rig.webView
    view.pageStarted(START)
    view.mainFrameError()
    view.pageFinished(START)

    rig.registry.create(1, rig.activity)
    val controller = rig.registry.controller(1)
    controller.setJavaScriptEnabled(true)
    assertEquals(emptyList<String>(), rig.events.lines)

    controller.startPageEvents()
    controller.takeOverFileChoosers()
    controller.loadUrl(START)
    view.pageStarted("$START/next")
    controller.startPageEvents()
    assertEquals(
      listOf(
        "1 pageStarted $START",
        "1 resourceError ${ResourceError(true, -2, "net::ERR_INTERNET_DISCONNECTED", START)}",
        "1 pageFinished $START",
        "1 pageStarted $START/next",
      ),
      rig.events.lines,
    )
  }

  @Test
  fun `no page event is delivered after the web views are torn down`() {
    rig.headStart.activityCreated(rig.activity, START)
    rig.setUp()
    val view = rig.webView
    view.pageStarted(START)
    rig.registry.destroyAll()
    view.pageFinished(START)
    view.mainFrameError()
    assertEquals(listOf("1 pageStarted $START"), rig.events.lines)
  }

  @Test
  fun `without a start address, or for another activity, set-up makes its own web view as before`() {
    rig.headStart.activityCreated(rig.activity, null)
    rig.headStart.activityCreated(rig.activity, "")
    assertEquals(0, rig.webViews.size)
    rig.setUp()
    assertEquals(emptyList<String>(), rig.webView.requests)

    val other = Rig()
    other.headStart.activityCreated(FakeActivity(), START)
    val started = other.webView
    other.setUp()
    assertNotSame(started, other.webView)
    assertTrue(other.headStart.isPending)
  }

  @Test
  fun `a second screen gets a web view of its own`() {
    rig.headStart.activityCreated(rig.activity, START)
    val first = rig.setUp(id = 1)
    val second = rig.setUp(id = 2)
    assertNotSame(first.webView, second.webView)
    assertEquals(2, rig.webViews.size)
    assertEquals(emptyList<String>(), second.webView.let { (it as FakeWebView).requests })
  }

  @Test
  fun `a re-created activity starts no second web view while one exists`() {
    // Adopted and in use: the new activity's creation leaves it alone.
    rig.headStart.activityCreated(rig.activity, START)
    rig.setUp()
    rig.headStart.activityCreated(FakeActivity(), START)
    assertEquals(1, rig.webViews.size)
    assertFalse(rig.headStart.isPending)

    // Started and not yet adopted: the same, and it goes with the activity it was made for.
    val other = Rig()
    val recreated = FakeActivity()
    other.headStart.activityCreated(other.activity, START)
    other.headStart.activityCreated(recreated, START)
    assertEquals(1, other.webViews.size)
    other.headStart.activityDestroyed(other.activity)
    assertTrue(other.webViews.single().destroyed)
    other.registry.create(1, recreated)
    assertEquals(2, other.webViews.size)
    assertEquals(emptyList<String>(), other.webView.requests)

    // Once every web view is gone, the next creation starts one again.
    other.registry.destroyAll()
    other.headStart.activityCreated(FakeActivity(), START)
    assertEquals(listOf("loadUrl($START)"), other.webViews.last().requests)
  }

  @Test
  fun `a web view nobody adopted goes with its activity, and is never adopted after`() {
    rig.headStart.activityCreated(rig.activity, START)
    val view = rig.webView
    view.pageStarted(START)
    rig.headStart.activityDestroyed(FakeActivity())
    assertFalse(view.destroyed)

    rig.headStart.activityDestroyed(rig.activity)
    assertTrue(view.destroyed)
    assertFalse(rig.headStart.isPending)
    assertNull(rig.headStart.adopt(rig.activity))
    view.pageFinished(START)
    assertEquals(emptyList<String>(), rig.events.lines)
  }

  @Test
  fun `a process killed while the page loads leaves nothing for the next start`() {
    rig.headStart.activityCreated(rig.activity, START)
    rig.webView.pageStarted(START)
    // Killed here: nothing more runs. Nothing was written anywhere on the app's part.
    assertEquals(0, rig.cookieLookups)

    val next = Rig()
    next.headStart.activityCreated(next.activity, START)
    val controller = next.setUp()
    controller.loadUrl(START)
    assertEquals(listOf("loadUrl($START)"), next.webView.requests)
    assertEquals(emptyList<String>(), next.events.lines)
  }

  @Test
  fun `a chooser opened before the hook is installed is answered once, as cancelled`() {
    rig.headStart.activityCreated(rig.activity, START)
    val view = rig.webView
    val beforeAdoption = view.openChooser()
    rig.registry.create(1, rig.activity)
    val beforeHook = view.openChooser()
    val controller = rig.registry.controller(1)
    controller.startPageEvents()
    controller.takeOverFileChoosers()
    val afterHook = view.openChooser()

    assertEquals(listOf<List<String>?>(null), beforeAdoption.answers)
    assertEquals(listOf<List<String>?>(null), beforeHook.answers)
    assertEquals(1, rig.events.choosers.size)
    rig.registry.destroyAll()
    assertEquals(listOf<List<String>?>(null), beforeAdoption.answers)
    assertEquals(listOf<List<String>?>(null), afterHook.answers)
  }

  @Test
  fun `a renderer crash before adoption is survived, and the rebuilt web view is adopted`() {
    rig.headStart.activityCreated(rig.activity, START)
    val dead = rig.webView
    dead.pageStarted(START)
    dead.rendererGone()

    val fresh = rig.webView
    assertTrue(dead.destroyed)
    assertNotSame(dead, fresh)
    assertEquals(dead.steps, fresh.steps)
    val controller = rig.setUp()
    controller.loadUrl(START)
    assertSame(fresh, controller.webView)
    assertEquals(listOf(START), fresh.loaded)
    fresh.pageStarted(START)
    assertEquals(listOf("1 pageStarted $START", "1 pageStarted $START"), rig.events.lines)
  }

  @Test
  fun `full screen is refused until JavaScript holds the web view, then shown`() {
    rig.headStart.activityCreated(rig.activity, START)
    val view = rig.webView
    val early = CountingCustomViewCallback()
    view.chrome!!.onShowCustomView(FakeWebView(rig.activity), early)
    assertEquals(1, early.hidden)
    view.chrome!!.onHideCustomView()

    rig.setUp()
    val later = CountingCustomViewCallback()
    view.chrome!!.onShowCustomView(FakeWebView(rig.activity), later)
    assertTrue(rig.presenters.single().isShowing)
    assertEquals(0, later.hidden)
  }

  @Test
  fun `cookies are flushed on background while the started web view waits to be adopted`() {
    rig.registry.flushCookies()
    assertEquals(0, rig.cookieLookups)
    rig.headStart.activityCreated(rig.activity, START)
    rig.registry.flushCookies()
    assertEquals(1, rig.cookies.flushes)
  }
}
