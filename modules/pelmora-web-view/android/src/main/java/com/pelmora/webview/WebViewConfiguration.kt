package com.pelmora.webview

import android.webkit.WebSettings

/**
 * The app's fixed web view settings, applied in this order to every web view it makes. Page scripts
 * are not among them: they are switched on afterwards through the script-mode request.
 */
fun applyFixedConfiguration(settings: WebSettings) {
  settings.setDomStorageEnabled(true)
  settings.setJavaScriptCanOpenWindowsAutomatically(true)
  // New windows reach the chrome client's onCreateWindow, which shows a tapped one in place.
  settings.setSupportMultipleWindows(true)
  settings.setLoadWithOverviewMode(true)
  settings.setUseWideViewPort(false)
  settings.setDisplayZoomControls(false)
  settings.setBuiltInZoomControls(true)
}

/**
 * The page's text size, in percent, for the system's font scale, as Chromium's AwSettings sets it
 * when it makes a web view (100 times the scale, truncated). It does so only then: a web view kept
 * across a font size change is given it again.
 */
fun textZoomFor(fontScale: Float): Int = (100 * fontScale).toInt()
