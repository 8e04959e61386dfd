package android.graphics;

// Only passed through; its members are left out.
public class Canvas {
  public Canvas() {}
}
