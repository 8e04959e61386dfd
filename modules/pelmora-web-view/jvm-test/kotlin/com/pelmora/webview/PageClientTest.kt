package com.pelmora.webview

import android.os.Looper
import android.webkit.WebResourceResponse
import org.junit.Assert.assertEquals
import org.junit.Assert.assertFalse
import org.junit.Assert.assertTrue
import org.junit.Test

class PageClientTest {
  private val rig = Rig().also { it.setUp() }
  private val view = rig.webView
  private val client = view.client!!

  @Test
  fun `page events carry the address`() {
    view.pageStarted("https://pelmora.com/")
    view.pageFinished("https://pelmora.com/")
    assertEquals(
      listOf("pageStarted https://pelmora.com/", "pageFinished https://pelmora.com/"),
      rig.events.lines,
    )
  }

  @Test
  fun `resource errors keep their own main-frame mark`() {
    for (mainFrame in listOf(true, false)) {
      client.onReceivedError(
        view,
        FakeRequest("https://pelmora.com/a.png", mainFrame),
        FakeError(-2, "net::ERR_NAME_NOT_RESOLVED"),
      )
    }
    assertEquals(
      listOf(
        "resourceError ${ResourceError(
          true,
          -2,
          "net::ERR_NAME_NOT_RESOLVED",
          "https://pelmora.com/a.png",
        )}",
        "resourceError ${ResourceError(
          false,
          -2,
          "net::ERR_NAME_NOT_RESOLVED",
          "https://pelmora.com/a.png",
        )}",
      ),
      rig.events.lines,
    )
  }

  @Test
  fun `an HTTP error status is no event`() {
    client.onReceivedHttpError(
      view,
      FakeRequest("https://pelmora.com/", true),
      WebResourceResponse("text/html", "utf-8", null),
    )
    assertEquals(emptyList<String>(), rig.events.lines)
  }

  @Test
  fun `no page event is sent before a navigation listener is attached`() {
    val quiet = Rig()
    quiet.holder().create(quiet.activity)
    quiet.webView.pageStarted("https://pelmora.com/")
    quiet.webView.pageFinished("https://pelmora.com/")
    assertEquals(emptyList<String>(), quiet.events.lines)
  }

  @Test
  fun `navigations proceed in place and downloads do nothing`() {
    assertFalse(
      client.shouldOverrideUrlLoading(view, FakeRequest("https://elsewhere.example/", true)),
    )
    view.downloads!!.onDownloadStart(
      "https://pelmora.com/file.zip",
      "agent",
      "attachment",
      "application/zip",
      10,
    )
    assertEquals(emptyList<String>(), view.requests)
    assertEquals(emptyList<String>(), rig.events.lines)
  }

  @Test
  fun `authentication, client certificates and certificate errors are cancelled, never let through`() {
    val answers = mutableListOf<String>()
    client.onReceivedHttpAuthRequest(
      view,
      object : android.webkit.HttpAuthHandler() {
        override fun cancel() {
          answers += "auth cancel"
        }

        override fun proceed(
          username: String?,
          password: String?,
        ) {
          answers += "auth proceed"
        }
      },
      "pelmora.com",
      "realm",
    )
    client.onReceivedClientCertRequest(
      view,
      object : android.webkit.ClientCertRequest() {
        override fun cancel() {
          answers += "certificate cancel"
        }

        override fun ignore() {
          answers += "certificate ignore"
        }

        override fun proceed(
          privateKey: java.security.PrivateKey?,
          chain: Array<out java.security.cert.X509Certificate>?,
        ) {
          answers += "certificate proceed"
        }
      },
    )
    client.onReceivedSslError(
      view,
      object : android.webkit.SslErrorHandler() {
        override fun cancel() {
          answers += "ssl cancel"
        }

        override fun proceed() {
          answers += "ssl proceed"
        }
      },
      null,
    )
    assertEquals(listOf("auth cancel", "certificate cancel", "ssl cancel"), answers)
  }

  @Test
  fun `form data is not sent again`() {
    val (dontResend, notResent) = observedMessage()
    val (resend, resent) = observedMessage()
    client.onFormResubmission(view, dontResend, resend)
    Looper.loop()
    assertEquals(listOf(dontResend), notResent)
    assertEquals(emptyList<Any>(), resent)
  }

  @Test
  fun `a gone renderer is reported as handled`() {
    assertTrue(client.onRenderProcessGone(view, null))
  }
}
