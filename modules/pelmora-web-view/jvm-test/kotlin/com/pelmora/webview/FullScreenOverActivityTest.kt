package com.pelmora.webview

import android.view.View
import android.widget.FrameLayout
import androidx.lifecycle.Lifecycle
import org.junit.Assert.assertEquals
import org.junit.Assert.assertFalse
import org.junit.Assert.assertNull
import org.junit.Assert.assertSame
import org.junit.Assert.assertTrue
import org.junit.Test

/** The presenter as the module makes it: over a real activity's window and bars, and back on it. */
@Suppress("DEPRECATION")
class FullScreenOverActivityTest {
  private val activity = FakeComponentActivity()
  private val decor = activity.window.decorView as FrameLayout

  private val rig = Rig()
  private val controller =
    rig.holder(newFullScreen = FullScreenPresenter::over).also {
      it.create(activity)
      it.setJavaScriptEnabled(true)
      it.startPageEvents()
    }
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

  /** The screen's back handler (src/browser/PelmoraWebView.tsx), on this controller. */
  private val phone =
    ReactActivityModel(activity, { activity ->
      if (!controller.leaveFullScreen()) {
        if (controller.canGoBack()) controller.goBack() else activity.invokeDefaultOnBackPressed()
      }
    })

  private fun showFullScreen(callback: CountingCustomViewCallback) =
    rig.webView.chrome!!.onShowCustomView(element, callback)

  @Test
  fun `back on the phone ends full screen first, also after a return from the background, then walks the history`() {
    rig.webView.hasHistory = true
    showFullScreen(callback)
    phone.onBackPressed()
    assertEquals(1, callback.hidden)
    assertNull(element.parent)
    assertEquals(emptyList<String>(), rig.webView.requests)

    showFullScreen(callback)
    // The file picker, another app: the activity stops and starts again.
    activity.fakeLifecycle.moveTo(Lifecycle.State.CREATED)
    activity.fakeLifecycle.moveTo(Lifecycle.State.RESUMED)
    phone.onBackPressed()
    assertEquals(2, callback.hidden)
    assertEquals(emptyList<String>(), rig.webView.requests)

    phone.onBackPressed()
    assertEquals(listOf("canGoBack", "goBack"), rig.webView.requests)
    assertFalse(phone.finished)
  }

  @Test
  fun `without history, the first back ends full screen and the next leaves the app`() {
    showFullScreen(callback)
    phone.onBackPressed()
    assertFalse(phone.finished)
    assertEquals(1, callback.hidden)
    phone.onBackPressed()
    assertTrue(phone.finished)
    assertEquals(listOf("canGoBack"), rig.webView.requests)
  }
}
