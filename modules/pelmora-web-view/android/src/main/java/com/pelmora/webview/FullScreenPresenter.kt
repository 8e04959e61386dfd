package com.pelmora.webview

import android.app.Activity
import android.content.Context
import android.graphics.Color
import android.view.View
import android.view.ViewGroup
import android.view.Window
import android.webkit.WebChromeClient
import android.widget.FrameLayout
import androidx.core.view.WindowCompat
import androidx.core.view.WindowInsetsCompat
import androidx.core.view.WindowInsetsControllerCompat

/** The system bars around a full-screen element. */
interface SystemBars {
  fun hide()

  fun show()
}

/** The window's status and navigation bars; a swipe from the edge shows them for a moment. */
class WindowSystemBars(
  private val window: Window,
) : SystemBars {
  private val controller: WindowInsetsControllerCompat
    get() = WindowCompat.getInsetsController(window, window.decorView)

  override fun hide() {
    controller.setSystemBarsBehavior(
      WindowInsetsControllerCompat.BEHAVIOR_SHOW_TRANSIENT_BARS_BY_SWIPE,
    )
    controller.hide(WindowInsetsCompat.Type.systemBars())
  }

  override fun show() {
    controller.show(WindowInsetsCompat.Type.systemBars())
  }
}

/**
 * Shows a page's full-screen element (typically a video) on black above everything else, with the
 * system bars hidden, until the page leaves full screen or the app ends it ([close]: the screen's
 * back handler asks first, before it walks the history).
 */
class FullScreenPresenter(
  private val context: Context,
  private val root: ViewGroup,
  private val bars: SystemBars,
) {
  private var frame: FrameLayout? = null
  private var element: View? = null
  private var callback: WebChromeClient.CustomViewCallback? = null

  val isShowing: Boolean
    get() = callback != null

  fun show(
    view: View,
    callback: WebChromeClient.CustomViewCallback,
  ) {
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
  }

  /**
   * The app ends full screen (back, or the web view goes away): hide, then tell the engine. Whether
   * an element was shown.
   */
  fun close(): Boolean {
    val shown = callback ?: return false
    hide()
    shown.onCustomViewHidden()
    return true
  }

  private fun matchParent() =
    ViewGroup.LayoutParams(ViewGroup.LayoutParams.MATCH_PARENT, ViewGroup.LayoutParams.MATCH_PARENT)

  companion object {
    /**
     * A presenter over the activity's whole window. It takes no part in the back dispatcher: with
     * predictive back off, React Native's activity hands every back press to JavaScript before the
     * dispatcher is asked (ReactActivity.onBackPressed), so the screen ends full screen itself.
     */
    fun over(activity: Activity): FullScreenPresenter {
      val window = activity.window
      return FullScreenPresenter(activity, window.decorView as ViewGroup, WindowSystemBars(window))
    }
  }
}
