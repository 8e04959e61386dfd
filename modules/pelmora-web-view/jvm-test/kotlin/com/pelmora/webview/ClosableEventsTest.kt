package com.pelmora.webview

import org.junit.Assert.assertEquals
import org.junit.Test

class ClosableEventsTest {
  private val rig = Rig()

  @Test
  fun `events pass until the module is destroyed, and none after`() {
    rig.setUp()
    rig.webView.pageStarted("https://example.com/")
    rig.gate.close()
    rig.webView.pageFinished("https://example.com/")
    rig.webView.client!!.onReceivedError(rig.webView, FakeRequest("https://example.com/", true), FakeError(-2, "offline"))
    val chooser = rig.webView.openChooser()

    assertEquals(listOf("1 pageStarted https://example.com/"), rig.events.lines)
    // The waiting chooser still gets its one answer, when the web views go.
    rig.registry.destroyAll()
    assertEquals(listOf(null), chooser.answers)
    assertEquals(listOf("1 pageStarted https://example.com/"), rig.events.lines)
  }
}
