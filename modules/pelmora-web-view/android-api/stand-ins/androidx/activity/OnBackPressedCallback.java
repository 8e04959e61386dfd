package androidx.activity;

import java.util.ArrayList;

public abstract class OnBackPressedCallback {
  private boolean enabled;

  /** How to leave each dispatcher it was added to. Not part of the API. */
  final ArrayList<Runnable> cancellables = new ArrayList<>();

  public OnBackPressedCallback(boolean enabled) { this.enabled = enabled; }

  public final boolean isEnabled() { return enabled; }

  public final void setEnabled(boolean isEnabled) { enabled = isEnabled; }

  /** Leaves every dispatcher it was added to. */
  public final void remove() {
    for (Runnable cancellable : new ArrayList<>(cancellables)) cancellable.run();
    cancellables.clear();
  }

  public abstract void handleOnBackPressed();
}
