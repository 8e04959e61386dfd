package androidx.activity;

public abstract class OnBackPressedCallback {
  private boolean enabled;

  public OnBackPressedCallback(boolean enabled) { this.enabled = enabled; }

  public final boolean isEnabled() { return enabled; }

  public final void setEnabled(boolean isEnabled) { enabled = isEnabled; }

  /** Leaves every dispatcher it was added to; no dispatcher is modelled here. */
  public final void remove() {}

  public abstract void handleOnBackPressed();
}
