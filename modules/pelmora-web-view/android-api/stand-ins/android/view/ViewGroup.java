package android.view;

import android.content.Context;
import java.util.ArrayList;

public abstract class ViewGroup extends View implements ViewParent {
  private final ArrayList<View> children = new ArrayList<>();

  public ViewGroup(Context context) { super(context); }

  /** Like the platform, refuses a child that still has a parent. */
  public void addView(View child, ViewGroup.LayoutParams params) {
    if (child.parent != null) {
      throw new IllegalStateException("The specified child already has a parent.");
    }
    children.add(child);
    child.parent = this;
  }

  public void removeView(View view) {
    if (view != null && children.remove(view)) view.parent = null;
  }

  public void removeAllViews() {
    for (View child : children) child.parent = null;
    children.clear();
  }

  public boolean getClipToPadding() { throw new RuntimeException("Stub!"); }

  protected abstract void onLayout(boolean changed, int l, int t, int r, int b);

  public static class LayoutParams {
    public static final int MATCH_PARENT = -1;

    public int width;
    public int height;

    public LayoutParams(int width, int height) {
      this.width = width;
      this.height = height;
    }
  }
}
