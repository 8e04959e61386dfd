package android.content;

import android.net.Uri;
import java.util.LinkedHashSet;
import java.util.Set;

// Keeps what it is given, as the platform's does, so a test can make the intents that start or
// reach an activity and see the ones the app starts. parseUri is the platform's alone.
public class Intent {
  public static final String ACTION_MAIN = "android.intent.action.MAIN";
  public static final String ACTION_VIEW = "android.intent.action.VIEW";
  public static final String CATEGORY_BROWSABLE = "android.intent.category.BROWSABLE";
  public static final int URI_INTENT_SCHEME = 1;
  public static final int FLAG_GRANT_READ_URI_PERMISSION = 1;
  public static final int FLAG_GRANT_WRITE_URI_PERMISSION = 2;
  public static final int FLAG_GRANT_PERSISTABLE_URI_PERMISSION = 64;
  public static final int FLAG_GRANT_PREFIX_URI_PERMISSION = 128;
  public static final int FLAG_ACTIVITY_LAUNCHED_FROM_HISTORY = 1048576;
  public static final int FLAG_ACTIVITY_NEW_TASK = 268435456;

  private String action;
  private Uri data;
  private final Set<String> categories = new LinkedHashSet<>();
  private ComponentName component;
  private Intent selector;
  private int flags;

  public Intent() {}

  public Intent(String action, Uri uri) {
    this.action = action;
    this.data = uri;
  }

  public static Intent parseUri(String uri, int flags) throws java.net.URISyntaxException { throw new RuntimeException("Stub!"); }

  public String getAction() { return action; }

  public Uri getData() { return data; }

  public String getDataString() { return data == null ? null : data.toString(); }

  public Intent addCategory(String category) {
    categories.add(category);
    return this;
  }

  public Set<String> getCategories() { return categories; }

  public ComponentName getComponent() { return component; }

  public Intent setComponent(ComponentName component) {
    this.component = component;
    return this;
  }

  public Intent getSelector() { return selector; }

  public void setSelector(Intent selector) { this.selector = selector; }

  public int getFlags() { return flags; }

  public Intent setFlags(int flags) {
    this.flags = flags;
    return this;
  }
}
