package com.pelmora.webview

import android.content.ComponentName
import android.content.Intent
import android.net.Uri
import android.os.FileUriExposedException
import org.junit.Assert.assertEquals
import org.junit.Assert.assertFalse
import org.junit.Assert.assertNull
import org.junit.Assert.assertSame
import org.junit.Assert.assertTrue
import org.junit.Test
import java.net.URISyntaxException

class SystemLinksTest {
  private val activity = FakeActivity()

  @Test
  fun `an address goes out as a browsable view of it`() {
    assertTrue(ActivityLinks(activity).view("mailto:hello@pelmora.com"))
    val intent = activity.started.single()
    assertEquals(Intent.ACTION_VIEW, intent.action)
    assertEquals("mailto:hello@pelmora.com", intent.data.toString())
    assertEquals(setOf(Intent.CATEGORY_BROWSABLE), intent.categories)
  }

  @Test
  fun `an address no app takes is answered false`() {
    activity.takes = { false }
    assertFalse(ActivityLinks(activity).view("geo:0,0"))
    assertEquals(emptyList<Intent>(), activity.started)
  }

  @Test
  fun `an intent address reaches only what a link may reach`() {
    val spelled =
      Intent(Intent.ACTION_VIEW, null)
        .setComponent(ComponentName("com.pelmora.app", "com.pelmora.app.MainActivity"))
        .setFlags(
          Intent.FLAG_GRANT_READ_URI_PERMISSION or Intent.FLAG_GRANT_PERSISTABLE_URI_PERMISSION or
            NEW_TASK,
        )
    spelled.setSelector(
      Intent(Intent.ACTION_VIEW, null).setComponent(ComponentName("com.other", "com.other.Hidden")),
    )
    assertTrue(ActivityLinks(activity) { spelled }.viewIntent(SCAN))

    val started = activity.started.single()
    assertSame(spelled, started)
    assertNull(started.component)
    assertNull(started.selector)
    assertEquals(NEW_TASK, started.flags)
    assertEquals(setOf(Intent.CATEGORY_BROWSABLE), started.categories)
  }

  @Test
  fun `an intent address that does not parse, or that no app takes, is answered false`() {
    assertFalse(
      ActivityLinks(activity) {
        throw URISyntaxException(it, "bad")
      }.viewIntent("intent:#Intent;x"),
    )
    activity.takes = { false }
    assertFalse(ActivityLinks(activity) { Intent(Intent.ACTION_VIEW, null) }.viewIntent(SCAN))
    assertEquals(emptyList<Intent>(), activity.started)
  }

  @Test
  fun `no failure to parse or start an intent reaches the page, and none names this phone's files`() {
    // Stand-ins for the platform. Intent.parseUri (Android's Intent.java) reads launchFlags= with
    // Integer.decode and the i. extras with Integer.parseInt, and cuts an extra without '=' short
    // with substring. Starting an activity throws SecurityException for one a permission guards and
    // FileUriExposedException for a file: address handed out (StrictMode, target 24 and up), the
    // ones Chromium's ExternalNavigationHandler.startActivity catches besides ActivityNotFoundException.
    val view = { data: String -> { _: String -> Intent(Intent.ACTION_VIEW, Uri.parse(data)) } }
    val cases: List<Triple<String, (String) -> Intent, RuntimeException?>> =
      listOf(
        Triple("intent:#Intent;launchFlags=x;end", {
          throw NumberFormatException("For input string: \"x\"")
        }, null),
        Triple("intent:#Intent;i.n=x;end", {
          throw NumberFormatException("For input string: \"x\"")
        }, null),
        Triple("intent:#Intent;S;end", {
          throw StringIndexOutOfBoundsException("begin 17, end 14, length 20")
        }, null),
        Triple("intent:///sdcard/a.pdf#Intent;scheme=file;end", view("file:///sdcard/a.pdf"), null),
        Triple("intent:///a#Intent;scheme=FILE;end", view("FILE:///a"), null),
        Triple(
          "intent://contacts/people#Intent;scheme=content;end",
          view("content://contacts/people"),
          null,
        ),
        Triple(
          "intent://x#Intent;scheme=guarded;end",
          view("guarded://x"),
          SecurityException("Permission Denial: starting Intent"),
        ),
        Triple(
          "intent://x#Intent;scheme=app;end",
          view("app://x"),
          FileUriExposedException("file:///x exposed beyond app through ClipData.Item.getUri()"),
        ),
      )
    for ((url, parse, refusal) in cases) {
      val activity = FakeActivity().also { it.refusal = { refusal } }
      assertFalse(url, ActivityLinks(activity, parse).viewIntent(url))
      assertEquals(url, emptyList<Intent>(), activity.started)
    }
  }

  @Test
  fun `an address whose app is guarded is answered false`() {
    activity.refusal = { SecurityException("Permission Denial: starting Intent") }
    assertFalse(ActivityLinks(activity).view("market://details?id=com.other"))
  }

  private companion object {
    const val NEW_TASK = 0x10000000
  }
}
