import type { NavigationListener } from '../WebView.types';

/** What the parent page can see of the document a frame ended on. */
export type FrameDocument =
  | {
      readable: true;
      url: string;
      /**
       * The addresses of the frame's entries before this one, where the browser lists them; null
       * for an entry it lists without one.
       */
      earlier?: readonly (string | null)[];
    }
  /** Another origin's document, or the browser's own error page: the parent cannot tell which. */
  | { readable: false };

/** Resolves true when the address answers at all, false when it cannot be reached. */
export type ReachabilityProbe = (url: string) => Promise<boolean>;

/** A probe of one address, asked for while its load was still under way. */
interface EarlyProbe {
  url: string;
  reachable: Promise<boolean>;
}

/**
 * Turns what a parent page can observe of its frame into the web view's page events: page
 * started when a load begins, page finished on the frame's load, and a main-frame error, before
 * page finished, when the frame ended on a document the parent cannot read and the address it
 * was loading does not answer.
 *
 * A load of another origin's address always ends on a document the parent cannot read, so its
 * address is probed as the load begins, alongside it: the cover waits for the later of the two,
 * not for both in turn. Pages reached inside another origin's page have addresses the parent never
 * learns; their history entries are kept as unknown (null), never as an older address.
 */
export class FramePageEvents {
  private listener: NavigationListener | null = null;
  private loading = false;
  /** The address being loaded, while a load is in progress and its address is known. */
  private destination: string | null = null;
  /** The address of the page shown; null before the first page, and for a page of unknown address. */
  private shown: string | null = null;
  /** Whether a page has been shown at all, so a null `shown` is a page of unknown address. */
  private anyShown = false;
  /** For a load to an address the parent does not know: a known address to probe instead. */
  private standIn: string | null = null;
  private earlyProbe: EarlyProbe | null = null;
  /** Counts loads begun and ended, so a probe's late answer for an older load is dropped. */
  private generation = 0;
  /** The addresses of the history entries before the page shown (null: unknown), latest last. */
  private earlier: (string | null)[] = [];
  /** The tab's history length when the frame last loaded. */
  private lengthSeen: number;

  /**
   * `historyLength` reads the tab's joint history length, which grows with each new entry;
   * `ownOrigin` is the parent page's origin, whose pages it can read.
   */
  constructor(
    private readonly probe: ReachabilityProbe,
    private readonly historyLength: () => number = () => 0,
    private readonly ownOrigin: string | null = null,
  ) {
    this.lengthSeen = historyLength();
  }

  setListener(listener: NavigationListener): void {
    this.listener = listener;
  }

  /** The address a reload asks for: the one being loaded, else the one shown. */
  get currentUrl(): string | null {
    return (this.loading ? this.destination : null) ?? this.shown;
  }

  /**
   * Whether the page shown is one whose address is unknown with a history entry before it: a
   * reload of it can only step back and forth again through the history.
   */
  get reloadsByStepping(): boolean {
    return this.currentUrl === null && this.anyShown && this.earlier.length > 0;
  }

  /** A reload by stepping back and forth begins; the step back's own load is not a page. */
  reloadBySteppingBegan(): void {
    this.generation += 1;
    if (!this.loading) this.start(null);
    this.standIn = this.nearestKnown();
  }

  /**
   * A load begins: one the app asked for, or a navigation seen in the framed document. `url` is
   * null when the parent cannot tell where it goes (the framed document is just unloading);
   * `newEntry` marks a load that adds an entry after the page shown (a followed link).
   */
  loadBegan(url: string | null, { newEntry = false } = {}): void {
    this.generation += 1;
    if (newEntry && !this.loading && this.shown !== null) this.earlier.push(this.shown);
    if (this.loading) {
      if (url !== null) this.destination = url;
    } else {
      this.start(url);
    }
    if (url !== null && this.isOtherOrigin(url) && this.earlyProbe?.url !== url) {
      this.earlyProbe = { url, reachable: this.probe(url) };
    }
  }

  /** The frame fired its load event on `document`. */
  async frameLoaded(document: FrameDocument): Promise<void> {
    let url = document.readable ? document.url : this.loading ? this.destination : null;
    // A load seen only once it has ended: a step through the history that began on a document
    // the parent cannot read (the browser's error page, another origin's page), or a link
    // followed inside another origin's page.
    if (!this.loading) {
      if (!document.readable) url = this.unseenLoadDestination();
      this.start(url);
    }
    if (document.readable && document.earlier !== undefined) this.earlier = [...document.earlier];
    this.lengthSeen = this.historyLength();
    const generation = ++this.generation;
    const probed = url ?? this.standIn;
    const early = this.earlyProbe;
    this.earlyProbe = null;
    this.standIn = null;
    const reachable =
      document.readable ||
      probed === null ||
      (await (early?.url === probed ? early.reachable : this.probe(probed)));
    if (generation !== this.generation) return;
    this.loading = false;
    this.destination = null;
    this.shown = url;
    this.anyShown = true;
    if (!reachable) {
      this.listener?.onWebResourceError({
        isForMainFrame: true,
        errorCode: ERROR_UNKNOWN,
        description: `${url ?? 'The page'} could not be reached`,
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
    this.earlyProbe = null;
    this.loading = false;
    this.destination = null;
    this.shown = url;
    this.listener?.onPageFinished(url);
  }

  /**
   * Where a load seen only at its end went: nowhere known when it added an entry, else most
   * likely one step back, to the entry before the page shown. A step forward is taken for one
   * back: the parent cannot tell the two apart. A step to an entry of unknown address is probed
   * at the nearest address known before it, most likely of the same site.
   */
  private unseenLoadDestination(): string | null {
    if (this.historyLength() > this.lengthSeen) {
      if (this.anyShown) this.earlier.push(this.shown);
      return null;
    }
    const destination = this.earlier.pop() ?? null;
    if (destination === null) this.standIn = this.nearestKnown();
    return destination;
  }

  /** The latest address known among the entries before the page shown. */
  private nearestKnown(): string | null {
    return this.earlier.findLast((url) => url !== null) ?? null;
  }

  private isOtherOrigin(url: string): boolean {
    if (this.ownOrigin === null) return false;
    try {
      return new URL(url).origin !== this.ownOrigin;
    } catch {
      return false;
    }
  }

  private start(url: string | null): void {
    this.earlyProbe = null;
    this.loading = true;
    this.destination = url;
    this.listener?.onPageStarted(url ?? '');
  }
}

/** The web engine's code for a failure it cannot name more closely. */
const ERROR_UNKNOWN = -1;
