package androidx.activity;

import android.app.Activity;
import androidx.lifecycle.Lifecycle;
import androidx.lifecycle.LifecycleOwner;

// The library puts androidx.core.app.ComponentActivity between this and Activity; that class
// is where LifecycleOwner comes from.
public class ComponentActivity extends Activity implements LifecycleOwner {
  public ComponentActivity() {}

  @Override
  public Lifecycle getLifecycle() { throw new RuntimeException("Stub!"); }

  public final OnBackPressedDispatcher getOnBackPressedDispatcher() { throw new RuntimeException("Stub!"); }
}
