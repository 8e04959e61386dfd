package com.pelmora.webview

import org.junit.Assert.assertEquals
import org.junit.Test

class RendererReloadBudgetTest {
  @Test
  fun `two reloads within any minute, counted from the deaths answered with one`() {
    // When each renderer dies (ms), and whether its page loads again.
    val deaths =
      listOf(
        0L to true,
        1_000L to true,
        // A third death within the minute is refused, and does not count.
        2_000L to false,
        59_999L to false,
        // A minute after the first reload, that one no longer counts.
        60_000L to true,
        60_999L to false,
        61_000L to true,
      )
    var now = 0L
    val budget = RendererReloadBudget { now }
    val answers =
      deaths.map { (at, _) ->
        now = at
        at to budget.takeReload()
      }
    assertEquals(deaths, answers)
  }
}
