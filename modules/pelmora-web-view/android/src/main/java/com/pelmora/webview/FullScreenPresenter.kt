package com.pelmora.webview

import android.app.Activity
import android.content.Context
import android.graphics.Color
import android.view.View
import android.view.ViewGroup
import android.view.Window
import android.webkit.WebChromeClient
import android.widget.FrameLayout
import androidx.activity.ComponentActivity
import androidx.activity.OnBackPressedCallback
import androidx.core.view.WindowCompat
import androidx.core.view.WindowInsetsCompat
import androidx.core.view.WindowInsetsControllerCompat

/** The system bars around a full-screen element. */
interface SystemBars {
  fun hide()

  fun show()
}

/** The window's status and navigation bars; a swipe from the edge shows them for a moment. */
class WindowSystemBars(private val window: Window) : SystemBars {
  private val controller: WindowInsetsControllerCompat
    get() = WindowCompat.getInsetsController(window, window.decorView)

  override fun hide() {
    controller.setSystemBarsBehavior(WindowInsetsControllerCompat.BEHAVIOR_SHOW_TRANSIENT_BARS_BY_SWIPE)
    controller.hide(WindowInsetsCompat.Type.systemBars())
  }

  override fun show() {
    controller.show(WindowInsetsCompat.Type.systemBars())
  }
}

/**
 * Shows a page's full-screen element (typically a video) on black above everything else, with the
 * system bars hidden, until the page leaves full screen or back is pressed.
 */
class FullScreenPresenter(
  private val context: Context,
  private val root: ViewGroup,
  private val bars: SystemBars,
) {
  private var frame: FrameLayout? = null
  private var element: View? = null
  private var callback: WebChromeClient.CustomViewCallback? = null

  /** Enabled only while an element is shown; registered ahead of the app's own back handling. */
  val backCallback =
    object : OnBackPressedCallback(false) {
      override fun handleOnBackPressed() = close()
    }

  val isShowing: Boolean
    get() = callback != null

  fun show(view: View, callback: WebChromeClient.CustomViewCallback) {
    if (isShowing) {
      // One element at a time: the engine is told at once that this one is not shown.
      callback.onCustomViewHidden()
      return
    }
    val frame = FrameLayout(context)
    frame.setBackgroundColor(Color.BLACK)
    // Touches on the black around the element must not reach the screen below.
    frame.setClickable(true)
    frame.addView(view, matchParent())
    root.addView(frame, matchParent())
    bars.hide()
    this.frame = frame
    this.element = view
    this.callback = callback
    backCallback.isEnabled = true
  }

  /** The page has left full screen: take the element away and bring the bars back. */
  fun hide() {
    val frame = frame ?: return
    frame.removeView(element)
    root.removeView(frame)
    bars.show()
    this.frame = null
    this.element = null
    this.callback = null
    backCallback.isEnabled = false
  }

  /** The app ends full screen (back, or the web view goes away): hide, then tell the engine. */
  fun close() {
    val shown = callback ?: return
    hide()
    shown.onCustomViewHidden()
  }

  /** For good: ends full screen and leaves the back dispatcher. */
  fun release() {
    close()
    backCallback.remove()
  }

  private fun matchParent() = ViewGroup.LayoutParams(ViewGroup.LayoutParams.MATCH_PARENT, ViewGroup.LayoutParams.MATCH_PARENT)

  companion object {
    /** A presenter over the activity's whole window, with back routed to it while it shows. */
    fun over(activity: Activity): FullScreenPresenter {
      val window = activity.window
      val presenter = FullScreenPresenter(activity, window.decorView as ViewGroup, WindowSystemBars(window))
      // Bound to the activity's lifecycle, as React Native binds its own back callback: the
      // dispatcher asks the callback added last first, and re-adds lifecycle-bound callbacks on
      // every start, so an unbound one would fall behind React Native's after the first trip to
      // the background (the file picker, another app) and back would no longer end full screen.
      // This needs a target SDK of 36 or more, which check:android asserts: only then does React
      // Native route back through the dispatcher, with a callback of its own; below that its
      // activity takes back in onBackPressed before any dispatcher callback is asked.
      (activity as? ComponentActivity)?.let { it.onBackPressedDispatcher.addCallback(it, presenter.backCallback) }
      return presenter
    }
  }
}
