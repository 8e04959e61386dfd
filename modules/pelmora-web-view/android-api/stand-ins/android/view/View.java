package android.view;

import android.content.Context;

public class View {
  @Deprecated public static final int SYSTEM_UI_FLAG_HIDE_NAVIGATION = 2;
  @Deprecated public static final int SYSTEM_UI_FLAG_FULLSCREEN = 4;
  @Deprecated public static final int SYSTEM_UI_FLAG_IMMERSIVE_STICKY = 4096;

  /** Kept by ViewGroup, as the platform keeps it. Not part of the API. */
  ViewParent parent;

  private final Context context;
  private int systemUiVisibility;

  public View(Context context) { this.context = context; }

  public final Context getContext() { return context; }

  public final ViewParent getParent() { return parent; }

  public void setBackgroundColor(int color) {}

  public void setClickable(boolean clickable) {}

  public CharSequence getContentDescription() { throw new RuntimeException("Stub!"); }

  public void setContentDescription(CharSequence contentDescription) { throw new RuntimeException("Stub!"); }

  @Deprecated
  public int getSystemUiVisibility() { return systemUiVisibility; }

  @Deprecated
  public void setSystemUiVisibility(int visibility) { systemUiVisibility = visibility; }

  public boolean post(Runnable action) { throw new RuntimeException("Stub!"); }

  public void requestLayout() { throw new RuntimeException("Stub!"); }

  public void forceLayout() { throw new RuntimeException("Stub!"); }

  public boolean isLayoutRequested() { throw new RuntimeException("Stub!"); }

  public boolean isAttachedToWindow() { throw new RuntimeException("Stub!"); }

  public boolean isLaidOut() { throw new RuntimeException("Stub!"); }

  public final void measure(int widthMeasureSpec, int heightMeasureSpec) { throw new RuntimeException("Stub!"); }

  public void layout(int l, int t, int r, int b) { throw new RuntimeException("Stub!"); }

  public final int getWidth() { throw new RuntimeException("Stub!"); }

  public final int getHeight() { throw new RuntimeException("Stub!"); }

  public final int getLeft() { throw new RuntimeException("Stub!"); }

  public final int getTop() { throw new RuntimeException("Stub!"); }

  public final int getRight() { throw new RuntimeException("Stub!"); }

  public final int getBottom() { throw new RuntimeException("Stub!"); }

  protected void dispatchDraw(android.graphics.Canvas canvas) { throw new RuntimeException("Stub!"); }

  public static class MeasureSpec {
    public static final int EXACTLY = 1073741824;

    public MeasureSpec() {}

    public static int makeMeasureSpec(int size, int mode) { throw new RuntimeException("Stub!"); }
  }
}
