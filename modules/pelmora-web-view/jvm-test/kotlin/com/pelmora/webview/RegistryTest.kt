package com.pelmora.webview

import org.junit.Assert.assertEquals
import org.junit.Assert.assertNull
import org.junit.Assert.assertSame
import org.junit.Assert.assertThrows
import org.junit.Assert.assertTrue
import org.junit.Test

class RegistryTest {
  private val rig = Rig()

  @Test
  fun `a web view needs an activity, a fresh id and a known id`() {
    assertThrows(IllegalStateException::class.java) { rig.registry.create(1, null) }
    rig.registry.create(1, rig.activity)
    assertThrows(IllegalStateException::class.java) { rig.registry.create(1, rig.activity) }
    assertThrows(IllegalStateException::class.java) { rig.registry.controller(2) }
  }

  @Test
  fun `a surface bound before its controller exists is given the web view once it does`() {
    val host = FakeHost(rig.activity)
    rig.registry.attach(1, host)
    rig.registry.create(1, rig.activity)
    assertSame(rig.webView, host.shown)
    assertSame(host, rig.webView.parent)
  }

  @Test
  fun `a re-mounted surface takes over the same web view, and the old one leaving changes nothing`() {
    val controller = rig.setUp()
    val first = FakeHost(rig.activity)
    val second = FakeHost(rig.activity)
    rig.registry.attach(1, first)
    rig.registry.attach(1, second)
    rig.registry.detach(1, first)

    assertSame(second, controller.webView.parent)
    // The surface that now holds it is the one a rebuilt web view goes to.
    controller.webView.let { (it as FakeWebView).rendererGone() }
    assertSame(second, controller.webView.parent)
    assertEquals(2, rig.webViews.size)
  }

  @Test
  fun `a surface that left gets no rebuilt web view`() {
    val controller = rig.setUp()
    val host = FakeHost(rig.activity)
    rig.registry.attach(1, host)
    rig.registry.detach(1, host)
    host.removeView(controller.webView)
    rig.webView.rendererGone()
    assertNull(controller.webView.parent)
  }

  @Test
  fun `a surface that left before its controller was made is not given one`() {
    val host = FakeHost(rig.activity)
    rig.registry.attach(1, host)
    rig.registry.detach(1, host)
    rig.registry.create(1, rig.activity)
    assertNull(host.shown)
  }

  @Test
  fun `cookies are flushed on request while a web view exists`() {
    rig.setUp()
    rig.registry.flushCookies()
    assertEquals(1, rig.cookies.flushes)
  }

  @Test
  fun `without a web view the cookie store is not reached at all`() {
    rig.registry.flushCookies()
    rig.setUp()
    rig.registry.destroyAll()
    rig.registry.flushCookies()
    assertEquals(0, rig.cookieLookups)
    assertEquals(0, rig.cookies.flushes)
  }

  @Test
  fun `tearing down destroys every web view, takes it off its surface and forgets its controller`() {
    rig.setUp(id = 1)
    val host = FakeHost(rig.activity)
    rig.registry.attach(1, host)
    rig.setUp(id = 2)
    rig.registry.destroyAll()

    assertTrue(rig.webViews.all(FakeWebView::destroyed))
    assertNull(rig.webViews.first().parent)
    assertThrows(IllegalStateException::class.java) { rig.registry.controller(1) }
    assertThrows(IllegalStateException::class.java) { rig.registry.controller(2) }
  }
}
