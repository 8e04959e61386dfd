package com.pelmora.webview

import org.junit.Assert.assertEquals
import org.junit.Test

class PageEventBufferTest {
  private val buffer = PageEventBuffer<String>()
  private val heard = mutableListOf<String>()

  @Test
  fun `events before the listener are handed over in their order, then live ones follow`() {
    buffer.offer("started")
    buffer.offer("error")
    assertEquals(emptyList<String>(), heard)
    buffer.listen { heard += it }
    assertEquals(listOf("started", "error"), heard)
    buffer.offer("finished")
    assertEquals(listOf("started", "error", "finished"), heard)
  }

  @Test
  fun `kept events are handed over once, a later listener gets nothing and the first no repeat`() {
    val later = mutableListOf<String>()
    buffer.offer("started")
    buffer.listen { heard += it }
    buffer.listen { later += it }
    buffer.offer("finished")
    assertEquals(listOf("started", "finished"), heard)
    assertEquals(emptyList<String>(), later)
  }

  @Test
  fun `nothing is kept or delivered after close, before or after a listener came`() {
    buffer.offer("started")
    buffer.close()
    buffer.listen { heard += it }
    buffer.offer("finished")
    assertEquals(emptyList<String>(), heard)

    val open = PageEventBuffer<String>()
    open.listen { heard += it }
    open.offer("started")
    open.close()
    open.offer("finished")
    assertEquals(listOf("started"), heard)
  }

  @Test
  fun `an event offered from inside the handover comes after the kept ones`() {
    listOf("started", "error", "finished").forEach(buffer::offer)
    buffer.listen { event ->
      heard += event
      if (event == "started") buffer.offer("second started")
    }
    assertEquals(listOf("started", "error", "finished", "second started"), heard)
  }

  @Test
  fun `a listener that closes the buffer stops the handover there`() {
    listOf("started", "error", "finished").forEach(buffer::offer)
    buffer.listen { event ->
      heard += event
      if (event == "error") buffer.close()
    }
    buffer.offer("late")
    assertEquals(listOf("started", "error"), heard)
  }
}
