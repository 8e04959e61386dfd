package com.pelmora.webview

import android.app.Activity
import android.content.ActivityNotFoundException
import android.content.Intent
import android.net.Uri
import android.os.FileUriExposedException
import java.net.URISyntaxException

// The rights to this app's own files that an intent could hand to the app it starts.
private const val GRANTS =
  Intent.FLAG_GRANT_READ_URI_PERMISSION or Intent.FLAG_GRANT_WRITE_URI_PERMISSION or
    Intent.FLAG_GRANT_PERSISTABLE_URI_PERMISSION or Intent.FLAG_GRANT_PREFIX_URI_PERMISSION

private val localSchemes = setOf("file", "content")

/** Starts browsable activities from [activity], as a browser does for a link. */
class ActivityLinks(
  private val activity: Activity,
  private val parseIntent: (String) -> Intent = { Intent.parseUri(it, Intent.URI_INTENT_SCHEME) },
) : SystemLinks {
  override fun view(url: String) = start(Intent(Intent.ACTION_VIEW, Uri.parse(url)))

  override fun viewIntent(intentUrl: String): Boolean {
    val intent =
      try {
        parseIntent(intentUrl)
      } catch (malformed: URISyntaxException) {
        return false
      } catch (malformed: RuntimeException) {
        // Intent.parseUri reads launchFlags= and the numeric extras with Integer.decode and the like
        // (NumberFormatException), and cuts an extra without '=' or a text without ";end" short
        // (StringIndexOutOfBoundsException): the page's text, the platform's parser.
        return false
      }
    // The phone's own files are the web engine's to decide about, never another app's: Chromium's
    // ExternalNavigationHandler refuses such intents too (hasContentScheme, hasFileSchemeInIntentURI).
    if (intent.data?.scheme?.lowercase() in localSchemes) return false
    // A page reaches only what any link may reach: no activity named by the page, none slipped in
    // through a selector, and no right to the app's own files passed on.
    intent.setComponent(null)
    intent.setSelector(null)
    intent.setFlags(intent.flags and GRANTS.inv())
    return start(intent)
  }

  private fun start(intent: Intent): Boolean {
    // Only activities that declare they may be opened from a link.
    intent.addCategory(Intent.CATEGORY_BROWSABLE)
    // What Chromium's ExternalNavigationHandler.startActivity catches: no app, an app whose manifest
    // guards it, and the file: address that Android refuses to hand out (target 24 and up).
    return try {
      activity.startActivity(intent)
      true
    } catch (noApp: ActivityNotFoundException) {
      false
    } catch (guarded: SecurityException) {
      false
    } catch (exposed: FileUriExposedException) {
      false
    }
  }
}
