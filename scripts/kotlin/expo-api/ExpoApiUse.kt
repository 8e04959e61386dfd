package com.pelmora.checks

import android.app.Activity
import android.content.Context
import android.os.Bundle
import android.view.ViewGroup
import expo.modules.core.interfaces.Package
import expo.modules.core.interfaces.ReactActivityLifecycleListener
import expo.modules.kotlin.AppContext
import expo.modules.kotlin.functions.Queues
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition
import expo.modules.kotlin.sharedobjects.SharedObject
import expo.modules.kotlin.views.ExpoView

// Never shipped: the Expo API the web view module builds on, beyond what it uses today, so that
// check:kotlin keeps the declaration layer able to compile it. It compiles only, and never runs.

class ProbeObject(
  appContext: AppContext,
  val label: String,
) : SharedObject(appContext) {
  fun describe(): String = label
}

class ProbeView(
  context: Context,
  appContext: AppContext,
) : ExpoView(context, appContext) {
  override val shouldUseAndroidLayout = true

  fun clear() {
    removeAllViews()
    addView(android.view.View(context), ViewGroup.LayoutParams(ViewGroup.LayoutParams.MATCH_PARENT, 0))
  }
}

class ProbeModule : Module() {
  override fun definition() =
    ModuleDefinition {
      Name("Probe")
      Events("changed")

      Class(ProbeObject::class) {
        Constructor { label: String -> ProbeObject(appContext, label) }
        AsyncFunction("describe") { probe: ProbeObject, times: Int ->
          probe.describe().repeat(times)
        }.runOnQueue(Queues.MAIN)
        Function("label") { probe: ProbeObject -> probe.label }
      }

      AsyncFunction("activityName") { ->
        appContext.currentActivity?.localClassName
      }.runOnQueue(Queues.MAIN)

      OnCreate { sendEvent("changed", mapOf("created" to true)) }
      OnActivityEntersBackground { sendEvent("changed", Bundle()) }
      OnActivityDestroys {}
      OnDestroy {}

      View(ProbeView::class) {
        Prop("label") { view: ProbeView, label: String -> view.contentDescription = label }
        OnViewDestroys { view: ProbeView -> view.clear() }
      }
    }
}

class ProbePackage : Package {
  override fun createReactActivityLifecycleListeners(activityContext: Context): List<ReactActivityLifecycleListener> =
    listOf(
      object : ReactActivityLifecycleListener {
        override fun onCreate(activity: Activity, savedInstanceState: Bundle?) {
          activity.window.decorView
        }

        override fun onDestroy(activity: Activity) = Unit

        override fun onBackPressed(): Boolean = false
      },
    )
}
