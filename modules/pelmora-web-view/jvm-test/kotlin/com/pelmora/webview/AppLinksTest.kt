package com.pelmora.webview

import android.content.Intent
import android.net.Uri
import org.junit.Assert.assertEquals
import org.junit.Assert.assertFalse
import org.junit.Assert.assertSame
import org.junit.Assert.assertTrue
import org.junit.Test

private const val START = "https://pelmora.com"
private const val LINK = "https://pelmora.com/shop/item?id=7#reviews"
private const val NEXT_LINK = "https://PELMORA.com/about"

private fun view(link: String?) = Intent(Intent.ACTION_VIEW, link?.let(Uri::parse))

private val fromTheIcon = Intent(Intent.ACTION_MAIN, null)

/** Links the rule refuses, as other apps may hand them over. */
private val refused =
  listOf(
    "https://www.pelmora.com/shop",
    "https://evil.example/",
    "https://pelmora.com.evil.example/",
    "http://pelmora.com/shop",
    "https://user:secret@pelmora.com/shop",
    "intent://pelmora.com/#Intent;scheme=https;end",
    "",
  )

/**
 * Links reaching the app through the entry points React Native and Expo call, in their order:
 *
 * - At launch, Expo's ReactActivityDelegateWrapper.onCreate (expo/android/.../ReactActivityDelegateWrapper.kt)
 *   first starts React Native's loadApp, then calls each package listener's onCreate(activity,
 *   savedInstanceState); the activity's intent is the one it was started with. JavaScript's set-up
 *   reaches the main thread later, in the order PelmoraWebView's set-up issues it: createWebView,
 *   setJavaScriptEnabled, startPageEvents, takeOverFileChoosers, loadUrl(start address).
 * - While it runs, React Native's ReactActivity.onNewIntent (react-native/ReactAndroid/.../ReactActivity.java)
 *   hands the intent to the delegate without calling setIntent, so getIntent() keeps the first one;
 *   the wrapper's onNewIntent calls every listener's onNewIntent(intent), then React Native's own
 *   ReactActivityDelegate.onNewIntent (to ReactHost, which only tells JavaScript's Linking).
 */
class AppLinksTest {
  private var startAddress: String? = START
  private val rig = Rig()

  /** Expo's wrapper asks for the listeners once per activity, with the activity. */
  private fun listenerOf(activity: FakeActivity) =
    ActivityLifecycleListener(activity, rig.lifecycle) { startAddress }

  private fun launch(intent: Intent?): Pair<FakeActivity, ActivityLifecycleListener> {
    val activity = FakeActivity(intent)
    val listener = listenerOf(activity)
    listener.onCreate(activity, null)
    return activity to listener
  }

  /** JavaScript's set-up on [activity], in its order, ending with the load of the start address. */
  private fun setUp(activity: FakeActivity): WebViewHolder {
    val holder = rig.holder()
    holder.create(activity)
    holder.setJavaScriptEnabled(true)
    holder.startPageEvents()
    holder.takeOverFileChoosers()
    holder.loadUrl(START)
    return holder
  }

  /** A load that runs its course: page started, then finished, as the engine reports it. */
  private fun FakeWebView.loads(url: String) {
    pageStarted(url)
    pageFinished(url)
  }

  @Test
  fun `a launch by a link on the site opens the link first, with the head start and without it`() {
    for (headStart in listOf(true, false)) {
      val test = AppLinksTest()
      if (!headStart) test.startAddress = null
      val (activity) = test.launch(view(LINK))
      test.rig.webViews
        .singleOrNull()
        ?.loads(LINK)
      val holder = test.setUp(activity)

      val webView = test.rig.webViews.single()
      assertSame(webView, holder.webView)
      // The start address is never loaded, and the link only once.
      assertEquals("head start $headStart", listOf("loadUrl($LINK)"), webView.requests)
      if (!headStart) webView.loads(LINK)
      assertEquals(listOf("pageStarted $LINK", "pageFinished $LINK"), test.rig.events.lines)
      // The link's page is the first: back leaves the app, as on the start page.
      assertFalse(holder.canGoBack())
    }
  }

  @Test
  fun `a launch from the icon, or by a link the rule refuses, opens the start address and never loads the link`() {
    for (headStart in listOf(true, false)) {
      for (intent in listOf(fromTheIcon, null, view(null)) + refused.map(::view)) {
        val test = AppLinksTest()
        if (!headStart) test.startAddress = null
        val (activity) = test.launch(intent)
        test.setUp(activity)
        assertEquals(
          "${intent?.dataString} with head start $headStart",
          listOf(START),
          test.rig.webView.loaded,
        )
      }
    }
  }

