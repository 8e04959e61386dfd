package android.app;

import android.content.Context;
import android.content.Intent;
import android.content.res.Resources;
import android.view.Window;

// The platform puts ContextThemeWrapper and ContextWrapper between Activity and Context.
public class Activity extends Context {
  public Activity() {}

  public Intent getIntent() { throw new RuntimeException("Stub!"); }

  public Window getWindow() { throw new RuntimeException("Stub!"); }

  public String getLocalClassName() { throw new RuntimeException("Stub!"); }

  public void startActivity(Intent intent) { throw new RuntimeException("Stub!"); }

  public void reportFullyDrawn() { throw new RuntimeException("Stub!"); }

  // ContextThemeWrapper's and ContextWrapper's, which this layer skips.
  public Resources getResources() { throw new RuntimeException("Stub!"); }

  public String getPackageName() { throw new RuntimeException("Stub!"); }
}
