package com.pelmora.webview

import org.junit.Assert.assertEquals
import org.junit.Test

class FileChooserTest {
  private val rig = Rig()
  private val cancelled = listOf<List<String>?>(null)

  private fun requestIdOfLastChooser() = rig.events.choosers.last().requestId

  @Test
  fun `without a hook a chooser is answered empty at once and JavaScript hears nothing`() {
    rig.setUp(hook = false)
    val callback = rig.webView.openChooser()
    assertEquals(cancelled, callback.answers)
    assertEquals(emptyList<FileChooserOpened>(), rig.events.choosers)
  }

  @Test
  fun `with a hook JavaScript's list is delivered once, as parsed URIs`() {
    rig.setUp(id = 4)
    val callback = rig.webView.openChooser()
    assertEquals(emptyList<List<String>?>(), callback.answers)

    val uris = listOf("file:///data/a%20b.jpg", "file:///data/c.pdf")
    rig.registry.answerFileChooser(4, requestIdOfLastChooser(), uris)
    rig.registry.answerFileChooser(4, requestIdOfLastChooser(), listOf("file:///data/late.jpg"))
    assertEquals(listOf<List<String>?>(uris), callback.answers)
  }

  @Test
  fun `an empty list from JavaScript is a cancelled chooser`() {
    rig.setUp()
    val callback = rig.webView.openChooser()
    rig.registry.answerFileChooser(1, requestIdOfLastChooser(), emptyList())
    assertEquals(cancelled, callback.answers)
  }

  @Test
  fun `the wait ends exactly once, with a cancelled chooser, whatever ends it first`() {
    val endings: Map<String, (Rig) -> Unit> =
      mapOf(
        "the page navigates" to { it.webView.pageStarted("https://pelmora.com/next") },
        "the web views are torn down" to { it.registry.destroyAll() },
        "the renderer dies" to { it.webView.rendererGone() },
      )
    for ((ending, end) in endings) {
      val rig = Rig()
      rig.setUp()
      val callback = rig.webView.openChooser()
      val requestId = rig.events.choosers.last().requestId
      end(rig)
      rig.registry.answerFileChooser(1, requestId, listOf("file:///late.jpg"))
      assertEquals(ending, cancelled, callback.answers)
    }
  }

  @Test
  fun `a second chooser cancels the first, and each gets only its own answer`() {
    rig.setUp()
    val first = rig.webView.openChooser()
    val firstId = requestIdOfLastChooser()
    val second = rig.webView.openChooser()
    val secondId = requestIdOfLastChooser()

    rig.registry.answerFileChooser(1, firstId, listOf("file:///first.jpg"))
    rig.registry.answerFileChooser(1, secondId, listOf("file:///second.jpg"))
    assertEquals(cancelled, first.answers)
    assertEquals(listOf<List<String>?>(listOf("file:///second.jpg")), second.answers)
  }

  @Test
  fun `request ids are unique across controllers, so answers cannot cross`() {
    rig.setUp(id = 1)
    val one = rig.webView.openChooser()
    rig.setUp(id = 2)
    val two = rig.webView.openChooser()
    val (oneId, twoId) = rig.events.choosers.map(FileChooserOpened::requestId)

    rig.registry.answerFileChooser(1, twoId, listOf("file:///wrong.jpg"))
    rig.registry.answerFileChooser(2, twoId, listOf("file:///two.jpg"))
    rig.registry.answerFileChooser(1, oneId, listOf("file:///one.jpg"))
    assertEquals(listOf<List<String>?>(listOf("file:///one.jpg")), one.answers)
    assertEquals(listOf<List<String>?>(listOf("file:///two.jpg")), two.answers)
  }

  @Test
  fun `an answer naming a controller that does not exist reaches no chooser`() {
    rig.setUp(id = 1)
    val waiting = rig.webView.openChooser()
    val requestId = requestIdOfLastChooser()

    rig.registry.answerFileChooser(42, requestId, listOf("file:///nobody.jpg"))
    assertEquals(emptyList<List<String>?>(), waiting.answers)
    rig.registry.answerFileChooser(1, requestId, listOf("file:///one.jpg"))
    assertEquals(listOf<List<String>?>(listOf("file:///one.jpg")), waiting.answers)
  }
}
