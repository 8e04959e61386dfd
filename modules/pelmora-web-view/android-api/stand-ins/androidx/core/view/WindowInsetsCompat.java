package androidx.core.view;

public class WindowInsetsCompat {
  private WindowInsetsCompat() {}

  public static final class Type {
    private Type() {}

    // The library's own bits.
    public static int statusBars() { return 1; }

    public static int navigationBars() { return 1 << 1; }

    public static int captionBar() { return 1 << 2; }

    public static int systemBars() { return statusBars() | navigationBars() | captionBar(); }
  }
}
