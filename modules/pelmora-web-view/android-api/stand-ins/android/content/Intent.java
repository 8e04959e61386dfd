package android.content;

import android.net.Uri;

/** Keeps its action and data, as a test needs to make the intents that start or reach an activity. */
public class Intent {
  public static final String ACTION_MAIN = "android.intent.action.MAIN";
  public static final String ACTION_VIEW = "android.intent.action.VIEW";

  private String action;
  private Uri data;

  public Intent() {}

  public Intent(String action, Uri uri) {
    this.action = action;
    this.data = uri;
  }

  public String getAction() { return action; }

  public String getDataString() { return data == null ? null : data.toString(); }
}
