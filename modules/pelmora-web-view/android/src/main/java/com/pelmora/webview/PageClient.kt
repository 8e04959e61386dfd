package com.pelmora.webview

import android.graphics.Bitmap
import android.net.http.SslError
import android.os.Message
import android.webkit.ClientCertRequest
import android.webkit.DownloadListener
import android.webkit.HttpAuthHandler
import android.webkit.RenderProcessGoneDetail
import android.webkit.SslErrorHandler
import android.webkit.WebResourceError
import android.webkit.WebResourceRequest
import android.webkit.WebView
import android.webkit.WebViewClient

/** What the page client passes on to the controller that owns the web view. */
interface PageCallbacks {
  fun pageStarted(
    view: WebView,
    url: String,
  )

  fun pageFinished(
    view: WebView,
    url: String,
  )

  fun resourceError(
    view: WebView,
    error: ResourceError,
  )

  /** The address shown changed, also without a page load (history state, fragments). */
  fun addressChanged(
    view: WebView,
    url: String,
  )

  fun rendererGone(view: WebView)

  /** Whether the engine must leave a navigation to [url] alone: the app has taken it elsewhere. */
  fun navigationTaken(
    view: WebView,
    url: String,
    isForMainFrame: Boolean,
    hasGesture: Boolean,
    isRedirect: Boolean,
  ): Boolean

  /** A load of [url] was cancelled for its server certificate. */
  fun certificateRefused(
    view: WebView,
    url: String,
  )
}

/**
 * Reports page loads and gives the app's fixed answers to what the engine asks while loading:
 * navigations to web addresses proceed in place (others go to the system), authentication, client certificates and certificate errors are
 * cancelled, form data is not re-sent. HTTP error statuses are no failed request: there is
 * deliberately no onReceivedHttpError here.
 */
class PageClient(
  private val page: PageCallbacks,
) : WebViewClient() {
  override fun shouldOverrideUrlLoading(
    view: WebView?,
    request: WebResourceRequest?,
  ): Boolean {
    val url = request?.url?.toString()
    if (view == null || url == null) return false
    return page.navigationTaken(
      view,
      url,
      request.isForMainFrame,
      request.hasGesture(),
      request.isRedirect,
    )
  }

  override fun onPageStarted(
    view: WebView?,
    url: String?,
    favicon: Bitmap?,
  ) {
    if (view != null) page.pageStarted(view, url.orEmpty())
  }

  override fun onPageFinished(
    view: WebView?,
    url: String?,
  ) {
    if (view != null) page.pageFinished(view, url.orEmpty())
  }

  override fun onReceivedError(
    view: WebView?,
    request: WebResourceRequest?,
    error: WebResourceError?,
  ) {
    if (view == null || request == null || error == null) return
    page.resourceError(
      view,
      ResourceError(
        isForMainFrame = request.isForMainFrame,
        errorCode = error.errorCode,
        description = error.description?.toString().orEmpty(),
        url = request.url?.toString(),
      ),
    )
  }

  override fun doUpdateVisitedHistory(
    view: WebView?,
    url: String?,
    isReload: Boolean,
  ) {
    if (view != null && url != null) page.addressChanged(view, url)
  }

  override fun onReceivedHttpAuthRequest(
    view: WebView?,
    handler: HttpAuthHandler?,
    host: String?,
    realm: String?,
  ) {
    handler?.cancel()
  }

  override fun onReceivedClientCertRequest(
    view: WebView?,
    request: ClientCertRequest?,
  ) {
    request?.cancel()
  }

  // Chromium turns the cancel into ERR_ABORTED, for which the engine reports no error, only the
  // page finished (AwContentsClientBridge, AwWebContentsObserver): the controller reports it.
  override fun onReceivedSslError(
    view: WebView?,
    handler: SslErrorHandler?,
    error: SslError?,
  ) {
    handler?.cancel()
    val url = error?.url
    if (view != null && url != null) page.certificateRefused(view, url)
  }

  override fun onFormResubmission(
    view: WebView?,
    dontResend: Message?,
    resend: Message?,
  ) {
    dontResend?.sendToTarget()
  }

  /** A crashed or killed renderer must not take the app down: the controller rebuilds the view. */
  override fun onRenderProcessGone(
    view: WebView?,
    detail: RenderProcessGoneDetail?,
  ): Boolean {
    if (view != null) page.rendererGone(view)
    return true
  }
}

/** Downloads do nothing: no file is stored and nothing is shown. */
object IgnoreDownloads : DownloadListener {
  override fun onDownloadStart(
    url: String?,
    userAgent: String?,
    contentDisposition: String?,
    mimetype: String?,
    contentLength: Long,
  ) = Unit
}
