package com.pelmora.webview

import org.junit.Assert.assertEquals
import org.junit.Test

class ClosableEventsTest {
  private val rig = Rig()

  @Test
  fun `events pass until the module is destroyed, and none after, from any controller`() {
    val other = RecordingEvents()
    rig.setUp(events = other)
    rig.setUp()
    rig.webView.pageStarted("https://example.com/")
    rig.gate.close()
    rig.webView.pageFinished("https://example.com/")
    rig.webView.client!!.onReceivedError(
      rig.webView,
      FakeRequest("https://example.com/", true),
      FakeError(-2, "offline"),
    )
    val chooser = rig.webView.openChooser()

    assertEquals(listOf("pageStarted https://example.com/"), rig.events.lines)
    rig.webViews.first().pageStarted("https://example.com/")
    assertEquals(emptyList<String>(), other.lines)
    // The waiting chooser still gets its one answer, when the web views go.
    rig.openWebViews.destroyAll()
    assertEquals(listOf(null), chooser.answers)
    assertEquals(listOf("pageStarted https://example.com/"), rig.events.lines)
  }
}
