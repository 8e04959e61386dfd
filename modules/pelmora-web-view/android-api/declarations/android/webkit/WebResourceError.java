package android.webkit;

public abstract class WebResourceError {
  /** Hidden on the platform, where only the engine makes these; protected so tests can. */
  protected WebResourceError() {}

  public abstract int getErrorCode();

  public abstract CharSequence getDescription();
}
