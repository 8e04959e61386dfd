package android.net.http;

// The engine makes these; a test makes its own with the address the error is for.
public class SslError {
  public static final int SSL_UNTRUSTED = 3;

  public SslError(int error, SslCertificate certificate, String url) {}

  public String getUrl() { throw new RuntimeException("Stub!"); }
}
