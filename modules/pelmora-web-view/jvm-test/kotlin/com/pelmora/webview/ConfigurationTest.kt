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
    assertEquals(FIXED_SETTING_CALLS + "setJavaScriptEnabled(true)", rig.webView.recordingSettings.calls)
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
  fun `requests go to the web view in the order they come`() {
    val rig = Rig()
    val controller = rig.setUp()
    rig.webView.hasHistory = true
    controller.loadUrl("https://pelmora.com")
    controller.reload()
    assertEquals(true, controller.canGoBack())
    controller.goBack()
    assertEquals(listOf("loadUrl(https://pelmora.com)", "reload", "canGoBack", "goBack"), rig.webView.requests)
  }
}
