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
      /** The same for the entries after this one, nearest first. */
      later?: readonly (string | null)[];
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
  /**
   * For a load to an address the parent does not know, or one of two it cannot tell apart: the
   * known addresses to probe instead. The page is taken as unreachable only when none answers.
   */
  private standIns: string[] = [];
  private earlyProbe: EarlyProbe | null = null;
  /** Counts loads begun and ended, so a probe's late answer for an older load is dropped. */
  private generation = 0;
  /** The addresses of the history entries before the page shown (null: unknown), latest last. */
  private earlier: (string | null)[] = [];
  /** The addresses of the history entries after the page shown (null: unknown), nearest first. */
  private later: (string | null)[] = [];
  /**
   * Whether the page shown was reached by a step the parent saw only at its end, from a page with
   * entries both before and after it: back or forward, it cannot tell which. It is taken for a
   * step back, the more common, to report and probe the page. A reload at the address that guess
   * gives would replace the entry if the step went forward, so where both pages it may have
   * reached have an entry before them, a reload steps back and forth instead, which reloads
   * either. Where the guess is the first entry, a step back from it would leave the app: a reload
   * can do nothing safe, and does nothing.
   */
  private uncertain = false;
  /** Whether the last page shown failed to load: the error screen is what shows of it. */
  private lastFailed = false;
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
    const shown = this.uncertain ? null : this.shown;
    return (this.loading ? this.destination : null) ?? shown;
  }

  /**
   * Whether the page shown is one whose address is unknown with a history entry before it: a
   * reload of it can only step back and forth again through the history.
   */
  get reloadsByStepping(): boolean {
    return this.currentUrl === null && this.anyShown && this.earlier.length > 0;
  }

  /**
   * A reload was asked for that can load nothing safely (see `uncertain`): the page shown is
   * reported again as it ended, so a retry of a failed page brings the error screen back at once.
   */
  reloadRefused(): void {
    if (this.loading || !this.anyShown) return;
    const url = this.shown ?? '';
    if (this.lastFailed) {
      this.listener?.onWebResourceError({
        isForMainFrame: true,
        errorCode: ERROR_UNKNOWN,
        description: 'The page cannot be loaded again here; step back or forward to it instead',
        url: this.shown ?? undefined,
      });
    }
    this.listener?.onPageFinished(url);
  }

  /** A reload by stepping back and forth begins; the step back's own load is not a page. */
  reloadBySteppingBegan(): void {
    this.generation += 1;
    if (!this.loading) this.start(null);
    // The page shown at its guessed address, else the nearest address known.
    this.standIns = this.shown !== null ? [this.shown] : this.nearestKnown();
    // Another origin's page ends unreadable for sure: asked now, beside the two steps, not after
    // them, so the cover waits for the later of the two.
    const [standIn] = this.standIns;
    if (standIn !== undefined && this.isOtherOrigin(standIn)) {
      this.earlyProbe = { url: standIn, reachable: this.probe(standIn) };
    }
  }

  /**
   * A load begins: one the app asked for, or a navigation seen in the framed document. `url` is
   * null when the parent cannot tell where it goes (the framed document is just unloading);
   * `newEntry` marks a load that adds an entry after the page shown (a followed link).
   */
  loadBegan(
    url: string | null,
    { newEntry = false, traverseTo }: { newEntry?: boolean; traverseTo?: number } = {},
  ): void {
    this.generation += 1;
    // A load to a known address: wherever the page shown was, the next one is known.
    if (url !== null) this.uncertain = false;
    if (newEntry && !this.loading && this.shown !== null) this.newEntryAfterShown();
    if (traverseTo !== undefined && !this.loading) this.stepTo(traverseTo);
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
    if (document.readable) this.uncertain = false;
    if (document.readable && document.earlier !== undefined) this.earlier = [...document.earlier];
    if (document.readable && document.later !== undefined) this.later = [...document.later];
    this.lengthSeen = this.historyLength();
    const generation = ++this.generation;
    const probed = url !== null ? [url] : this.standIns;
    const early = this.earlyProbe;
    this.earlyProbe = null;
    this.standIns = [];
    const reachable =
      document.readable ||
      probed.length === 0 ||
      (
        await Promise.all(
          probed.map((address) => (early?.url === address ? early.reachable : this.probe(address))),
        )
      ).includes(true);
    if (generation !== this.generation) return;
    this.loading = false;
    this.destination = null;
    this.shown = url;
    this.anyShown = true;
    this.lastFailed = !reachable;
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
    this.lastFailed = false;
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
      if (this.anyShown) this.newEntryAfterShown();
      this.uncertain = false;
      return null;
    }
    const left = this.shown;
    // No entry before it: the step went forward. None after it: back. Both: either.
    const forward = this.earlier.length === 0 && this.later.length > 0;
    const either = this.earlier.length > 0 && this.later.length > 0;
    let destination: string | null;
    if (forward) {
      this.earlier.push(left);
      destination = this.later.shift() ?? null;
    } else {
      if (this.anyShown) this.later.unshift(left);
      destination = this.earlier.pop() ?? null;
    }
    this.uncertain = either;
    if (destination === null) this.standIns = this.nearestKnown();
    return destination;
  }

  /**
   * A step to the entry at `index` of those the page shown listed, its own and those around it:
   * the entries before and after the page stepped to, should it end on a page that lists none.
   */
  private stepTo(index: number): void {
    const entries = [...this.earlier, this.shown, ...this.later];
    if (index >= entries.length) return;
    this.earlier = entries.slice(0, index);
    this.later = entries.slice(index + 1);
    this.uncertain = false;
  }

  /** A new entry follows the page shown: the entries after it are gone, as a browser drops them. */
  private newEntryAfterShown(): void {
    this.earlier.push(this.shown);
    this.later = [];
  }

  /**
   * The known address nearest before the page shown, else the nearest after it (the page left by
   * a step forward, say), or none.
   */
  private nearestKnown(): string[] {
    const nearest =
      this.earlier.findLast((url) => url !== null) ?? this.later.find((url) => url !== null);
    return nearest === undefined || nearest === null ? [] : [nearest];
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
