package com.pelmora.webview

import android.app.Activity
import android.content.Intent
import android.os.Bundle
import expo.modules.core.interfaces.ReactActivityLifecycleListener

/**
 * The listener of one activity's whole lifecycle, as Expo's ReactActivityDelegateWrapper reports
 * it, reaching the web views through [ActivityLifecycle] without JavaScript: the activity's creation with the link it was opened with, the links
 * that reach it while it runs (with its single-task launch mode, a link tapped anywhere brings the
 * running task forward and arrives here), its pauses and returns, and its teardown. The wrapper
 * calls onCreate after React Native's own, onResume after it and onPause before it, all on the main
 * thread; onDestroy once the main thread is free again, so an activity re-created for a
 * configuration change is torn down after its successor was created and resumed.
 */
class ActivityLifecycleListener(
  private val activity: Activity,
  private val lifecycle: ActivityLifecycle,
  private val startAddress: (Activity) -> String?,
) : ReactActivityLifecycleListener {
  // Called once React Native has begun loading JavaScript, so the two starts run side by side.
  override fun onCreate(
    activity: Activity,
    savedInstanceState: Bundle?,
  ) = lifecycle.activityCreated(activity, startAddress(activity), linkOf(activity.intent))

  // React Native's activity keeps its first intent (it never calls setIntent), so a link that
  // arrives later is known only here.
  override fun onNewIntent(intent: Intent?): Boolean {
    lifecycle.linkArrived(activity, linkOf(intent))
    // Not claimed: React Native's delegate gets the intent too, as it always did.
    return false
  }

  override fun onResume(activity: Activity) = lifecycle.activityResumed()

  override fun onPause(activity: Activity) = lifecycle.activityPaused()

  override fun onDestroy(activity: Activity) = lifecycle.activityDestroyed(activity)
}
