package com.pelmora.webview

import androidx.activity.OnBackPressedCallback

/**
 * A back press on the app's MainActivity, along the path React Native 0.86 and Expo SDK 57 give it.
 * Predictive back is off (android:enableOnBackInvokedCallback="false"), so the system delivers the
 * back key as Activity.onBackPressed(). Each step is taken from its source:
 *
 * - react-native ReactActivity.java, onCreate: at a target SDK of 36 or more, a back callback bound
 *   to the activity's lifecycle, which disables itself around a call of onBackPressed().
 * - ReactActivity.onBackPressed: `if (!mDelegate.onBackPressed()) super.onBackPressed()`, where
 *   the super call (androidx ComponentActivity) asks the back dispatcher, whose fallback finishes
 *   the activity.
 * - expo ReactActivityDelegateWrapper.kt, onBackPressed: false until the app is loaded; then every
 *   lifecycle listener's onBackPressed() is asked, and the React delegate is called whatever they
 *   answered; the result is true when either said so.
 * - ReactActivityDelegate and ReactDelegate pass it to ReactHostImpl.onBackPressed, which emits
 *   hardwareBackPress to JavaScript and answers true while a React instance exists.
 * - BackHandler.exitApp() in JavaScript reaches ReactActivity.invokeDefaultOnBackPressed: the
 *   callback is disabled, super.onBackPressed() runs, and the callback is enabled again.
 */
class ReactActivityModel(
  val activity: FakeComponentActivity,
  /** What JavaScript does with hardwareBackPress, given this activity for BackHandler.exitApp(). */
  private val hardwareBackPress: (ReactActivityModel) -> Unit,
  private val lifecycleListeners: List<() -> Boolean> = emptyList(),
) {
  var appLoaded = true
  var finished = false
    private set

  private val reactNativeCallback =
    object : OnBackPressedCallback(true) {
      override fun handleOnBackPressed() {
        isEnabled = false
        onBackPressed()
        isEnabled = true
      }
    }

  init {
    activity.onBackPressedDispatcher.addCallback(activity, reactNativeCallback)
  }

  /** The system's back key. */
  fun onBackPressed() {
    if (!delegateOnBackPressed()) superOnBackPressed()
  }

  fun invokeDefaultOnBackPressed() {
    reactNativeCallback.isEnabled = false
    superOnBackPressed()
    reactNativeCallback.isEnabled = true
  }

  private fun delegateOnBackPressed(): Boolean {
    if (!appLoaded) return false
    val listenerResult =
      lifecycleListeners.map { it() }.fold(
        false,
      ) { any, answer -> any || answer }
    hardwareBackPress(this)
    return listenerResult || true
  }

  private fun superOnBackPressed() {
    val dispatcher = activity.onBackPressedDispatcher
    if (dispatcher.hasEnabledCallbacks()) dispatcher.onBackPressed() else finished = true
  }
}
