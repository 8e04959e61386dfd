import { SharedObject } from 'expo-modules-core';

import { AndroidWebViewController } from '../modules/pelmora-web-view/src/android/AndroidWebViewController';
import type { NativeWebViewControllerEvents } from '../modules/pelmora-web-view/src/android/PelmoraWebViewModule';
import type { WebViewPlatform } from '../src/platform/webView';

/** One page event as the engine reports it on the main thread. */
export type EngineEvent =
  { kind: 'started' } | { kind: 'finished' } | { kind: 'error'; isForMainFrame: boolean };

/**
 * The native side of the Android web view, step by step: the main thread takes JavaScript's
 * requests in the order issued, the engine reports its events on the same thread, and each event
 * the controller passes on reaches JavaScript later as a message of its own, in order. JavaScript's
 * side is the app's own: the screen, and the Android controller on a native object of this model.
 *
 * With `headStart`, the activity's creation has already started the web view and its load of
 * `startUrl`, and page events are kept until JavaScript attaches its listener. Creating the
 * controller then takes that web view over, the script mode already holds, and the load of the same
 * address is not started again. Without it, nothing happens before JavaScript asks.
 *
 * With `launchLink`, the activity was opened by a link on the site (the module's rule, tested on the
 * JVM, lets it through): the first page is that link instead of the start address, started ahead
 * with the head start, and opened by JavaScript's first load request without it.
 */
export class NativeWebViewModel {
  /** Requests JavaScript has issued that the main thread has not taken yet. */
  private readonly requests: (() => void)[] = [];
  /** Events on their way to the JavaScript thread. */
  private readonly messages: EngineEvent[] = [];
  /** The engine's events still to come for the load under way; empty while none is. */
  private engineQueue: EngineEvent[] = [];
  private readonly buffer = new EventBufferModel<EngineEvent>((event) => this.messages.push(event));
  /** The address whose load a head start began, until JavaScript's first load request. */
  private loadingAhead: string | null;
  private native: ModelNativeController | null = null;
  /** The address of the load under way, which its page events carry. */
  private address = '';
  private firstLoadAsked = false;
  /** The addresses the engine began loading, in order, for a test to read. */
  readonly loads: string[] = [];

  constructor(
    /** What the engine reports for every load it begins, in order. */
    private readonly engineScript: readonly EngineEvent[],
    readonly headStart: { startUrl: string } | null,
    private readonly launchLink: string | null = null,
  ) {
    this.loadingAhead = headStart === null ? null : (launchLink ?? headStart.startUrl);
    if (this.loadingAhead !== null) this.beginLoad(this.loadingAhead);
  }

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
    this.requests.shift()?.();
  }

  reportEngineEvent(): void {
    const event = this.engineQueue.shift();
    if (event !== undefined) this.buffer.offer(event);
  }

  /** The JavaScript thread takes the next message: the native object emits one event. */
  deliverMessage(): void {
    const event = this.messages.shift();
    if (event === undefined || this.native === null) return;
    const url = this.address;
    switch (event.kind) {
      case 'started':
        this.native.emit('pageStarted', { url });
        break;
      case 'finished':
        this.native.emit('pageFinished', { url });
        break;
      case 'error':
        this.native.emit('resourceError', {
          isForMainFrame: event.isForMainFrame,
          errorCode: -2,
          description: 'net::ERR_NAME_NOT_RESOLVED',
          url,
        });
        break;
    }
  }

  /** The app's Android platform, on this model's one native controller. */
  platform(): WebViewPlatform {
    return {
      createController: () => {
        this.native = new ModelNativeController(this);
        return new AndroidWebViewController(this.native);
      },
      Surface: () => null,
    };
  }

  /** A request JavaScript issued; the main thread carries it out in its turn. */
  request<T>(name: string, url?: string): Promise<T> {
    return new Promise<T>((resolve) => {
      this.requests.push(() => resolve(this.carryOut(name, url) as T));
    });
  }

  private carryOut(name: string, url: string | undefined): unknown {
    switch (name) {
      case 'startPageEvents':
        this.buffer.listen();
        return undefined;
      case 'loadUrl': {
        const target = (!this.firstLoadAsked && this.launchLink) || (url ?? '');
        this.firstLoadAsked = true;
        const underWay = this.loadingAhead;
        this.loadingAhead = null;
        if (target !== underWay) this.beginLoad(target);
        return undefined;
      }
      case 'reload':
        this.beginLoad(this.address);
        return undefined;
      case 'canGoBack':
      case 'leaveFullScreen':
        return false;
      default:
        // Creating or taking over the web view, scripts, the hook: no page event comes of them.
        return undefined;
    }
  }

  /** A new load takes the place of the one under way, whose remaining events never come. */
  private beginLoad(url: string): void {
    this.loads.push(url);
    this.address = url;
    this.engineQueue = [...this.engineScript];
  }
}

/** The native object JavaScript holds; each request waits for the main thread. */
class ModelNativeController extends SharedObject<NativeWebViewControllerEvents> {
  constructor(private readonly model: NativeWebViewModel) {
    super();
  }

  createWebView = () => this.model.request<void>('createWebView');
  setJavaScriptEnabled = () => this.model.request<void>('setJavaScriptEnabled');
  startPageEvents = () => this.model.request<void>('startPageEvents');
  takeOverFileChoosers = () => this.model.request<void>('takeOverFileChoosers');
  loadUrl = (url: string) => this.model.request<void>('loadUrl', url);
  reload = () => this.model.request<void>('reload');
  canGoBack = () => this.model.request<boolean>('canGoBack');
  goBack = () => this.model.request<void>('goBack');
  leaveFullScreen = () => this.model.request<boolean>('leaveFullScreen');
  answerFileChooser = () => this.model.request<void>('answerFileChooser');
}

/**
 * The native page event buffer (PageEventBuffer.kt): kept in order until the listener comes, then
 * handed over once, in order, and live from then on. An event offered while one is being handed
 * over (the engine can call back re-entrantly) waits its turn behind those still kept; after
 * `close` nothing is kept or sent. event-scenarios.txt holds this and the Kotlin to the same runs.
 */
export class EventBufferModel<E> {
  private readonly kept: E[] = [];
  private listening = false;
  private closed = false;

  constructor(private readonly send: (event: E) => void) {}

  offer(event: E): void {
    if (this.closed) return;
    this.kept.push(event);
    this.deliverKept();
  }

  listen(): void {
    if (this.closed || this.listening) return;
    this.listening = true;
    this.deliverKept();
  }

  close(): void {
    this.closed = true;
    this.listening = false;
    this.kept.length = 0;
  }

  private deliverKept(): void {
    while (this.listening && this.kept.length > 0) this.send(this.kept.shift()!);
  }
}
