package com.pelmora.webview

import android.view.View
import android.widget.FrameLayout
import org.junit.Assert.assertEquals
import org.junit.Assert.assertFalse
import org.junit.Assert.assertNull
import org.junit.Assert.assertSame
import org.junit.Assert.assertTrue
import org.junit.Test

class WebViewLifecycleTest {
  private val rig = Rig()

  @Test
  fun `a web view needs an activity, is created once, and takes requests only while it exists`() {
    val controller = rig.holder()
    assertRefused(WebViewRefusal.NOT_CREATED) { controller.loadUrl("https://pelmora.com") }
    assertRefused(WebViewRefusal.NO_ACTIVITY) { controller.create(null) }
    controller.create(rig.activity)
    assertRefused(WebViewRefusal.ALREADY_CREATED) { controller.create(rig.activity) }
    controller.destroy()
    assertRefused(WebViewRefusal.DESTROYED) { controller.create(rig.activity) }
    assertRefused(WebViewRefusal.DESTROYED) { controller.reload() }
    assertEquals(1, rig.webViews.size)
  }

  @Test
  fun `a surface bound before its web view exists is given the web view once it does`() {
    val controller = rig.holder()
    val host = FakeHost(rig.activity)
    controller.attach(host)
    controller.create(rig.activity)
    assertSame(rig.webView, host.shown)
    assertSame(host, rig.webView.parent)
  }

  @Test
  fun `a re-mounted surface takes over the same web view, and the old one leaving changes nothing`() {
    val controller = rig.setUp()
    val first = FakeHost(rig.activity)
    val second = FakeHost(rig.activity)
    controller.attach(first)
    controller.attach(second)
    controller.detach(first)

    assertSame(second, controller.webView.parent)
    // The surface that now holds it is the one a rebuilt web view goes to.
    rig.webView.rendererGone()
    assertSame(second, controller.webView.parent)
    assertEquals(2, rig.webViews.size)
  }

  @Test
  fun `a surface that left gets no rebuilt web view`() {
    val controller = rig.setUp()
    val host = FakeHost(rig.activity)
    controller.attach(host)
    controller.detach(host)
    host.removeView(controller.webView)
    rig.webView.rendererGone()
    assertNull(controller.webView.parent)
  }

  @Test
  fun `a surface that left before its web view was made is not given one`() {
    val controller = rig.holder()
    val host = FakeHost(rig.activity)
    controller.attach(host)
    controller.detach(host)
    controller.create(rig.activity)
    assertNull(host.shown)
  }

  @Test
  fun `cookies are flushed on request while a web view exists`() {
    rig.setUp()
    rig.openWebViews.flushCookies()
    assertEquals(1, rig.cookies.flushes)
  }

  @Test
  fun `without a web view the cookie store is not reached at all`() {
    rig.openWebViews.flushCookies()
    rig.holder()
    rig.openWebViews.flushCookies()
    rig.setUp()
    rig.openWebViews.destroyAll()
    rig.openWebViews.flushCookies()
    rig.setUp().destroy()
    rig.openWebViews.flushCookies()
    assertEquals(0, rig.cookieLookups)
    assertEquals(0, rig.cookies.flushes)
  }

  @Test
  fun `tearing down destroys every web view, takes it off its surface, and ends its requests`() {
    val one = rig.setUp()
    val host = FakeHost(rig.activity)
    one.attach(host)
    val two = rig.setUp()
    rig.openWebViews.destroyAll()

    assertTrue(rig.webViews.all(FakeWebView::destroyed))
    assertNull(rig.webViews.first().parent)
    assertRefused(WebViewRefusal.DESTROYED) { one.reload() }
    assertRefused(WebViewRefusal.DESTROYED) { two.canGoBack() }
  }

  @Test
  fun `a torn-down controller keeps nothing of its activity, even after full screen and a new window`() {
    // Made without the rig, whose factories would hold its activity themselves.
    val activity = FakeActivity()
    val controller =
      WebViewHolder(
        RecordingEvents(),
        OpenWebViews(WebViewPauses()) { CountingCookies() },
        newWebView = { FakeWebView(it) },
        newFullScreen = { FullScreenPresenter(it, FrameLayout(it), RecordingBars()) },
      )
    controller.create(activity)
    controller.startPageEvents()
    controller.takeOverFileChoosers()
    val view = controller.webView as FakeWebView
    view.chrome!!.onShowCustomView(View(activity), CountingCustomViewCallback())
    view.openWindow(userGesture = true)
    view.openChooser()
    assertTrue(reaches(controller, activity))

    controller.destroy()
    assertFalse(reaches(controller, activity))
  }

  @Test
  fun `a controller released on its own destroys its web view and leaves the others alone`() {
    val released = rig.setUp()
    val releasedView = rig.webView
    val kept = rig.setUp()
    released.destroy()
    released.destroy()

    assertTrue(releasedView.destroyed)
    assertEquals(false, rig.webView.destroyed)
    rig.openWebViews.flushCookies()
    assertEquals(1, rig.cookies.flushes)
    kept.reload()
    assertEquals(listOf("reload"), rig.webView.requests)
  }

  @Test
  fun `no event reaches JavaScript after the web view is destroyed`() {
    rig.setUp()
    val view = rig.webView
    rig.openWebViews.destroyAll()
    view.pageStarted("https://pelmora.com/")
    view.pageFinished("https://pelmora.com/")
    view.rendererGone()
    assertEquals(emptyList<String>(), rig.events.lines)
    assertEquals(1, rig.webViews.size)
  }
}
