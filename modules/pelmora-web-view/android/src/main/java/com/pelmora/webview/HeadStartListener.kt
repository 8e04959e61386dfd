package com.pelmora.webview

import android.app.Activity
import android.content.Intent
import android.os.Bundle
import expo.modules.core.interfaces.ReactActivityLifecycleListener

/**
 * One activity's lifecycle, as Expo's ReactActivityDelegateWrapper reports it, reaching the head
 * start without JavaScript: the activity's creation with the link it was opened with, and the links
 * that reach it while it runs (with its single-task launch mode, a link tapped anywhere brings the
 * running task forward and arrives here).
 */
class HeadStartListener(
  private val activity: Activity,
  private val headStart: HeadStart,
  private val startAddress: (Activity) -> String?,
) : ReactActivityLifecycleListener {
  // Called once React Native has begun loading JavaScript, so the two starts run side by side.
  override fun onCreate(
    activity: Activity,
    savedInstanceState: Bundle?,
  ) = headStart.activityCreated(activity, startAddress(activity), linkOf(activity.intent))

  // React Native's activity keeps its first intent (it never calls setIntent), so a link that
  // arrives later is known only here.
  override fun onNewIntent(intent: Intent?): Boolean {
    headStart.linkArrived(activity, linkOf(intent))
    // Not claimed: React Native's delegate gets the intent too, as it always did.
    return false
  }

  override fun onPause(activity: Activity) = headStart.activityPaused()

  override fun onDestroy(activity: Activity) = headStart.activityDestroyed(activity)
}
