package android.os;

import java.util.ArrayDeque;

// The main thread's message loop, after AOSP's Looper.java and MessageQueue.java: a message sent or
// a runnable posted waits in the queue, in the order sent, until the loop reaches it, and then goes
// to its target handler's dispatchMessage. The tests' thread is the app's main thread, the one
// thread with a looper. On a phone loop() never returns; here it runs every message waiting, and any
// those queue, and returns once the queue is drained, as the platform's loop does after quitSafely.
public final class Looper {
  private static final Looper main = new Looper();

  private final ArrayDeque<Message> queue = new ArrayDeque<>();

  private Looper() {}

  public static Looper getMainLooper() { return main; }

  public static Looper myLooper() { return main; }

  public static void loop() {
    Message next;
    while ((next = main.queue.poll()) != null) next.getTarget().dispatchMessage(next);
  }

  void enqueue(Message message) { queue.add(message); }
}
