package android.os;

public final class Message {
  public Object obj;
  private Handler target;
  // Set by Handler.post, as in AOSP's Message.java.
  Runnable callback;

  public Message() {}

  public Runnable getCallback() { return callback; }

  public Handler getTarget() { return target; }

  public void setTarget(Handler target) { this.target = target; }

  public void sendToTarget() { target.sendMessage(this); }
}
