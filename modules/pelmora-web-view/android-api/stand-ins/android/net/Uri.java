package android.net;

public abstract class Uri {
  private Uri() {}

  /** Like the platform, keeps the text as it is and parses it lazily; here it is only kept. */
  public static Uri parse(String uriString) {
    if (uriString == null) throw new NullPointerException("uriString");
    return new Text(uriString);
  }

  public abstract String toString();

  private static final class Text extends Uri {
    private final String text;

    Text(String text) { this.text = text; }

    @Override
    public String toString() { return text; }
  }
}
