package android.os;

// The platform puts BaseBundle between Bundle and Object.
public final class Bundle {
  public static final Bundle EMPTY = null;

  public Bundle() {}
}
