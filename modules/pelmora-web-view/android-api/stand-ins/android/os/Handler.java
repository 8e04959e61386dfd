package android.os;

// After AOSP's Handler.java: sendMessage and post queue the message on the handler's looper (post
// wraps the runnable as the message's callback) with this handler as its target, and return at
// once; the looper later hands it to dispatchMessage, which runs the callback if there is one and
// handleMessage otherwise. Handler() takes the calling thread's looper.
public class Handler {
  private final Looper looper;

  @Deprecated
  public Handler() { this(Looper.myLooper()); }

  public Handler(Looper looper) { this.looper = looper; }

  public void handleMessage(Message msg) {}

  public void dispatchMessage(Message msg) {
    Runnable callback = msg.getCallback();
    if (callback != null) callback.run();
    else handleMessage(msg);
  }

  public final Looper getLooper() { return looper; }

  public final boolean post(Runnable r) {
    Message message = new Message();
    message.callback = r;
    return sendMessage(message);
  }

  public final boolean sendMessage(Message msg) {
    msg.setTarget(this);
    looper.enqueue(msg);
    return true;
  }
}
