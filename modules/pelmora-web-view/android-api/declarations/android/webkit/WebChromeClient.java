package android.webkit;

import android.net.Uri;
import android.os.Message;
import android.view.View;

public class WebChromeClient {
  public WebChromeClient() {}

  public void onPermissionRequest(PermissionRequest request) { throw new RuntimeException("Stub!"); }

  public void onGeolocationPermissionsShowPrompt(String origin, GeolocationPermissions.Callback callback) { throw new RuntimeException("Stub!"); }

  public boolean onShowFileChooser(
      WebView webView, ValueCallback<Uri[]> filePathCallback, WebChromeClient.FileChooserParams fileChooserParams) { throw new RuntimeException("Stub!"); }

  public void onShowCustomView(View view, WebChromeClient.CustomViewCallback callback) { throw new RuntimeException("Stub!"); }

  public void onHideCustomView() { throw new RuntimeException("Stub!"); }

  public boolean onCreateWindow(WebView view, boolean isDialog, boolean isUserGesture, Message resultMsg) { throw new RuntimeException("Stub!"); }

  public interface CustomViewCallback {
    void onCustomViewHidden();
  }

  // The platform declares more members; these are the ones the app reads.
  public abstract static class FileChooserParams {
    public static final int MODE_OPEN = 0;
    public static final int MODE_OPEN_MULTIPLE = 1;
    public static final int MODE_SAVE = 3;

    public FileChooserParams() {}

    public abstract int getMode();

    public abstract String[] getAcceptTypes();
  }
}
