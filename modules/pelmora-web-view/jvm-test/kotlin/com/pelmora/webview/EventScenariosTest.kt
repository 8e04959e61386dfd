package com.pelmora.webview

import org.junit.Assert.assertEquals
import org.junit.Test
import java.io.File

private const val START = "https://pelmora.com"

/**
 * Runs event-scenarios.txt, which the model of the native side in the JavaScript tests runs too,
 * through the real head start, web view holder and event buffer.
 */
class EventScenariosTest {
  private val scenarios =
    File(moduleDir, "event-scenarios.txt")
      .readLines()
      .filter { it.isNotBlank() && !it.trimStart().startsWith("#") }
      .map { line ->
        val (steps, handedOver) =
          line.split("=>").map { part ->
            part.trim().split(Regex("\\s+")).filter(String::isNotEmpty)
          }
        Triple(line, steps, handedOver)
      }

  /** The steps of one scenario, on a fresh rig; returns what the listener was handed. */
  private fun run(steps: List<String>): List<String> {
    val rig = Rig()
    rig.headStart.activityCreated(rig.activity, START)
    val view = rig.webView
    var holder: WebViewHolder? = null
    var listening = false

    fun report(event: String) =
      when (event) {
        "started" -> {
          view.pageStarted(START)
        }

        "finished" -> {
          view.pageFinished(START)
        }

        "error:main" -> {
          view.client!!.onReceivedError(
            view,
            FakeRequest(START, true),
            FakeError(-2, "net::ERR_FAILED"),
          )
        }

        "error:sub" -> {
          view.client!!.onReceivedError(
            view,
            FakeRequest("$START/a.png", false),
            FakeError(-6, "net::ERR_FAILED"),
          )
        }

        else -> {
          error("no engine event $event")
        }
      }

    for (step in steps) {
      when {
        step == "takeover" -> {
          holder = rig.holder().also { it.create(rig.activity) }
        }

        step == "listen" || step.startsWith("listen!") -> {
          if (!listening && step.startsWith("listen!")) {
            val reentrant = step.removePrefix("listen!")
            rig.events.afterPageEvent = {
              rig.events.afterPageEvent = {}
              report(reentrant)
            }
          }
          listening = true
          checkNotNull(holder) { "listen before takeover" }.startPageEvents()
        }

        step == "close" -> {
          holder?.destroy() ?: rig.headStart.activityDestroyed(rig.activity)
        }

        else -> {
          report(step)
        }
      }
    }
    return rig.events.lines.map(::token)
  }

  private fun token(line: String): String =
    when {
      line.startsWith("pageStarted ") -> {
        "started"
      }

      line.startsWith("pageFinished ") -> {
        "finished"
      }

      line.startsWith("resourceError ") -> {
        if ("isForMainFrame=true" in
          line
        ) {
          "error:main"
        } else {
          "error:sub"
        }
      }

      else -> {
        line
      }
    }

  @Test
  fun `the head start and the event buffer hand over what every shared scenario says`() {
    assertEquals(true, scenarios.size >= 10)
    for ((line, steps, handedOver) in scenarios) {
      assertEquals(line, handedOver, run(steps))
    }
  }
}
