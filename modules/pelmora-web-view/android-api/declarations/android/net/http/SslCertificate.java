package android.net.http;

// Only passed through; its public constructors are left out.
public class SslCertificate {
  private SslCertificate() {}
}
