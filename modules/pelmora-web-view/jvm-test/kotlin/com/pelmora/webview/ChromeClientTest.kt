package com.pelmora.webview

import android.webkit.GeolocationPermissions
import android.webkit.PermissionRequest
import android.webkit.WebChromeClient.FileChooserParams
import org.junit.Assert.assertEquals
import org.junit.Test

class ChromeClientTest {
  private val rig = Rig()
  private val controller = rig.setUp()
  private val view = rig.webView
  private val chrome = view.chrome!!

  @Test
  fun `camera, microphone and other protected resources are denied without a prompt`() {
    val answers = mutableListOf<String>()
    chrome.onPermissionRequest(
      object : PermissionRequest() {
        override fun deny() {
          answers += "deny"
        }

        override fun grant(resources: Array<out String>?) {
          answers += "grant"
        }
      },
    )
    assertEquals(listOf("deny"), answers)
  }

  @Test
  fun `location is denied for the asking origin and not remembered`() {
    val answers = mutableListOf<Triple<String?, Boolean, Boolean>>()
    chrome.onGeolocationPermissionsShowPrompt(
      "https://pelmora.com",
      GeolocationPermissions.Callback { origin, allow, retain ->
        answers +=
          Triple(origin, allow, retain)
      },
    )
    assertEquals(
      listOf(Triple<String?, Boolean, Boolean>("https://pelmora.com", false, false)),
      answers,
    )
  }

  @Test
  fun `the engine's mode goes to JavaScript as it is, every one of them`() {
    val modes =
      listOf(
        FileChooserParams.MODE_OPEN,
        FileChooserParams.MODE_OPEN_MULTIPLE,
        FileChooserParams.MODE_SAVE,
        2,
        99,
      )
    for (mode in modes) view.openChooser(mode = mode)
    assertEquals(modes, rig.events.choosers.map(FileChooserOpened::mode))
  }

  @Test
  fun `accepted types keep their order, with absent entries left out`() {
    view.openChooser(acceptTypes = arrayOf("image/*", null, "", ".pdf"))
    view.openChooser(acceptTypes = arrayOf())
    assertEquals(
      listOf(listOf("image/*", "", ".pdf"), emptyList()),
      rig.events.choosers.map(FileChooserOpened::acceptTypes),
    )
  }

  @Test
  fun `a chooser without parameters still gets exactly one answer`() {
    val callback = RecordingChooserCallback()
    chrome.onShowFileChooser(view, callback, null)
    val opened = rig.events.choosers.single()
    assertEquals(-1, opened.mode)
    controller.answerFileChooser(opened.requestId, emptyList())
    assertEquals(listOf<List<String>?>(null), callback.answers)
  }
}
