package androidx.activity;

import android.app.Activity;
import androidx.lifecycle.Lifecycle;
import androidx.lifecycle.LifecycleOwner;

// The library puts androidx.core.app.ComponentActivity between this and Activity; that class
// is where LifecycleOwner comes from.
public class ComponentActivity extends Activity implements LifecycleOwner {
  // The library's fallback finishes the activity; here it does nothing.
  private final OnBackPressedDispatcher onBackPressedDispatcher = new OnBackPressedDispatcher(null);

  public ComponentActivity() {}

  @Override
  public Lifecycle getLifecycle() { throw new RuntimeException("Stub!"); }

  public final OnBackPressedDispatcher getOnBackPressedDispatcher() { return onBackPressedDispatcher; }
}
