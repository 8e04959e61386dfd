package com.pelmora.webview

import android.app.Activity
import android.content.Context
import android.content.res.Configuration
import expo.modules.core.interfaces.ApplicationLifecycleListener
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
  // The app's MainApplication hands its configuration changes to Expo's ApplicationLifecycleDispatcher,
  // on the main thread; the font scale is the whole process's.
  override fun createApplicationLifecycleListeners(
    context: Context,
  ): List<ApplicationLifecycleListener> =
    listOf(
      object : ApplicationLifecycleListener {
        override fun onConfigurationChanged(newConfig: Configuration) =
          appActivityLifecycle.fontScaleChanged(newConfig.fontScale)
      },
    )

  // Expo's ReactActivityDelegateWrapper asks once per activity, handing over the activity itself.
  override fun createReactActivityLifecycleListeners(
    activityContext: Context,
  ): List<ReactActivityLifecycleListener> =
    listOfNotNull(
      (activityContext as? Activity)?.let {
        ActivityLifecycleListener(it, appActivityLifecycle, ::startAddress)
      },
    )
}

/** The address the config plugin wrote into the app's strings; none in a build without it. */
private fun startAddress(activity: Activity): String? {
  // Looked up by name: the string is the app's, not this library's, and has no R field here.
  val id = activity.resources.getIdentifier("pelmora_start_url", "string", activity.packageName)
  return if (id == 0) null else activity.getString(id)
}
