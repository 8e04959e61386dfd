package android.webkit;

public abstract class CookieManager {
  @Deprecated
  public CookieManager() {}

  public static CookieManager getInstance() { throw new RuntimeException("Stub!"); }

  public abstract void flush();
}
