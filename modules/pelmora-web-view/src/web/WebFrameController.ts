import type {
  FileSelectionHook,
  JavaScriptMode,
  NavigationListener,
  WebViewController,
} from '../WebView.types';
import { fileSelectionRequestFor } from './fileInputRequest';
import { deliverFiles, earlierEntries, laterEntries, watchFramedWindow } from './framedWindow';
import { FramePageEvents, type FrameAction, type ReachabilityProbe } from './framePageEvents';
import type { PickedFileTable } from '../pickedFileTable';

/**
 * A web view on a browser: an iframe, and the page events that the parent page can observe of
 * it. Requests take effect at once, in the order they are issued.
 */
export class WebFrameController implements WebViewController {
  /** The element that shows this web view's pages; its surface places it in the screen. */
  readonly frame: HTMLIFrameElement;
  private readonly events: FramePageEvents;
  private hook: FileSelectionHook | null = null;
  /** Until the first load request the frame holds the browser's blank page, which is no page. */
  private loadRequested = false;
  /** The name the frame has while its page's own title cannot be read. */
  private readonly appTitle: string;

  constructor(
    document: Document,
    probe: ReachabilityProbe,
    private readonly pickedFiles: PickedFileTable<File>,
  ) {
    this.events = new FramePageEvents(
      probe,
      () => document.defaultView?.history.length ?? 0,
      document.location.origin,
    );
    this.events.setFrameActor((action) => this.perform(action));
    this.frame = document.createElement('iframe');
    Object.assign(this.frame.style, {
      display: 'block',
      width: '100%',
      height: '100%',
      border: '0',
    });
    // As in the app's web view: no camera, microphone or location; an element may go full screen.
    this.frame.allow = "camera 'none'; microphone 'none'; geolocation 'none'; fullscreen *";
    // Named for assistive technology: the page's own title where it can be read, else the app's.
    this.appTitle = document.title;
    this.frame.title = this.appTitle;
    this.frame.addEventListener('load', () => this.frameLoaded());
  }

  setJavaScriptMode(mode: JavaScriptMode): Promise<void> {
    // Takes effect from the frame's next page on, as a browser applies sandboxing.
    if (mode === 'disabled') this.frame.setAttribute('sandbox', 'allow-same-origin allow-forms');
    else this.frame.removeAttribute('sandbox');
    return done;
  }

  setNavigationListener(listener: NavigationListener): Promise<void> {
    this.events.setListener(listener);
    return done;
  }

  setFileSelectionHook(hook: FileSelectionHook): Promise<void> {
    this.hook = hook;
    return done;
  }

  /** Throws at once for an address that is not an absolute URL. */
  loadRequest(url: string): Promise<void> {
    new URL(url);
    this.loadRequested = true;
    this.events.loadBegan(url);
    this.frame.src = url;
    return done;
  }

  reload(): Promise<void> {
    this.events.reload(this.readableWindow()?.location.href ?? null);
    return done;
  }

  canGoBack(): Promise<boolean> {
    const navigation = this.frameNavigation();
    return Promise.resolve(navigation?.canGoBack ?? this.events.canStepBack);
  }

  goBack(): Promise<void> {
    const navigation = this.frameNavigation();
    if (navigation === undefined) {
      // Another origin's page, or the browser's error page: the step is known here from its start.
      this.events.goBack();
    } else if (navigation.canGoBack) {
      // The framed document's own events report the step; a cross-document step never settles
      // these promises in the document it leaves.
      const { committed, finished } = navigation.back();
      committed?.catch(ignore);
      finished?.catch(ignore);
    }
    return done;
  }

  /** A framed page's full-screen element makes its frame the parent page's full-screen element. */
  leaveFullScreen(): Promise<boolean> {
    const document = this.frame.ownerDocument;
    if (document.fullscreenElement !== this.frame) return Promise.resolve(false);
    return document.exitFullscreen().then(() => true);
  }

  /** Places the frame in `host`. Moving a frame reloads it in every browser, so it is placed once. */
  attachTo(host: HTMLElement): void {
    host.appendChild(this.frame);
  }

  detach(): void {
    this.frame.remove();
  }

  /** The framed window when its document is readable: same origin, and no browser error page. */
  private readableWindow(): Window | null {
    return this.frame.contentDocument !== null ? this.frame.contentWindow : null;
  }

  /** The framed document's own history, where it is readable and the browser has the API. */
  private frameNavigation(): Navigation | undefined {
    return (this.readableWindow()?.navigation as Navigation | undefined) ?? undefined;
  }

  private frameLoaded(): void {
    if (!this.loadRequested) return;
    const frameWindow = this.readableWindow();
    this.frame.title = frameWindow?.document.title.trim() || this.appTitle;
    if (frameWindow === null) {
      void this.events.frameLoaded({ readable: false });
      return;
    }
    watchFramedWindow(frameWindow, {
      loadBegan: (url, options) => this.events.loadBegan(url, options),
      loadEndedInPlace: (url) => this.events.loadEndedInPlace(url),
      fileChooserOpened: (input) => this.fileChooserOpened(input),
    });
    void this.events.frameLoaded({
      readable: true,
      url: frameWindow.location.href,
      earlier: earlierEntries(frameWindow),
      later: laterEntries(frameWindow),
    });
  }

  /** Does what only the frame can do of a plan. */
  private perform(action: FrameAction): void {
    switch (action.kind) {
      case 'reloadInPlace':
        this.readableWindow()?.location.reload();
        break;
      case 'replace':
        // Another origin's page, or the browser's error page, still lets its parent replace it.
        if (this.frame.contentWindow !== null)
          this.frame.contentWindow.location.replace(action.url);
        else this.frame.src = action.url;
        break;
      case 'step': {
        const tabHistory = this.frame.ownerDocument.defaultView?.history;
        if (action.by < 0) tabHistory?.back();
        else tabHistory?.forward();
        break;
      }
    }
  }

  /** Answers a page's file chooser through the hook, as files the picker handed out. */
  private fileChooserOpened(input: HTMLInputElement): void {
    const request = fileSelectionRequestFor({
      accept: input.accept,
      multiple: input.multiple,
      chooseFolder: input.webkitdirectory,
    });
    const hook = this.hook;
    if (hook === null || request === null) {
      deliverFiles(input, []);
      return;
    }
    hook(request).then(
      (uris) => deliverFiles(input, this.filesFor(uris)),
      () => deliverFiles(input, []),
    );
  }

  private filesFor(uris: readonly string[]): File[] {
    return uris.flatMap((uri) => this.pickedFiles.take(uri) ?? []);
  }
}

const done: Promise<void> = Promise.resolve();
const ignore = () => {};
