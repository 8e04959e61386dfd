package androidx.activity;

public final class OnBackPressedDispatcher {
  public OnBackPressedDispatcher() {}

  public final void addCallback(OnBackPressedCallback onBackPressedCallback) { throw new RuntimeException("Stub!"); }
}
