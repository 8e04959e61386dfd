package com.pelmora.webview

/**
 * How often a dead renderer's page is loaded again: [RELOADS] times within [WINDOW_MS], counted
 * from each death answered with a reload. A page that keeps crashing its renderer then ends on the
 * connection error screen instead of loading forever.
 */
class RendererReloadBudget(
  private val clock: () -> Long,
) {
  /** When the renderer died lately, for each death answered with a reload. */
  private val reloads = ArrayDeque<Long>()

  /** The renderer died now: whether its page loads again, which then counts against the budget. */
  fun takeReload(): Boolean {
    val now = clock()
    while (reloads.isNotEmpty() && now - reloads.first() >= WINDOW_MS) {
      reloads.removeFirst()
    }
    if (reloads.size >= RELOADS) return false
    reloads.addLast(now)
    return true
  }
}

private const val RELOADS = 2
private const val WINDOW_MS = 60_000L
