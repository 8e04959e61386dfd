package androidx.lifecycle;

// Only passed through; its members are left out.
public abstract class Lifecycle {
  public Lifecycle() {}
}
