package com.pelmora.webview

import org.junit.Assert.assertEquals
import org.junit.Assert.assertNull
import org.junit.Assert.assertSame
import org.junit.Test

class SurfaceBindingTest {
  private val rig = Rig()
  private val host = FakeHost(rig.activity)
  private var clears = 0
  private val binding = SurfaceBinding(host) { clears++ }

  @Test
  fun `binding again to the controller shown changes nothing`() {
    val controller = rig.setUp()
    binding.bind(controller)
    val webView = rig.webView
    binding.bind(controller)
    binding.bind(controller)

    assertEquals(1, host.shows)
    assertEquals(0, clears)
    assertSame(host, webView.parent)
  }

  @Test
  fun `binding to another controller shows that one's web view instead`() {
    val one = rig.setUp()
    val first = rig.webView
    val two = rig.setUp()
    val second = rig.webView
    binding.bind(one)
    binding.bind(two)

    assertEquals(1, clears)
    assertSame(second, host.shown)
    // The first controller no longer sends its web view here, even when it is rebuilt.
    first.rendererGone()
    assertSame(second, host.shown)
  }

  @Test
  fun `an unbound surface is cleared and gets no rebuilt web view`() {
    binding.bind(rig.setUp())
    binding.unbind()
    host.removeView(rig.webView)
    rig.webView.rendererGone()

    assertEquals(1, clears)
    assertNull(rig.webView.parent)
  }
}
