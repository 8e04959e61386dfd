package android.webkit;

import android.net.Uri;

// The platform declares more members; these are the ones the app reads.
public interface WebResourceRequest {
  Uri getUrl();

  boolean isForMainFrame();

  boolean isRedirect();

  boolean hasGesture();
}
