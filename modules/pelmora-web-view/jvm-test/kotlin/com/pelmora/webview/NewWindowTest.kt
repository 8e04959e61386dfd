package com.pelmora.webview

import android.content.Intent
import android.os.Looper
import org.junit.Assert.assertEquals
import org.junit.Assert.assertFalse
import org.junit.Assert.assertNotSame
import org.junit.Assert.assertNull
import org.junit.Assert.assertSame
import org.junit.Assert.assertTrue
import org.junit.Test

private const val START = "https://pelmora.com/"

class NewWindowTest {
  private val rig = Rig()
  private val controller = rig.setUp().also { it.loadUrl(START) }
  private val view = rig.webView

  private fun FakeWebView.navigateTo(url: String) =
    client!!.shouldOverrideUrlLoading(this, FakeRequest(url, true, true))

  @Test
  fun `a tapped link to a new window opens in this web view`() {
    val opened = view.openWindow(userGesture = true)
    assertTrue(opened.answer)
    assertEquals(1, opened.sent)
    val window = opened.window!!
    assertNotSame(view, window)
    assertTrue(window.client is NewWindowClient)

    assertTrue(window.navigateTo("https://pelmora.com/terms"))
    assertEquals(listOf(START, "https://pelmora.com/terms"), view.loaded)
    assertEquals(emptyList<String>(), window.loaded)
    // The window's later reports change nothing.
    window.pageStarted("https://pelmora.com/terms")
    window.navigateTo("https://pelmora.com/other")
    assertEquals(2, view.loaded.size)
    assertSame(view, controller.webView)
  }

  @Test
  fun `a window opened without a tap is dropped`() {
    val opened = view.openWindow(userGesture = false)
    assertFalse(opened.answer)
    assertNull(opened.window)
    assertEquals(0, opened.sent)
    assertEquals(1, rig.webViews.size)
  }

  @Test
  fun `a new window's address of another scheme goes to the system`() {
    val window = view.openWindow(userGesture = true).window!!
    window.navigateTo("mailto:hello@pelmora.com")
    assertEquals(
      "mailto:hello@pelmora.com",
      rig.activity.started
        .single<Intent>()
        .data
        .toString(),
    )
    assertEquals(listOf(START), view.loaded)
  }

  @Test
  fun `a script or blank page meant for the new window never runs in this one`() {
    for (url in listOf("javascript:alert(document.cookie)", "about:blank", "data:text/html,hi")) {
      val window = view.openWindow(userGesture = true).window!!
      window.navigateTo(url)
    }
    assertEquals(listOf(START), view.loaded)
  }

  @Test
  fun `a window the page fills in itself is taken at its first real address`() {
    val window = view.openWindow(userGesture = true).window!!
    window.pageStarted("about:blank")
    assertEquals(listOf(START), view.loaded)
    window.pageStarted("https://pelmora.com/share")
    assertEquals(listOf(START, "https://pelmora.com/share"), view.loaded)
  }

  @Test
  fun `two windows opened in one tap each reach the engine with a web view of their own`() {
    // The engine asks for both before the main loop delivers the first answer.
    val first = view.openWindow(userGesture = true, deliver = false)
    val second = view.openWindow(userGesture = true, deliver = false)
    assertEquals(listOf(0, 0), listOf(first.sent, second.sent))
    Looper.loop()
    assertEquals(2, view.windowsDelivered.size)
    assertNotSame(first.window, second.window)

    assertTrue(second.window!!.navigateTo("https://pelmora.com/terms"))
    assertEquals(listOf(START, "https://pelmora.com/terms"), view.loaded)
  }

  @Test
  fun `the window's web view goes at the next window, or with the controller`() {
    val first = view.openWindow(userGesture = true).window!!
    val second = view.openWindow(userGesture = true).window!!
    assertTrue(first.destroyed)
    assertFalse(second.destroyed)
    controller.destroy()
    assertTrue(second.destroyed)
  }

  @Test
  fun `every web view made here answers its renderer's death as handled`() {
    // Chromium asks each web view of a dead renderer and ends the app at the first "not handled"
    // (AwBrowserTerminator); a window shares its opener's renderer.
    val window = view.openWindow(userGesture = true).window!!
    assertTrue("new window", window.client!!.onRenderProcessGone(window, null))
    assertTrue("opener", view.rendererGone())
    assertTrue("rebuilt", rig.webView.rendererGone())

    val started = Rig()
    started.headStart.activityCreated(started.activity, START)
    val early = started.webView.openWindow(userGesture = true).window!!
    assertTrue("head start's window", early.client!!.onRenderProcessGone(early, null))
    assertTrue("head start", started.webView.rendererGone())
  }

  @Test
  fun `the window's web view goes once its address is taken, after its own callback`() {
    val taken = view.openWindow(userGesture = true).window!!
    taken.navigateTo("https://pelmora.com/terms")
    assertFalse(taken.destroyed)
    rig.runPosted()
    assertTrue(taken.destroyed)

    // Its renderer gone before it took an address, it goes the same way and the page stays.
    val dead = view.openWindow(userGesture = true).window!!
    dead.client!!.onRenderProcessGone(dead, null)
    assertFalse(dead.destroyed)
    rig.runPosted()
    assertTrue(dead.destroyed)
    assertEquals(listOf(START, "https://pelmora.com/terms"), view.loaded)

    // Neither is destroyed again by the next window or the teardown.
    view.openWindow(userGesture = true)
    controller.destroy()
    rig.runPosted()
  }

  @Test
  fun `a window opened before the take-over reports to the controller that took the page over`() {
    val rig = Rig()
    rig.headStart.activityCreated(rig.activity, START)
    val page = rig.webView
    val window = page.openWindow(userGesture = true).window!!
    val controller = rig.setUp()
    controller.loadUrl(START)

    window.navigateTo("https://pelmora.com/share")
    assertEquals(listOf(START, "https://pelmora.com/share"), page.loaded)
    rig.runPosted()
    assertTrue(window.destroyed)

    val untaken = page.openWindow(userGesture = true).window!!
    val next = Rig()
    next.headStart.activityCreated(next.activity, START)
    val orphan = next.webView.openWindow(userGesture = true).window!!
    next.setUp().destroy()
    assertTrue("a window nobody took goes with the controller", orphan.destroyed)
    controller.destroy()
    assertTrue(untaken.destroyed)
  }
}
