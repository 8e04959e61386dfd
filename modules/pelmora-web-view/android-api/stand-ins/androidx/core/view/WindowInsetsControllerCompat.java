package androidx.core.view;

import android.view.View;
import android.view.Window;

/**
 * Works as the library does on the platform versions without a window insets controller: through
 * the system UI flags of the window's decor view, which a test can read back.
 */
@SuppressWarnings("deprecation")
public final class WindowInsetsControllerCompat {
  public static final int BEHAVIOR_SHOW_TRANSIENT_BARS_BY_SWIPE = 2;

  private final View view;

  public WindowInsetsControllerCompat(Window window, View view) { this.view = window.getDecorView(); }

  public void hide(int types) { view.setSystemUiVisibility(view.getSystemUiVisibility() | flags(types)); }

  public void show(int types) { view.setSystemUiVisibility(view.getSystemUiVisibility() & ~flags(types)); }

  public void setSystemBarsBehavior(int behavior) {
    int others = view.getSystemUiVisibility() & ~View.SYSTEM_UI_FLAG_IMMERSIVE_STICKY;
    view.setSystemUiVisibility(
        behavior == BEHAVIOR_SHOW_TRANSIENT_BARS_BY_SWIPE ? others | View.SYSTEM_UI_FLAG_IMMERSIVE_STICKY : others);
  }

  private static int flags(int types) {
    int flags = 0;
    if ((types & WindowInsetsCompat.Type.statusBars()) != 0) flags |= View.SYSTEM_UI_FLAG_FULLSCREEN;
    if ((types & WindowInsetsCompat.Type.navigationBars()) != 0) flags |= View.SYSTEM_UI_FLAG_HIDE_NAVIGATION;
    return flags;
  }
}
