package android.view;

import android.content.Context;

public class View {
  /** Kept by ViewGroup, as the platform keeps it. Not part of the API. */
  ViewParent parent;

  public View(Context context) {}

  public final ViewParent getParent() { return parent; }

  public void setBackgroundColor(int color) {}

  public void setClickable(boolean clickable) {}
}
