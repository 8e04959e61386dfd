import type { NavigationListener } from '../WebView.types';

/** What the parent page can see of the document a frame ended on. */
export type FrameDocument =
  | { readable: true; url: string }
  /** Another origin's document, or the browser's own error page: the parent cannot tell which. */
  | { readable: false };

/** Resolves true when the address answers at all, false when it cannot be reached. */
export type ReachabilityProbe = (url: string) => Promise<boolean>;

/**
 * Turns what a parent page can observe of its frame into the web view's page events: page
 * started when a load begins, page finished on the frame's load, and a main-frame error, before
 * page finished, when the frame ended on a document the parent cannot read and the address it
 * was loading does not answer.
 */
export class FramePageEvents {
  private listener: NavigationListener | null = null;
  private loading = false;
  /** The address being loaded, while a load is in progress and its address is known. */
  private destination: string | null = null;
  /** The address of the page shown, when known. */
  private shown: string | null = null;
  /** Counts loads begun and ended, so a probe's late answer for an older load is dropped. */
  private generation = 0;

  constructor(private readonly probe: ReachabilityProbe) {}

  setListener(listener: NavigationListener): void {
    this.listener = listener;
  }

  /** The address a reload asks for: the one being loaded, else the one shown. */
  get currentUrl(): string | null {
    return (this.loading ? this.destination : null) ?? this.shown;
  }

  /**
   * A load begins: one the app asked for, or a navigation seen in the framed document. `url` is
   * null when the parent cannot tell where it goes (the framed document is just unloading).
   */
  loadBegan(url: string | null): void {
    this.generation += 1;
    if (this.loading) {
      if (url !== null) this.destination = url;
    } else {
      this.start(url);
    }
  }

  /** The frame fired its load event on `document`. */
  async frameLoaded(document: FrameDocument): Promise<void> {
    const url = document.readable ? document.url : this.loading ? this.destination : null;
    // A navigation inside another origin's page is seen only once it has loaded.
    if (!this.loading) this.start(url);
    const generation = ++this.generation;
    const reachable = document.readable || url === null || (await this.probe(url));
    if (generation !== this.generation) return;
    this.loading = false;
    this.destination = null;
    this.shown = url ?? this.shown;
    if (!reachable) {
      this.listener?.onWebResourceError({
        isForMainFrame: true,
        errorCode: ERROR_UNKNOWN,
        description: `${url} could not be reached`,
        url: url ?? undefined,
      });
    }
    this.listener?.onPageFinished(url ?? '');
  }

  /**
   * A navigation that began ended without a new document: the page handled it in place, or it
   * was cancelled. The page shown stays.
   */
  loadEndedInPlace(url: string): void {
    if (!this.loading) return;
    this.generation += 1;
    this.loading = false;
    this.destination = null;
    this.shown = url;
    this.listener?.onPageFinished(url);
  }

  private start(url: string | null): void {
    this.loading = true;
    this.destination = url;
    this.listener?.onPageStarted(url ?? '');
  }
}

/** The web engine's code for a failure it cannot name more closely. */
const ERROR_UNKNOWN = -1;
