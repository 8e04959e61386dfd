package com.pelmora.webview

import android.view.View
import android.widget.FrameLayout
import androidx.lifecycle.Lifecycle
import org.junit.Assert.assertEquals
import org.junit.Assert.assertNull
import org.junit.Assert.assertSame
import org.junit.Test

/** The presenter as the module makes it: over a real activity's window, bars and back dispatcher. */
@Suppress("DEPRECATION")
class FullScreenOverActivityTest {
  private val activity = FakeComponentActivity()
  private val decor = activity.window.decorView as FrameLayout
  private val dispatcher = activity.onBackPressedDispatcher

  // React Native binds its own back callback to the activity when it is created.
  private val reactNative = CountingBackCallback().also { dispatcher.addCallback(activity, it) }
  private val presenter = FullScreenPresenter.over(activity)
  private val element = View(activity)
  private val callback = CountingCustomViewCallback()
  private val hiddenBars = View.SYSTEM_UI_FLAG_FULLSCREEN or View.SYSTEM_UI_FLAG_HIDE_NAVIGATION

  @Test
  fun `an element is shown over the activity's whole window`() {
    presenter.show(element, callback)
    assertSame(decor, (element.parent as FrameLayout).parent)
  }

  @Test
  fun `the window's status and navigation bars hide while it shows, and a swipe shows them for a moment`() {
    presenter.show(element, callback)
    assertEquals(hiddenBars or View.SYSTEM_UI_FLAG_IMMERSIVE_STICKY, decor.systemUiVisibility)

    presenter.hide()
    assertEquals(0, decor.systemUiVisibility and hiddenBars)
  }

  @Test
  fun `back ends full screen ahead of React Native's callback, also after a return from the background`() {
    presenter.show(element, callback)
    dispatcher.onBackPressed()
    assertEquals(1, callback.hidden)

    presenter.show(element, callback)
    // The file picker, another app: the activity stops and starts again.
    activity.fakeLifecycle.moveTo(Lifecycle.State.CREATED)
    activity.fakeLifecycle.moveTo(Lifecycle.State.RESUMED)
    dispatcher.onBackPressed()

    assertEquals(2, callback.hidden)
    assertNull(element.parent)
    assertEquals(0, reactNative.presses)
    // Once full screen is over, back is React Native's again.
    dispatcher.onBackPressed()
    assertEquals(1, reactNative.presses)
  }

  @Test
  fun `a released presenter is asked about back no more`() {
    presenter.release()
    presenter.backCallback.isEnabled = true
    dispatcher.onBackPressed()
    assertEquals(1, reactNative.presses)
  }
}
