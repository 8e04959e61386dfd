package androidx.activity;

import android.app.Activity;

// The library puts androidx.core.app.ComponentActivity between this and Activity.
public class ComponentActivity extends Activity {
  public ComponentActivity() {}

  public final OnBackPressedDispatcher getOnBackPressedDispatcher() { throw new RuntimeException("Stub!"); }
}
