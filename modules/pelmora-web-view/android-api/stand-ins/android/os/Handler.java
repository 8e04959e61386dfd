package android.os;

public class Handler {
  @Deprecated
  public Handler() {}

  public Handler(Looper looper) {}

  public void handleMessage(Message msg) {}

  public void dispatchMessage(Message msg) { handleMessage(msg); }

  public final boolean post(Runnable r) { throw new RuntimeException("Stub!"); }

  /** The platform queues the message on the handler's looper; this stub dispatches it at once. */
  public final boolean sendMessage(Message msg) {
    dispatchMessage(msg);
    return true;
  }
}
