package android.webkit;

// Only passed through: the app reads nothing of a saved or restored history.
public abstract class WebBackForwardList {
  public WebBackForwardList() {}
}
