package com.pelmora.webview

import org.junit.Assert.assertEquals
import org.junit.Test

private const val START = "https://pelmora.com/"

// The engine's order for a refused certificate, as Chromium gives it: the error, the app's cancel,
// which becomes ERR_ABORTED, for which AwContentsClientBridge reports no error and
// AwWebContentsObserver.didFailLoad only the page finished.
class CertificateErrorTest {
  private val rig = Rig()
  private val controller = rig.setUp()
  private val view get() = rig.webView

  private fun refused(url: String) =
    "resourceError " +
      ResourceError(
        true,
        -11,
        "The site's certificate is not trusted; the page was not loaded.",
        url,
      )

  @Test
  fun `a refused certificate of the page being loaded ends on the error screen`() {
    // How the load began: the app's own, a tapped link, a redirect of it, Retry.
    val loads: Map<String, (WebViewHolder, FakeWebView) -> String> =
      mapOf(
        "first load" to { c, _ -> START.also(c::loadUrl) },
        "link" to { c, v ->
          c.loadUrl(START)
          v.pageStarted(START)
          v.pageFinished(START)
          "https://pelmora.com/b".also {
            v.client!!.shouldOverrideUrlLoading(
              v,
              FakeRequest(it, true, true),
            )
          }
        },
        "redirect" to { c, v ->
          c.loadUrl(START)
          v.client!!.shouldOverrideUrlLoading(
            v,
            FakeRequest("https://login.pelmora.com/", true, false, true),
          )
          "https://login.pelmora.com/"
        },
        "retry" to { c, v ->
          c.loadUrl(START)
          v.pageStarted(START)
          v.pageFinished(START)
          c.reload()
          START
        },
      )
    for ((how, load) in loads) {
      val rig = Rig()
      val controller = rig.setUp()
      val view = rig.webView
      val url = load(controller, view)
      rig.events.lines.clear()
      assertEquals(how, listOf("cancel"), view.certificateError(url))
      view.pageFinished(url)
      assertEquals(how, listOf(refused(url), "pageFinished $url"), rig.events.lines)
    }
  }

  @Test
  fun `a refused certificate of anything else changes nothing`() {
    controller.loadUrl(START)
    // Of another address while the page loads, and of anything once it is there.
    assertEquals(listOf("cancel"), view.certificateError("https://cdn.example/app.js"))
    view.pageStarted(START)
    view.certificateError(START)
    view.pageFinished(START)
    view.certificateError(START)
    assertEquals(listOf("pageStarted $START", "pageFinished $START"), rig.events.lines)
  }

  @Test
  fun `only one error is reported for one load`() {
    controller.loadUrl(START)
    view.certificateError(START)
    view.certificateError(START)
    assertEquals(listOf(refused(START)), rig.events.lines)
  }
}
