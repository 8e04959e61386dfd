package com.pelmora.webview

import android.app.Activity
import android.content.Context
import android.os.Bundle
import expo.modules.core.interfaces.Package
import expo.modules.core.interfaces.ReactActivityLifecycleListener

// Expo glue: the activity's lifecycle reaches the web views here, without JavaScript.

/** The process's web view pauses: the engine's timers are the process's too. */
internal val appWebViewPauses = WebViewPauses()

/** The process's one head start, shared by the activity's lifecycle and the module. */
internal val appHeadStart = HeadStart(appWebViewPauses)

/** The process's activity lifecycle, told by the module of the runtime's web views. */
internal val appActivityLifecycle = ActivityLifecycle(appHeadStart, appWebViewPauses)

/** Found by Expo's autolinking by its name and its import of Package. */
class PelmoraWebViewPackage : Package {
  override fun createReactActivityLifecycleListeners(activityContext: Context): List<ReactActivityLifecycleListener> =
    listOf(HeadStartListener)
}

// Expo's ReactActivityDelegateWrapper calls these for every activity, on the main thread: onCreate
// after React Native's own, onResume after it, onPause before it, and onDestroy once the main
// thread is free again, after a successor's creation and resumption.
private object HeadStartListener : ReactActivityLifecycleListener {
  // Called once React Native has begun loading JavaScript, so the two starts run side by side.
  override fun onCreate(
    activity: Activity,
    savedInstanceState: Bundle?,
  ) = appActivityLifecycle.activityCreated(activity, startAddress(activity))

  override fun onResume(activity: Activity) = appActivityLifecycle.activityResumed()

  override fun onPause(activity: Activity) = appActivityLifecycle.activityPaused()

  override fun onDestroy(activity: Activity) = appActivityLifecycle.activityDestroyed(activity)
}

/** The address the config plugin wrote into the app's strings; none in a build without it. */
private fun startAddress(activity: Activity): String? {
  // Looked up by name: the string is the app's, not this library's, and has no R field here.
  val id = activity.resources.getIdentifier("pelmora_start_url", "string", activity.packageName)
  return if (id == 0) null else activity.getString(id)
}
