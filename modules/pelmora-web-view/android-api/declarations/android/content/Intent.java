package android.content;

// Only passed through; its members are left out.
public class Intent {
  public Intent() {}
}
