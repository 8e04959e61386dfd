package android.webkit;

import java.security.PrivateKey;
import java.security.cert.X509Certificate;

public abstract class ClientCertRequest {
  public ClientCertRequest() {}

  public abstract void cancel();

  public abstract void ignore();

  public abstract void proceed(PrivateKey privateKey, X509Certificate[] chain);
}
