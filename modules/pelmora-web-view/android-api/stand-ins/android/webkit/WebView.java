package android.webkit;

import android.content.Context;
import android.os.Bundle;
import android.widget.AbsoluteLayout;

// Pure declarations, but for the transport that hands a new window's web view over, which keeps it.
@SuppressWarnings("deprecation")
public class WebView extends AbsoluteLayout {
  public class WebViewTransport {
    private WebView webView;

    public WebViewTransport() {}

    public synchronized void setWebView(WebView webview) { webView = webview; }

    public synchronized WebView getWebView() { return webView; }
  }

  public WebView(Context context) { super(context); }

  public WebSettings getSettings() { throw new RuntimeException("Stub!"); }

  public void setWebViewClient(WebViewClient client) { throw new RuntimeException("Stub!"); }

  public void setWebChromeClient(WebChromeClient client) { throw new RuntimeException("Stub!"); }

  public void setDownloadListener(DownloadListener listener) { throw new RuntimeException("Stub!"); }

  public void loadUrl(String url) { throw new RuntimeException("Stub!"); }

  public void reload() { throw new RuntimeException("Stub!"); }

  public boolean canGoBack() { throw new RuntimeException("Stub!"); }

  public void goBack() { throw new RuntimeException("Stub!"); }

  public void clearHistory() { throw new RuntimeException("Stub!"); }

  public WebBackForwardList saveState(Bundle outState) { throw new RuntimeException("Stub!"); }

  public WebBackForwardList restoreState(Bundle inState) { throw new RuntimeException("Stub!"); }

  public void destroy() { throw new RuntimeException("Stub!"); }

  public void onPause() { throw new RuntimeException("Stub!"); }

  public void onResume() { throw new RuntimeException("Stub!"); }

  public void pauseTimers() { throw new RuntimeException("Stub!"); }

  public void resumeTimers() { throw new RuntimeException("Stub!"); }
}
