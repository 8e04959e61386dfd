package com.pelmora.webview

import org.junit.Assert.assertEquals
import org.junit.Assert.assertNotNull
import org.junit.Assert.assertSame
import org.junit.Test

class ConfigurationTest {
  @Test
  fun `a new web view gets the fixed settings in order, and scripts only when asked`() {
    val rig = Rig()
    val controller = rig.holder()
    controller.create(rig.activity)
    assertEquals(FIXED_SETTING_CALLS, rig.webView.recordingSettings.calls)

    controller.setJavaScriptEnabled(true)
    assertEquals(
      FIXED_SETTING_CALLS + "setJavaScriptEnabled(true)",
      rig.webView.recordingSettings.calls,
    )
  }

  @Test
  fun `a new web view has the app's clients and ignores downloads`() {
    val rig = Rig()
    rig.holder().create(rig.activity)
    assertNotNull(rig.webView.client as? PageClient)
    assertNotNull(rig.webView.chrome as? ChromeClient)
    assertSame(IgnoreDownloads, rig.webView.downloads)
  }

  @Test
  fun `a font size change gives the page the text size the engine gives a web view made with it`() {
    // Chromium's AwSettings: 100 times the scale, in float, truncated (a scale set by hand with adb
    // can be any number).
    val cases = listOf(0.85f to 85, 1f to 100, 1.15f to 115, 1.3f to 130, 2f to 200, 1.237f to 123)
    for ((fontScale, textZoom) in cases) {
      val rig = Rig()
      rig.setUp()
      rig.lifecycle.fontScaleChanged(fontScale)
      assertEquals(
        "font scale $fontScale",
        "setTextZoom($textZoom)",
        rig.webView.recordingSettings.calls
          .last(),
      )
    }
  }

  @Test
  fun `a font size change reaches the web view started with the activity, and each of them once`() {
    val rig = Rig()
    val activity = FakeActivity()
    rig.lifecycle.activityCreated(activity, "https://pelmora.com")
    val startedAhead = rig.webView
    rig.lifecycle.fontScaleChanged(1.5f)
    assertEquals(
      listOf("setTextZoom(150)"),
      startedAhead.recordingSettings.calls.filter {
        it.startsWith("setTextZoom")
      },
    )

    // Taken over by JavaScript's controller, it is one of the runtime's web views: told once.
    val controller = rig.setUp(activity = activity)
    assertSame(startedAhead, controller.webView)
    rig.lifecycle.fontScaleChanged(2f)
    assertEquals(
      listOf(
        "setTextZoom(150)",
        "setTextZoom(200)",
      ),
      startedAhead.recordingSettings.calls.filter {
        it.startsWith("setTextZoom")
      },
    )

    controller.destroy()
    rig.lifecycle.fontScaleChanged(1f)
    assertEquals("setTextZoom(200)", startedAhead.recordingSettings.calls.last())
  }

  @Test
  fun `requests go to the web view in the order they come`() {
    val rig = Rig()
    val controller = rig.setUp()
    rig.webView.hasHistory = true
    controller.loadUrl("https://pelmora.com")
    controller.reload()
    assertEquals(true, controller.canGoBack())
    controller.goBack()
    assertEquals(
      listOf("loadUrl(https://pelmora.com)", "reload", "canGoBack", "goBack"),
      rig.webView.requests,
    )
  }
}
