package android.webkit;

import android.os.Handler;

public class HttpAuthHandler extends Handler {
  /** Hidden on the platform, where only the engine makes these; protected so tests can. */
  protected HttpAuthHandler() {}

  public void cancel() { throw new RuntimeException("Stub!"); }

  public void proceed(String username, String password) { throw new RuntimeException("Stub!"); }
}
