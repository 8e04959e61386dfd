package android.net;

public abstract class Uri {
  private Uri() {}

  /** Like the platform, keeps the text as it is and parses it lazily; here it is only kept. */
  public static Uri parse(String uriString) {
    if (uriString == null) throw new NullPointerException("uriString");
    return new Text(uriString);
  }

  public abstract String toString();

  public abstract String getScheme();

  private static final class Text extends Uri {
    private final String text;

    Text(String text) { this.text = text; }

    @Override
    public String toString() { return text; }

    /** As the platform's StringUri: all before the first colon, as written; none without one. */
    @Override
    public String getScheme() {
      int separator = text.indexOf(':');
      return separator == -1 ? null : text.substring(0, separator);
    }
  }
}
