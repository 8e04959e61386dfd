package androidx.activity;

import androidx.lifecycle.Lifecycle;
import androidx.lifecycle.LifecycleEventObserver;
import androidx.lifecycle.LifecycleOwner;
import java.util.ArrayList;

/**
 * Like the library: back goes to the enabled callback added last, else to the fallback; a
 * callback bound to a lifecycle is taken out on every stop and added again, last, on every start.
 */
public final class OnBackPressedDispatcher {
  private final Runnable fallbackOnBackPressed;
  private final ArrayList<OnBackPressedCallback> callbacks = new ArrayList<>();

  public OnBackPressedDispatcher(Runnable fallbackOnBackPressed) {
    this.fallbackOnBackPressed = fallbackOnBackPressed;
  }

  public final void addCallback(OnBackPressedCallback onBackPressedCallback) {
    callbacks.add(onBackPressedCallback);
    onBackPressedCallback.cancellables.add(() -> callbacks.remove(onBackPressedCallback));
  }

  public final void addCallback(LifecycleOwner owner, OnBackPressedCallback onBackPressedCallback) {
    Lifecycle lifecycle = owner.getLifecycle();
    if (lifecycle.getCurrentState() == Lifecycle.State.DESTROYED) return;
    LifecycleEventObserver observer =
        (source, event) -> {
          if (event == Lifecycle.Event.ON_START) {
            callbacks.remove(onBackPressedCallback);
            callbacks.add(onBackPressedCallback);
          } else if (event == Lifecycle.Event.ON_STOP || event == Lifecycle.Event.ON_DESTROY) {
            callbacks.remove(onBackPressedCallback);
          }
        };
    lifecycle.addObserver(observer);
    onBackPressedCallback.cancellables.add(
        () -> {
          lifecycle.removeObserver(observer);
          callbacks.remove(onBackPressedCallback);
        });
  }

  public final boolean hasEnabledCallbacks() {
    for (OnBackPressedCallback callback : callbacks) if (callback.isEnabled()) return true;
    return false;
  }

  public final void onBackPressed() {
    for (int i = callbacks.size() - 1; i >= 0; i--) {
      OnBackPressedCallback callback = callbacks.get(i);
      if (callback.isEnabled()) {
        callback.handleOnBackPressed();
        return;
      }
    }
    if (fallbackOnBackPressed != null) fallbackOnBackPressed.run();
  }
}
