package com.pelmora.webview

import org.junit.Assert.assertEquals
import org.junit.Assert.assertFalse
import org.junit.Assert.assertNotSame
import org.junit.Assert.assertNull
import org.junit.Assert.assertSame
import org.junit.Assert.assertThrows
import org.junit.Assert.assertTrue
import org.junit.Test

private const val START = "https://pelmora.com"

class HeadStartTest {
  private val rig = Rig()

  private fun FakeWebView.mainFrameError() =
    client!!.onReceivedError(
      this,
      FakeRequest(START, true),
      FakeError(-2, "net::ERR_INTERNET_DISCONNECTED"),
    )

  @Test
  fun `the activity's creation makes the one web view on the activity, configured in order, and starts the load`() {
    rig.headStart.activityCreated(rig.activity, START)

    val view = rig.webViews.single()
    assertSame(rig.activity, view.context)
    assertEquals(
      FIXED_SETTING_CALLS +
        listOf(
          "setJavaScriptEnabled(true)",
          "setWebViewClient(PageClient)",
          "setWebChromeClient(ChromeClient)",
          "setDownloadListener(IgnoreDownloads)",
          "loadUrl($START)",
        ),
      view.steps,
    )
    assertSame(view, rig.headStart.adopt(rig.activity)?.webView)
    // The full-screen presenter is made only once set-up takes the web view over.
    assertEquals(0, rig.presenters.size)
  }

  @Test
  fun `set-up takes it over, and its scripts and load requests start nothing again`() {
    rig.headStart.activityCreated(rig.activity, START)
    val started = rig.webView
    val holder = rig.setUp()
    holder.loadUrl(START)

    assertSame(started, rig.webViews.single())
    assertSame(started, holder.webView)
    assertEquals(listOf("loadUrl($START)"), started.requests)
    assertEquals(1, started.recordingSettings.calls.count { it.startsWith("setJavaScriptEnabled") })
    assertNull(rig.headStart.adopt(rig.activity))
  }

  @Test
  fun `after the load JavaScript asked for, loads are started as usual`() {
    rig.headStart.activityCreated(rig.activity, START)
    val holder = rig.setUp()
    holder.loadUrl(START)
    holder.loadUrl(START)
    holder.loadUrl("$START/next")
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

    val holder = rig.holder()
    holder.create(rig.activity)
    holder.setJavaScriptEnabled(true)
    assertEquals(emptyList<String>(), rig.events.lines)

    holder.startPageEvents()
    holder.takeOverFileChoosers()
    holder.loadUrl(START)
    view.pageStarted("$START/next")
    holder.startPageEvents()
    assertEquals(
      listOf(
        "pageStarted $START",
        "resourceError ${ResourceError(true, -2, "net::ERR_INTERNET_DISCONNECTED", START)}",
        "pageFinished $START",
        "pageStarted $START/next",
      ),
      rig.events.lines,
    )
  }

  @Test
  fun `no page event is delivered after the web view is torn down`() {
    rig.headStart.activityCreated(rig.activity, START)
    rig.setUp()
    val view = rig.webView
    view.pageStarted(START)
    rig.openWebViews.destroyAll()
    view.pageFinished(START)
    view.mainFrameError()
    assertEquals(listOf("pageStarted $START"), rig.events.lines)
  }

  @Test
  fun `without a start address, or for another activity, set-up makes its own web view as before`() {
    rig.headStart.activityCreated(rig.activity, null)
    rig.headStart.activityCreated(rig.activity, "")
    assertEquals(0, rig.webViews.size)
    rig.setUp()
    assertEquals(emptyList<String>(), rig.webView.requests)

    val other = Rig()
    val elsewhere = FakeActivity()
    other.headStart.activityCreated(elsewhere, START)
    val started = other.webView
    other.setUp()
    assertNotSame(started, other.webView)
    assertSame(started, other.headStart.adopt(elsewhere)?.webView)
  }

  @Test
  fun `a second screen gets a web view of its own`() {
    rig.headStart.activityCreated(rig.activity, START)
    val first = rig.setUp()
    val second = rig.setUp()
    assertNotSame(first.webView, second.webView)
    assertEquals(2, rig.webViews.size)
    assertEquals(emptyList<String>(), rig.webView.requests)
  }

  @Test
  fun `a re-created activity starts no second web view while one exists`() {
    // Taken over and in use: the new activity's creation leaves it alone.
    rig.headStart.activityCreated(rig.activity, START)
    rig.setUp()
    val inUse = FakeActivity()
    rig.headStart.activityCreated(inUse, START)
    assertEquals(1, rig.webViews.size)
    assertNull(rig.headStart.adopt(inUse))

    // Started and not yet taken over: the same, and it goes with the activity it was made for.
    val other = Rig()
    val recreated = FakeActivity()
    other.headStart.activityCreated(other.activity, START)
    other.headStart.activityCreated(recreated, START)
    assertEquals(1, other.webViews.size)
    other.headStart.activityDestroyed(other.activity)
    assertTrue(other.webViews.single().destroyed)
    other.holder().create(recreated)
    assertEquals(2, other.webViews.size)
    assertEquals(emptyList<String>(), other.webView.requests)

    // Once every web view is gone, the next creation starts one again.
    other.openWebViews.destroyAll()
    other.headStart.activityCreated(FakeActivity(), START)
    assertEquals(listOf("loadUrl($START)"), other.webViews.last().requests)
  }