  @Test
  fun `reopened from the recent apps with the link that once started it, the app opens the start address`() {
    for (headStart in listOf(true, false)) {
      val test = AppLinksTest()
      if (!headStart) test.startAddress = null
      // The system re-creates the activity with its first intent, marked as coming from history.
      val (activity) =
        test.launch(
          view(
            LINK,
          ).setFlags(Intent.FLAG_ACTIVITY_LAUNCHED_FROM_HISTORY or Intent.FLAG_ACTIVITY_NEW_TASK),
        )
      test.setUp(activity)
      assertEquals("head start $headStart", listOf(START), test.rig.webView.loaded)
    }
  }

  @Test
  fun `a web view set-up makes for itself, when none could be started ahead, opens the launch link`() {
    rig.webViewFailures = 1
    val (activity) = launch(view(LINK))
    assertEquals(0, rig.webViews.size)
    setUp(activity)
    assertEquals(listOf(LINK), rig.webView.loaded)
  }

  @Test
  fun `the launch link opens once, for the first web view of its activity`() {
    val (activity) = launch(view(LINK))
    setUp(activity)
    rig.openWebViews.destroyAll()
    setUp(activity)
    assertEquals(listOf(START), rig.webView.loaded)
  }

  @Test
  fun `a link while the app runs loads in the same web view as a new page, and back returns to the one before`() {
    val (activity, listener) = launch(fromTheIcon)
    val holder = setUp(activity)
    val webView = rig.webView
    webView.loads(START)

    assertFalse(listener.onNewIntent(view(LINK)))
    webView.loads(LINK)

    assertSame(webView, holder.webView)
    assertEquals(1, rig.webViews.size)
    assertEquals(listOf("loadUrl($START)", "loadUrl($LINK)"), webView.requests)
    assertEquals(
      listOf(
        "pageStarted $START",
        "pageFinished $START",
        "pageStarted $LINK",
        "pageFinished $LINK",
      ),
      rig.events.lines,
    )
    // Back walks the history the link added to, then leaves the app.
    assertTrue(holder.canGoBack())
    holder.goBack()
    assertEquals(START, webView.shown)
    assertFalse(holder.canGoBack())
  }

  @Test
  fun `a link the rule refuses while the app runs changes nothing`() {
    val (activity, listener) = launch(view(LINK))
    setUp(activity)
    val webView = rig.webView
    val before = webView.requests.toList()
    for (link in refused) listener.onNewIntent(view(link))
    listener.onNewIntent(fromTheIcon)
    listener.onNewIntent(null)
    assertEquals(before, webView.requests)
    assertEquals(LINK, webView.shown)
  }

  @Test
  fun `a link that arrives before JavaScript holds the started web view is the page it opens`() {
    val (activity, listener) = launch(fromTheIcon)
    val started = rig.webView
    listener.onNewIntent(view(LINK))
    listener.onNewIntent(view(refused.first()))
    setUp(activity)
    assertEquals(listOf(START, LINK), started.loaded)
    assertEquals(LINK, started.shown)

    // Without a head start the first load goes to the link at once; a refused one after it is no matter.
    val other = AppLinksTest()
    other.rig.webViewFailures = 1
    val (later, laterListener) = other.launch(view(LINK))
    laterListener.onNewIntent(view(NEXT_LINK))
    laterListener.onNewIntent(view(refused.first()))
    other.setUp(later)
    assertEquals(listOf(NEXT_LINK), other.rig.webView.loaded)
  }

  @Test
  fun `a link for another activity does not reach this one's web view`() {
    val (activity) = launch(fromTheIcon)
    setUp(activity)
    val elsewhere = FakeActivity(fromTheIcon)
    listenerOf(elsewhere).onNewIntent(view(LINK))
    assertEquals(listOf(START), rig.webView.loaded)
  }

  @Test
  fun `the listener also carries pause and teardown to the head start`() {
    val (activity, listener) = launch(view(LINK))
    val started = rig.webView
    listener.onPause(activity)
    assertEquals(1, rig.cookies.flushes)
    listener.onDestroy(activity)
    assertTrue(started.destroyed)
    // Gone with its activity: the link is not opened by a web view made later.
    setUp(FakeActivity(fromTheIcon))
    assertEquals(listOf(START), rig.webView.loaded)
  }
}
