package androidx.activity;

public final class OnBackPressedDispatcher {
  public OnBackPressedDispatcher(Runnable fallbackOnBackPressed) {}

  public final void addCallback(OnBackPressedCallback onBackPressedCallback) { throw new RuntimeException("Stub!"); }
}