  @Test
  fun `a web view nobody took over goes with its activity, and is never taken over after`() {
    rig.headStart.activityCreated(rig.activity, START)
    val view = rig.webView
    view.pageStarted(START)
    rig.headStart.activityDestroyed(FakeActivity())
    assertFalse(view.destroyed)

    rig.headStart.activityDestroyed(rig.activity)
    assertTrue(view.destroyed)
    assertNull(rig.headStart.adopt(rig.activity))
    assertNull(rig.headStart.adopt(rig.activity))
    view.pageFinished(START)
    assertEquals(emptyList<String>(), rig.events.lines)
  }

  @Test
  fun `a process killed while the page loads leaves nothing for the next start`() {
    rig.headStart.activityCreated(rig.activity, START)
    rig.webView.pageStarted(START)
    // Killed here: nothing more runs, and nothing was written anywhere on the app's part.
    assertEquals(0, rig.cookieLookups)

    val next = Rig()
    next.headStart.activityCreated(next.activity, START)
    next.setUp().loadUrl(START)
    assertEquals(listOf("loadUrl($START)"), next.webView.requests)
    assertEquals(emptyList<String>(), next.events.lines)
  }

  @Test
  fun `a web view that cannot be made at the activity's creation leaves the start to set-up`() {
    rig.webViewFailures = 1
    rig.headStart.activityCreated(rig.activity, START)
    assertNull(rig.headStart.adopt(rig.activity))
    assertEquals(0, rig.webViews.size)

    val holder = rig.setUp()
    holder.loadUrl(START)
    assertEquals(listOf("loadUrl($START)"), rig.webView.requests)
    assertEquals(1, rig.presenters.size)
  }

  @Test
  fun `a web view set-up cannot make leaves no full-screen presenter behind`() {
    rig.webViewFailures = 1
    assertThrows(IllegalStateException::class.java) { rig.holder().create(rig.activity) }
    assertEquals(0, rig.presenters.size)
  }

  @Test
  fun `a chooser opened before the hook is installed is answered once, as cancelled`() {
    rig.headStart.activityCreated(rig.activity, START)
    val view = rig.webView
    val beforeTakeOver = view.openChooser()
    val holder = rig.holder()
    holder.create(rig.activity)
    val beforeHook = view.openChooser()
    holder.startPageEvents()
    holder.takeOverFileChoosers()
    val afterHook = view.openChooser()

    assertEquals(listOf<List<String>?>(null), beforeTakeOver.answers)
    assertEquals(listOf<List<String>?>(null), beforeHook.answers)
    assertEquals(1, rig.events.choosers.size)
    rig.openWebViews.destroyAll()
    assertEquals(listOf<List<String>?>(null), beforeTakeOver.answers)
    assertEquals(listOf<List<String>?>(null), afterHook.answers)
  }

  @Test
  fun `a renderer crash before the take-over is survived, and the rebuilt web view is taken over`() {
    rig.headStart.activityCreated(rig.activity, START)
    val dead = rig.webView
    dead.pageStarted(START)
    dead.rendererGone()

    val fresh = rig.webView
    assertTrue(dead.destroyed)
    assertNotSame(dead, fresh)
    // Made the same way, with the dead one's history taken back instead of a first load.
    assertEquals(dead.steps.dropLast(1) + "restoreState", fresh.steps)
    val holder = rig.setUp()
    holder.loadUrl(START)
    assertSame(fresh, holder.webView)
    assertEquals(listOf(START), fresh.loaded)
    fresh.pageStarted(START)
    assertEquals(listOf("pageStarted $START", "pageStarted $START"), rig.events.lines)
  }

  @Test
  fun `a page lost before the take-over loads with its history at JavaScript's first load`() {
    rig.headStart.activityCreated(rig.activity, START)
    rig.headStart.linkArrived(rig.activity, "$START/inbox")
    // The third death within a minute is not answered with a reload.
    for (at in listOf(0L, 1_000L, 2_000L)) {
      rig.now = at
      rig.webView.rendererGone()
    }
    assertEquals(emptyList<String>(), rig.webView.loaded)
    val controller = rig.setUp()
    controller.loadUrl(START)
    assertEquals(listOf("$START/inbox"), rig.webView.loaded)
    assertEquals(listOf(START, "$START/inbox"), rig.webView.history)
    assertTrue(controller.canGoBack())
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
  fun `cookies are flushed on pause while the started web view waits to be taken over`() {
    rig.headStart.activityPaused()
    assertEquals(0, rig.cookieLookups)
    rig.headStart.activityCreated(rig.activity, START)
    rig.headStart.activityPaused()
    assertEquals(1, rig.cookies.flushes)
    rig.setUp()
    rig.headStart.activityPaused()
    rig.openWebViews.flushCookies()
    assertEquals(2, rig.cookies.flushes)
  }
}
