import type { NavigationListener } from '../WebView.types';
import {
  canStepBack,
  currentUrl,
  initialFrameHistory,
  nextFrameHistory,
  reloadsBySteppingFor,
  type FrameDocument,
  type FrameEvent,
  type FrameHistory,
  type FramePlan,
} from './frameHistory';

export type { FrameDocument } from './frameHistory';

/** Resolves true when the address answers at all, false when it cannot be reached. */
export type ReachabilityProbe = (url: string) => Promise<boolean>;

/** What is left for the frame to do of a plan: the steps and loads only the frame can take. */
export type FrameAction = Extract<FramePlan, { kind: 'reloadInPlace' | 'replace' | 'step' }>;

/**
 * Turns what a parent page can observe of its frame into the web view's page events, by the
 * plans its history answers each event with: page events go to the listener, probes to the
 * network, and what only the frame can do back to the caller.
 */
export class FramePageEvents {
  private listener: NavigationListener | null = null;
  private frameActor: ((action: FrameAction) => void) | null = null;
  private history: FrameHistory;
  /** The probes under way for the load of `history.token`, each settled once its answer is in. */
  private probing: Promise<void>[] = [];

  /**
   * `historyLength` reads the tab's joint history length, which grows with each new entry;
   * `ownOrigin` is the parent page's origin, whose pages it can read.
   */
  constructor(
    private readonly probe: ReachabilityProbe,
    private readonly historyLength: () => number = () => 0,
    ownOrigin: string | null = null,
  ) {
    this.history = initialFrameHistory(ownOrigin, historyLength());
  }

  setListener(listener: NavigationListener): void {
    this.listener = listener;
  }

  /** Who takes the frame's part of a plan: a reload, a replacement, a step. */
  setFrameActor(actor: (action: FrameAction) => void): void {
    this.frameActor = actor;
  }

  /** The address a reload asks for: the one being loaded, else the one shown. */
  get currentUrl(): string | null {
    return currentUrl(this.history);
  }

  /** Whether a reload of the page shown can only step back and forth through the history. */
  get reloadsByStepping(): boolean {
    return reloadsBySteppingFor(this.history);
  }

  /** Whether `goBack` can step back among the frame's own entries. */
  get canStepBack(): boolean {
    return canStepBack(this.history);
  }

  /** See the `loadBegan` event of the frame's history. */
  loadBegan(url: string | null, options: { newEntry?: boolean; traverseTo?: number } = {}): void {
    this.apply({ kind: 'loadBegan', url, ...options });
  }

  /** The frame fired its load event on `document`; settles once its answers are in. */
  frameLoaded(document: FrameDocument): Promise<void> {
    this.apply({ kind: 'frameLoaded', document, historyLength: this.historyLength() });
    return Promise.all(this.probing).then(() => undefined);
  }

  loadEndedInPlace(url: string): void {
    this.apply({ kind: 'loadEndedInPlace', url });
  }

  /** A reload of the page shown; `readableUrl` is the readable frame's own address. */
  reload(readableUrl: string | null): void {
    this.apply({ kind: 'reload', readableUrl });
  }

  /** The app steps one entry back, where the framed document cannot report the step itself. */
  goBack(): void {
    this.apply({ kind: 'goBack' });
  }

  private apply(event: FrameEvent): void {
    const before = this.history.token;
    const [history, plans] = nextFrameHistory(this.history, event);
    this.history = history;
    if (history.token !== before) this.probing = [];
    for (const plan of plans) {
      switch (plan.kind) {
        case 'pageStarted':
          this.listener?.onPageStarted(plan.url);
          break;
        case 'pageFinished':
          this.listener?.onPageFinished(plan.url);
          break;
        case 'mainFrameError':
          this.listener?.onWebResourceError({
            isForMainFrame: true,
            errorCode: ERROR_UNKNOWN,
            description: plan.description,
            url: plan.url ?? undefined,
          });
          break;
        case 'probe':
          this.probing.push(this.asked(plan.url, plan.token));
          break;
        default:
          this.frameActor?.(plan);
      }
    }
  }

  private asked(url: string, token: number): Promise<void> {
    const answered = (reachable: boolean) =>
      this.apply({ kind: 'probeAnswered', token, url, reachable });
    return this.probe(url).then(answered, () => answered(false));
  }
}

/** The web engine's code for a failure it cannot name more closely. */
const ERROR_UNKNOWN = -1;
