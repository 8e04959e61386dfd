package com.pelmora.webview

import android.view.View
import android.widget.FrameLayout
import org.junit.Assert.assertEquals
import org.junit.Assert.assertFalse
import org.junit.Assert.assertNull
import org.junit.Assert.assertSame
import org.junit.Assert.assertTrue
import org.junit.Test

class FullScreenPresenterTest {
  private val rig = Rig()
  private val controller = rig.setUp()
  private val chrome = rig.webView.chrome!!
  private val presenter = rig.presenters.single()
  private val element = View(rig.activity)
  private val callback = CountingCustomViewCallback()

  @Test
  fun `an element is shown above everything, with the bars hidden`() {
    chrome.onShowCustomView(element, callback)
    val frame = element.parent as FrameLayout
    assertSame(rig.root, frame.parent)
    assertEquals(listOf("hide"), rig.bars.calls)
    assertTrue(presenter.isShowing)
  }

  @Test
  fun `leaving full screen takes the element away and brings the bars back`() {
    chrome.onShowCustomView(element, callback)
    val frame = element.parent as FrameLayout
    chrome.onHideCustomView()
    assertNull(element.parent)
    assertNull(frame.parent)
    assertEquals(listOf("hide", "show"), rig.bars.calls)
    assertFalse(presenter.isShowing)
    assertEquals(0, callback.hidden)
    // Nothing is left for back to end.
    assertFalse(controller.leaveFullScreen())
  }

  @Test
  fun `leaving full screen on request closes the element, restores the bars and tells the engine once`() {
    assertFalse(controller.leaveFullScreen())
    chrome.onShowCustomView(element, callback)
    assertTrue(controller.leaveFullScreen())
    assertNull(element.parent)
    assertEquals(listOf("hide", "show"), rig.bars.calls)
    assertEquals(1, callback.hidden)
    assertFalse(controller.leaveFullScreen())
    assertEquals(emptyList<String>(), rig.webView.requests)

    // The engine then leaves full screen itself, which is already done.
    chrome.onHideCustomView()
    assertEquals(listOf("hide", "show"), rig.bars.calls)
    assertEquals(1, callback.hidden)
  }

  @Test
  fun `a second element while one is shown is refused at once`() {
    chrome.onShowCustomView(element, callback)
    val other = View(rig.activity)
    val otherCallback = CountingCustomViewCallback()
    chrome.onShowCustomView(other, otherCallback)
    assertNull(other.parent)
    assertEquals(1, otherCallback.hidden)
    assertEquals(0, callback.hidden)
  }

  @Test
  fun `an element can be shown again after it was closed`() {
    chrome.onShowCustomView(element, callback)
    controller.leaveFullScreen()
    chrome.onShowCustomView(element, callback)
    assertSame(rig.root, (element.parent as FrameLayout).parent)
  }

  @Test
  fun `the web view going away ends full screen and tells the engine`() {
    chrome.onShowCustomView(element, callback)
    rig.openWebViews.destroyAll()
    assertNull(element.parent)
    assertEquals(1, callback.hidden)
    assertEquals(listOf("hide", "show"), rig.bars.calls)
  }

  @Test
  fun `a dead renderer's element is taken away`() {
    chrome.onShowCustomView(element, callback)
    rig.webView.rendererGone()
    assertNull(element.parent)
    assertEquals(listOf("hide", "show"), rig.bars.calls)
    assertFalse(controller.leaveFullScreen())
  }
}
