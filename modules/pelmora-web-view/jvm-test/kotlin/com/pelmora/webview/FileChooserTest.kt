package com.pelmora.webview

import org.junit.Assert.assertEquals
import org.junit.Test

class FileChooserTest {
  private val rig = Rig()
  private val cancelled = listOf<List<String>?>(null)

  private fun requestIdOfLastChooser() =
    rig.events.choosers
      .last()
      .requestId

  @Test
  fun `without a hook a chooser is answered empty at once and JavaScript hears nothing`() {
    rig.setUp(hook = false)
    val callback = rig.webView.openChooser()
    assertEquals(cancelled, callback.answers)
    assertEquals(emptyList<FileChooserOpened>(), rig.events.choosers)
  }

  @Test
  fun `with a hook JavaScript's list is delivered once, as parsed URIs`() {
    val controller = rig.setUp()
    val callback = rig.webView.openChooser()
    assertEquals(emptyList<List<String>?>(), callback.answers)

    val uris = listOf("file:///data/a%20b.jpg", "file:///data/c.pdf")
    controller.answerFileChooser(requestIdOfLastChooser(), uris)
    controller.answerFileChooser(requestIdOfLastChooser(), listOf("file:///data/late.jpg"))
    assertEquals(listOf<List<String>?>(uris), callback.answers)
  }

  @Test
  fun `an empty list from JavaScript is a cancelled chooser`() {
    val controller = rig.setUp()
    val callback = rig.webView.openChooser()
    controller.answerFileChooser(requestIdOfLastChooser(), emptyList())
    assertEquals(cancelled, callback.answers)
  }

  @Test
  fun `the wait ends exactly once, with a cancelled chooser, whatever ends it first`() {
    val endings: Map<String, (Rig, WebViewHolder) -> Unit> =
      mapOf(
        "the page navigates" to { rig, _ -> rig.webView.pageStarted("https://pelmora.com/next") },
        "the web views are torn down" to { rig, _ -> rig.openWebViews.destroyAll() },
        "JavaScript releases the controller" to { _, controller -> controller.destroy() },
        "the renderer dies" to { rig, _ -> rig.webView.rendererGone() },
      )
    for ((ending, end) in endings) {
      val rig = Rig()
      val controller = rig.setUp()
      val callback = rig.webView.openChooser()
      val requestId =
        rig.events.choosers
          .last()
          .requestId
      end(rig, controller)
      controller.answerFileChooser(requestId, listOf("file:///late.jpg"))
      assertEquals(ending, cancelled, callback.answers)
    }
  }

  @Test
  fun `a second chooser cancels the first, and each gets only its own answer`() {
    val controller = rig.setUp()
    val first = rig.webView.openChooser()
    val firstId = requestIdOfLastChooser()
    val second = rig.webView.openChooser()
    val secondId = requestIdOfLastChooser()

    controller.answerFileChooser(firstId, listOf("file:///first.jpg"))
    controller.answerFileChooser(secondId, listOf("file:///second.jpg"))
    assertEquals(cancelled, first.answers)
    assertEquals(listOf<List<String>?>(listOf("file:///second.jpg")), second.answers)
  }

  @Test
  fun `each controller's chooser is answered through that controller alone`() {
    val oneEvents = RecordingEvents()
    val twoEvents = RecordingEvents()
    val one = rig.setUp(events = oneEvents)
    val oneWaiting = rig.webView.openChooser()
    val two = rig.setUp(events = twoEvents)
    val twoWaiting = rig.webView.openChooser()

    two.answerFileChooser(twoEvents.choosers.single().requestId, listOf("file:///two.jpg"))
    assertEquals(emptyList<List<String>?>(), oneWaiting.answers)
    assertEquals(listOf<List<String>?>(listOf("file:///two.jpg")), twoWaiting.answers)
    one.answerFileChooser(oneEvents.choosers.single().requestId, listOf("file:///one.jpg"))
    assertEquals(listOf<List<String>?>(listOf("file:///one.jpg")), oneWaiting.answers)
  }
}
