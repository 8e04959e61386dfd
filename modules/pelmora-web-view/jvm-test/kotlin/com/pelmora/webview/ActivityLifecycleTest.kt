package com.pelmora.webview

import org.junit.Assert.assertEquals
import org.junit.Assert.assertFalse
import org.junit.Assert.assertNotSame
import org.junit.Assert.assertNull
import org.junit.Assert.assertSame
import org.junit.Assert.assertTrue
import org.junit.Test

private const val START = "https://pelmora.com"

class ActivityLifecycleTest {
  private val rig = Rig()

  /**
   * A configuration change the activity does not take in place, as a phone runs it. Android pauses
   * the old activity, then relaunches: the old one is destroyed and the new one created and resumed
   * in one go on the main thread (ActivityThread.handleRelaunchActivity). Expo's
   * ReactActivityDelegateWrapper passes onPause and onResume to the listeners at once, but launches
   * their onDestroy on the main dispatcher, so it runs after the new activity has resumed; and
   * React Native, whose current activity is the new one by then, ignores the old one's
   * onHostDestroy (ReactHostImpl.onHostDestroy), so the module's OnActivityDestroys never runs.
   * The new screen's controller makes its web view whenever JavaScript gets to it: before the old
   * activity's teardown runs, or after.
   */
  private fun recreate(newControllerBeforeTeardown: Boolean): Pair<WebViewHolder, WebViewHolder> {
    rig.lifecycle.activityCreated(rig.activity, START)
    rig.lifecycle.activityResumed()
    val first = rig.setUp()
    first.loadUrl(START)

    val recreated = FakeActivity()
    rig.lifecycle.activityPaused()
    rig.lifecycle.activityCreated(recreated, START)
    rig.lifecycle.activityResumed()
    val second: WebViewHolder
    if (newControllerBeforeTeardown) {
      second = rig.setUp(activity = recreated)
      rig.lifecycle.activityDestroyed(rig.activity)
    } else {
      rig.lifecycle.activityDestroyed(rig.activity)
      second = rig.setUp(activity = recreated)
    }
    return first to second
  }

  @Test
  fun `a re-created activity's web view goes with it, whenever the new screen makes its own`() {
    for (beforeTeardown in listOf(true, false)) {
      val test = ActivityLifecycleTest()
      val (old, fresh) = test.recreate(beforeTeardown)
      val (oldView, newView) = test.rig.webViews
      assertEquals(
        "new web view made before the teardown: $beforeTeardown",
        2,
        test.rig.webViews.size,
      )
      assertTrue(oldView.destroyed)
      assertFalse(newView.destroyed)
      assertSame(newView, fresh.webView)
      assertNotSame(old, fresh)
      // The new one alone is left to rest.
      test.rig.lifecycle.activityPaused()
      assertEquals(listOf("onPause", "pauseTimers"), newView.pauses.takeLast(2))
      assertEquals(listOf("onPause", "pauseTimers", "resumeTimers", "onResume"), oldView.pauses)
    }
  }

  @Test
  fun `the teardown of another activity leaves the web views alone`() {
    rig.setUp()
    rig.lifecycle.activityDestroyed(FakeActivity())
    assertFalse(rig.webView.destroyed)
  }

  @Test
  fun `in the background every web view rests, and on return the engine's timers resume first`() {
    rig.setUp()
    rig.setUp()
    val (first, second) = rig.webViews
    rig.lifecycle.activityPaused()
    assertEquals(listOf("onPause", "pauseTimers"), first.pauses)
    assertEquals(listOf("onPause"), second.pauses)
    assertEquals(1, rig.cookies.flushes)

    // The file picker or the app switcher may pause again before the return.
    rig.lifecycle.activityPaused()
    rig.lifecycle.activityResumed()
    rig.lifecycle.activityResumed()
    assertEquals(listOf("onPause", "pauseTimers", "resumeTimers", "onResume"), first.pauses)
    assertEquals(listOf("onPause", "onResume"), second.pauses)
    assertEquals(2, rig.cookies.flushes)
  }

  @Test
  fun `a web view made in the background starts paused`() {
    rig.lifecycle.activityPaused()
    rig.setUp()
    val made = rig.webView
    assertEquals(listOf("onPause", "pauseTimers"), made.pauses)
    rig.setUp()
    assertEquals(listOf("onPause"), rig.webView.pauses)

    // A renderer the system killed while the app was away is rebuilt paused too.
    made.rendererGone()
    assertEquals(listOf("onPause"), rig.webView.pauses)

    rig.lifecycle.activityResumed()
    val (_, other, rebuilt) = rig.webViews
    assertEquals(listOf("onPause", "pauseTimers"), made.pauses)
    assertEquals(listOf("onPause", "resumeTimers", "onResume"), other.pauses)
    assertEquals(listOf("onPause", "onResume"), rebuilt.pauses)
  }

  @Test
  fun `timers paused through a web view that is gone are resumed through the next one`() {
    rig.lifecycle.activityCreated(rig.activity, START)
    val started = rig.webView
    rig.lifecycle.activityPaused()
    rig.lifecycle.activityDestroyed(rig.activity)
    assertTrue(started.destroyed)
    assertEquals(listOf("onPause", "pauseTimers"), started.pauses)

    rig.lifecycle.activityResumed()
    rig.setUp(activity = FakeActivity())
    assertEquals(listOf("resumeTimers"), rig.webView.pauses)
    assertNull(rig.headStart.adopt(rig.activity))
  }

  @Test
  fun `the head start's web view rests in the background and is handed over as it is`() {
    rig.lifecycle.activityCreated(rig.activity, START)
    rig.lifecycle.activityResumed()
    rig.lifecycle.activityPaused()
    val started = rig.webView
    assertEquals(listOf("onPause", "pauseTimers"), started.pauses)
    assertEquals(1, rig.cookies.flushes)
    rig.lifecycle.activityResumed()
    rig.setUp()
    assertSame(started, rig.webView)
    assertEquals(listOf("onPause", "pauseTimers", "resumeTimers", "onResume"), started.pauses)
  }
}
