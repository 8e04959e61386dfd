package com.pelmora.webview

import android.app.Activity

/**
 * What the main activity's lifecycle does to the app's web views, reached from Expo's activity
 * lifecycle listener, which sees every activity, also one that is no longer React Native's current
 * one. Main thread only, except [runtimeWebViews], which the module sets from its own thread.
 */
class ActivityLifecycle(
  private val headStart: HeadStart,
  private val pauses: WebViewPauses,
) {
  /** The web views of the JavaScript runtime running now; none before its module exists. */
  @Volatile
  var runtimeWebViews: OpenWebViews? = null

  fun activityCreated(
    activity: Activity,
    startUrl: String?,
    link: String? = null,
  ) = headStart.activityCreated(activity, startUrl, link)

  fun linkArrived(
    activity: Activity,
    link: String?,
  ) = headStart.linkArrived(activity, link)

  fun activityResumed() = pauses.enterForeground()

  /**
   * The system's font scale is taken in place, without re-creating the activity: every web view
   * keeps the text size of the scale it was made with unless told the new one.
   */
  fun fontScaleChanged(fontScale: Float) {
    val textZoom = textZoomFor(fontScale)
    headStart.setTextZoom(textZoom)
    runtimeWebViews?.setTextZoom(textZoom)
  }

  /** Rests every web view, and writes cookies, so a fresh sign-in survives the app being killed. */
  fun activityPaused() {
    pauses.enterBackground()
    headStart.activityPaused()
    runtimeWebViews?.flushCookies()
  }

  /**
   * The web views made for [activity] go with it. React Native tears down only its current
   * activity's (ReactHostImpl.onHostDestroy ignores any other), and an activity re-created for a
   * configuration change is torn down after its successor has become the current one.
   */
  fun activityDestroyed(activity: Activity) {
    headStart.activityDestroyed(activity)
    runtimeWebViews?.destroyMadeFor(activity)
  }
}
