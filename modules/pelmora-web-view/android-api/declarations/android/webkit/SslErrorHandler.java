package android.webkit;

import android.os.Handler;

public class SslErrorHandler extends Handler {
  /** Hidden on the platform, where only the engine makes these; protected so tests can. */
  protected SslErrorHandler() {}

  public void cancel() { throw new RuntimeException("Stub!"); }

  public void proceed() { throw new RuntimeException("Stub!"); }
}
