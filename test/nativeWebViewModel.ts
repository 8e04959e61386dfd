import type {
  FileSelectionHook,
  NavigationListener,
  WebViewController,
  WebViewPlatform,
} from '../src/platform/webView';

/** One page event as the engine reports it on the main thread. */
export type EngineEvent =
  | { kind: 'started' }
  | { kind: 'finished' }
  | { kind: 'error'; isForMainFrame: boolean | undefined };

/**
 * The native side of the Android web view, step by step: the main thread takes JavaScript's
 * requests in the order issued, the engine reports its events on the same thread, and each event
 * the controller passes on reaches JavaScript later as a message of its own, in order.
 *
 * With `headStart`, the activity's creation has already started the web view and its load of
 * `startUrl`, and page events are kept until JavaScript attaches its listener. Creating the
 * controller then adopts that web view, the script mode already holds, and the load of the same
 * address is not started again. Without it, nothing happens before JavaScript asks.
 */
export class NativeWebViewModel {
  /** Requests JavaScript has issued that the main thread has not taken yet. */
  private readonly requests: { take: () => void }[] = [];
  /** Events on their way to the JavaScript thread. */
  private readonly messages: EngineEvent[] = [];
  /** The engine's events still to come for the load under way; empty while none is. */
  private engineQueue: EngineEvent[] = [];
  private readonly buffer = new EventBufferModel((event) => this.messages.push(event));
  /** The address whose load a head start began, until JavaScript's first load request. */
  private absorbableLoad: string | null;
  /** How many times the engine began loading, for a test to count. */
  loadsBegun = 0;
  listener: NavigationListener | null = null;
  hook: FileSelectionHook | null = null;

  constructor(
    /** What the engine reports for every load it begins, in order. */
    private readonly engineScript: readonly EngineEvent[],
    readonly headStart: { startUrl: string } | null,
  ) {
    this.absorbableLoad = headStart?.startUrl ?? null;
    if (headStart !== null) this.beginLoad();
  }

  /** The steps that can happen next, the JavaScript screen's own aside. */
  get canTakeRequest(): boolean {
    return this.requests.length > 0;
  }

  get canReportEngineEvent(): boolean {
    return this.engineQueue.length > 0;
  }

  get canDeliverMessage(): boolean {
    return this.messages.length > 0;
  }

  get isQuiet(): boolean {
    return !this.canTakeRequest && !this.canReportEngineEvent && !this.canDeliverMessage;
  }

  takeRequest(): void {
    this.requests.shift()?.take();
  }

  reportEngineEvent(): void {
    const event = this.engineQueue.shift();
    if (event !== undefined) this.buffer.offer(event);
  }

  /** The JavaScript thread takes the next message: the listener sees one event. */
  deliverMessage(): void {
    const event = this.messages.shift();
    if (event === undefined || this.listener === null) return;
    switch (event.kind) {
      case 'started':
        this.listener.onPageStarted(this.headStart?.startUrl ?? '');
        break;
      case 'finished':
        this.listener.onPageFinished(this.headStart?.startUrl ?? '');
        break;
      case 'error':
        this.listener.onWebResourceError({
          errorCode: -2,
          description: 'net::ERR_NAME_NOT_RESOLVED',
          ...(event.isForMainFrame === undefined ? {} : { isForMainFrame: event.isForMainFrame }),
        });
        break;
    }
  }

  /** The platform whose controller sends its requests here. */
  platform(): WebViewPlatform {
    return {
      createController: () => {
        // Adopting the started web view, or making one, begins no load and reports nothing.
        void this.request(() => {});
        return this.controller();
      },
      Surface: () => null,
    };
  }

  private controller(): WebViewController {
    return {
      // Scripts change no page event, whether they were on already or not.
      setJavaScriptMode: () => this.request(() => {}),
      setNavigationListener: (listener) => {
        // Kept on the JavaScript side at once, where the messages find it.
        this.listener = listener;
        return this.request(() => this.buffer.listen());
      },
      setFileSelectionHook: (hook) => {
        this.hook = hook;
        return this.request(() => {});
      },
      loadRequest: (url) =>
        this.request(() => {
          const absorbed = url === this.absorbableLoad;
          this.absorbableLoad = null;
          if (!absorbed) this.beginLoad();
        }),
      reload: () => this.request(() => this.beginLoad()),
      canGoBack: () => this.request(() => false),
      goBack: () => this.request(() => {}),
    };
  }

  /** A new load takes the place of the one under way, whose remaining events never come. */
  private beginLoad(): void {
    this.loadsBegun += 1;
    this.engineQueue = [...this.engineScript];
  }

  private request<T>(take: () => T): Promise<T> {
    return new Promise<T>((resolve) => {
      this.requests.push({ take: () => resolve(take()) });
    });
  }
}

/** The native page event buffer: kept in order until the listener comes, then handed over once. */
class EventBufferModel {
  private readonly kept: EngineEvent[] = [];
  private listening = false;

  constructor(private readonly send: (event: EngineEvent) => void) {}

  offer(event: EngineEvent): void {
    if (this.listening) this.send(event);
    else this.kept.push(event);
  }

  listen(): void {
    if (this.listening) return;
    this.listening = true;
    this.kept.splice(0).forEach((event) => this.send(event));
  }
}
