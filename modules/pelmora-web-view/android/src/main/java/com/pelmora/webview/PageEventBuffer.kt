package com.pelmora.webview

/**
 * The page events of a web view that may load before anyone listens: the first load starts when the
 * activity is created, while JavaScript is still starting. Until a listener is attached, events are
 * kept in the order they came; attaching hands them over once, in that order, and from then on each
 * event goes straight through. After [close] nothing is kept or delivered. Main thread only.
 */
class PageEventBuffer<E> {
  private val kept = ArrayDeque<E>()
  private var listener: ((E) -> Unit)? = null
  private var closed = false

  fun offer(event: E) {
    if (closed) return
    kept.addLast(event)
    deliverKept()
  }

  /** The first listener takes every kept event, then the live ones; a later one changes nothing. */
  fun listen(listener: (E) -> Unit) {
    if (closed || this.listener != null) return
    this.listener = listener
    deliverKept()
  }

  /** For good: what is kept is dropped, and nothing more is delivered. */
  fun close() {
    closed = true
    listener = null
    kept.clear()
  }

  // Always through the queue, so that an event offered from inside a listener (the engine can call
  // back re-entrantly) comes after the ones still being handed over instead of overtaking them.
  private fun deliverKept() {
    while (true) {
      val live = listener ?: return
      val next = kept.removeFirstOrNull() ?: return
      live(next)
    }
  }
}
