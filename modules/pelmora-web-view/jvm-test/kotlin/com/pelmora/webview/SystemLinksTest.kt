package com.pelmora.webview

import android.content.ComponentName
import android.content.Intent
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
        .setFlags(Intent.FLAG_GRANT_READ_URI_PERMISSION or Intent.FLAG_GRANT_PERSISTABLE_URI_PERMISSION or NEW_TASK)
    spelled.setSelector(Intent(Intent.ACTION_VIEW, null).setComponent(ComponentName("com.other", "com.other.Hidden")))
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
    assertFalse(ActivityLinks(activity) { throw URISyntaxException(it, "bad") }.viewIntent("intent:#Intent;x"))
    activity.takes = { false }
    assertFalse(ActivityLinks(activity) { Intent(Intent.ACTION_VIEW, null) }.viewIntent(SCAN))
    assertEquals(emptyList<Intent>(), activity.started)
  }

  private companion object {
    const val NEW_TASK = 0x10000000
  }
}
