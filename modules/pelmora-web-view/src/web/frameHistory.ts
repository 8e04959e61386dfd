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

/** What the parent page observes of its frame, or asks of it. */
export type FrameEvent =
  /**
   * A load begins: one the app asked for, or a navigation seen in the framed document. `url` is
   * null when the parent cannot tell where it goes (the framed document is just unloading);
   * `newEntry` marks a load that adds an entry after the page shown (a followed link);
   * `traverseTo` a step to the entry at that index of those the page shown listed.
   */
  | { kind: 'loadBegan'; url: string | null; newEntry?: boolean; traverseTo?: number }
  /** The frame fired its load event on `document`; the tab's history length was `historyLength`. */
  | { kind: 'frameLoaded'; document: FrameDocument; historyLength: number }
  /** A navigation that began ended without a new document, on `url`. */
  | { kind: 'loadEndedInPlace'; url: string }
  /** The app asks for the page shown again; `readableUrl` is the readable frame's own address. */
  | { kind: 'reload'; readableUrl: string | null }
  /**
   * The app steps one entry back through the frame's history, where the framed document cannot
   * report the step itself (another origin's page, the browser's error page).
   */
  | { kind: 'goBack' }
  /** A probe asked for by the load of `token` answered. */
  | { kind: 'probeAnswered'; token: number; url: string; reachable: boolean };

/** What to do about an event: page events to report, and what to ask of the network or the frame. */
export type FramePlan =
  | { kind: 'pageStarted'; url: string }
  | { kind: 'pageFinished'; url: string }
  | { kind: 'mainFrameError'; url: string | null; description: string }
  /** Ask whether `url` answers; its answer comes back as `probeAnswered` with `token`. */
  | { kind: 'probe'; url: string; token: number }
  /** Reload the readable framed document in place. */
  | { kind: 'reloadInPlace' }
  /** Load `url` in place of the framed document, its history entry kept. */
  | { kind: 'replace'; url: string }
  /** Step through the tab's history: -1 back, 1 forward. */
  | { kind: 'step'; by: -1 | 1 };

/**
 * What the parent page knows of its framed tab. A load runs from its first sign (`loading`) to
 * its frame's load (`judging`, while a document it cannot read is probed) and its page's report
 * (`idle`); each load has a token of its own, so a probe's late answer for an older one is dropped.
 */
export interface FrameHistory {
  readonly ownOrigin: string | null;
  readonly phase: 'idle' | 'loading' | 'judging';
  readonly token: number;
  /** The address being loaded, where it is known. */
  readonly destination: string | null;
  /** The address of the page shown; null before the first page, and for a page of unknown address. */
  readonly shown: string | null;
  /** Whether a page has been shown at all, so a null `shown` is a page of unknown address. */
  readonly anyShown: boolean;
  /**
   * For a load to an address the parent does not know: the known addresses to probe instead. The
   * page is taken as unreachable only when none answers.
   */
  readonly standIns: readonly string[];
  /** The probes asked for by the load of `token`, by address: their answers, null while pending. */
  readonly answers: Readonly<Record<string, boolean | null>>;
  /** While judging: the page to report, and the addresses whose answers decide it. */
  readonly verdict: { url: string | null; asks: readonly string[] } | null;
  /** The addresses of the history entries before the page shown (null: unknown), latest last. */
  readonly earlier: readonly (string | null)[];
  /** The addresses of the history entries after the page shown (null: unknown), nearest first. */
  readonly later: readonly (string | null)[];
  /**
   * Whether the page shown was reached by a step seen only at its end, from a page with entries
   * both before and after it: back or forward, the parent cannot tell which. It is taken for a
   * step back, the more common, to report and probe the page. A reload at the address that guess
   * gives would replace the entry if the step went forward, so where both pages it may have
   * reached have an entry before them, a reload steps back and forth instead, which reloads
   * either. Where the guess is the first entry, a step back from it would leave the app: a reload
   * can do nothing safe, and does nothing.
   */
  readonly uncertain: boolean;
  /** Whether the last page shown failed to load: the error screen is what shows of it. */
  readonly lastFailed: boolean;
  /** The tab's history length when the frame last loaded. */
  readonly lengthSeen: number;
  /**
   * A reload by stepping back and forth: whether the step back's frame load comes next, which
   * the step forward follows.
   */
  readonly steppingBack: boolean;
}

/** Nothing shown yet, in a parent page of `ownOrigin` whose tab history is `historyLength` long. */
export function initialFrameHistory(ownOrigin: string | null, historyLength: number): FrameHistory {
  return {
    ownOrigin,
    phase: 'idle',
    token: 0,
    destination: null,
    shown: null,
    anyShown: false,
    standIns: [],
    answers: {},
    verdict: null,
    earlier: [],
    later: [],
    uncertain: false,
    lastFailed: false,
    lengthSeen: historyLength,
    steppingBack: false,
  };
}

/** The address a reload asks for: the one being loaded, else the one shown. */
export function currentUrl(history: FrameHistory): string | null {
  const shown = history.uncertain ? null : history.shown;
  return (history.phase !== 'idle' ? history.destination : null) ?? shown;
}

/**
 * Whether the page shown is one whose address is unknown with a history entry before it: a
 * reload of it can only step back and forth again through the history.
 */
export function reloadsBySteppingFor(history: FrameHistory): boolean {
  return currentUrl(history) === null && history.anyShown && history.earlier.length > 0;
}

/** Whether a step back the app starts stays among the frame's own entries, between loads. */
export function canStepBack(history: FrameHistory): boolean {
  return history.phase === 'idle' && history.anyShown && history.earlier.length > 0;
}

type Step = [FrameHistory, FramePlan[]];

/** The history after `event`, and what to do about it. */
export function nextFrameHistory(history: FrameHistory, event: FrameEvent): Step {
  switch (event.kind) {
    case 'loadBegan':
      return loadBegan(history, event.url, event);
    case 'frameLoaded':
      return frameLoaded(history, event.document, event.historyLength);
    case 'loadEndedInPlace':
      if (history.phase === 'idle') return [history, []];
      return [
        {
          ...history,
          phase: 'idle',
          verdict: null,
          destination: null,
          shown: event.url,
          lastFailed: false,
        },
        [{ kind: 'pageFinished', url: event.url }],
      ];
    case 'reload':
      return reload(history, event.readableUrl);
    case 'goBack':
      return goBack(history);
    case 'probeAnswered':
      return probeAnswered(history, event);
  }
}

function loadBegan(
  history: FrameHistory,
  url: string | null,
  { newEntry = false, traverseTo }: { newEntry?: boolean; traverseTo?: number },
): Step {
  let next = history;
  // A load to a known address: wherever the page shown was, the next one is known.
  if (url !== null) next = { ...next, uncertain: false };
  if (newEntry && next.phase === 'idle' && next.shown !== null) next = newEntryAfterShown(next);
  if (traverseTo !== undefined && next.phase === 'idle') next = stepTo(next, traverseTo);
  const plans: FramePlan[] = [];
  if (next.phase === 'loading') {
    if (url !== null) next = { ...next, destination: url };
  } else {
    // A load that ended and is still being judged is replaced by this one: its report is not due.
    const reported = next.phase === 'judging';
    next = begin(next, url ?? (reported ? next.destination : null));
    if (!reported) plans.push({ kind: 'pageStarted', url: url ?? '' });
  }
  // Another origin's page ends unreadable for sure: asked now, beside the load, not after it.
  if (url !== null && isOtherOrigin(next, url) && !(url in next.answers)) {
    next = asked(next, url);
    plans.push({ kind: 'probe', url, token: next.token });
  }
  return [next, plans];
}

function frameLoaded(history: FrameHistory, document: FrameDocument, historyLength: number): Step {
  // The step back of a reload by stepping: no page of its own, the step forward follows.
  if (history.steppingBack) {
    return [{ ...history, steppingBack: false }, [{ kind: 'step', by: 1 }]];
  }
  let next: FrameHistory = history;
  const plans: FramePlan[] = [];
  let url = document.readable ? document.url : next.phase !== 'idle' ? next.destination : null;
  if (next.phase === 'idle') {
    // A load seen only once it has ended: a step through the history that began on a document
    // the parent cannot read (the browser's error page, another origin's page), or a link
    // followed inside another origin's page.
    if (!document.readable) [next, url] = unseenLoadDestination(next, historyLength);
    next = begin(next, url);
    plans.push({ kind: 'pageStarted', url: url ?? '' });
  } else if (next.phase === 'judging') {
    next = begin(next, next.destination);
  }
  if (document.readable) {
    next = {
      ...next,
      uncertain: false,
      earlier: document.earlier !== undefined ? [...document.earlier] : next.earlier,
      later: document.later !== undefined ? [...document.later] : next.later,
    };
  }
  const asks = url !== null ? [url] : next.standIns;
  next = { ...next, lengthSeen: historyLength, standIns: [], phase: 'judging' };
  if (document.readable || asks.length === 0) return finish(next, url, true, plans);
  next = { ...next, verdict: { url, asks } };
  for (const address of asks) {
    if (address in next.answers) continue;
    next = asked(next, address);
    plans.push({ kind: 'probe', url: address, token: next.token });
  }
  return judge(next, plans);
}

function probeAnswered(
  history: FrameHistory,
  { token, url, reachable }: { token: number; url: string; reachable: boolean },
): Step {
  if (token !== history.token || !(url in history.answers)) return [history, []];
  return judge({ ...history, answers: { ...history.answers, [url]: reachable } }, []);
}

/** Reports the page being judged once every address it waits for has answered. */
function judge(history: FrameHistory, plans: FramePlan[]): Step {
  const { verdict } = history;
  if (history.phase !== 'judging' || verdict === null) return [history, plans];
  const answers = verdict.asks.map((address) => history.answers[address]);
  if (answers.includes(true)) return finish(history, verdict.url, true, plans);
  if (answers.includes(null) || answers.includes(undefined)) return [history, plans];
  return finish(history, verdict.url, false, plans);
}

function finish(
  history: FrameHistory,
  url: string | null,
  reachable: boolean,
  plans: FramePlan[],
): Step {
  const next: FrameHistory = {
    ...history,
    phase: 'idle',
    verdict: null,
    destination: null,
    shown: url,
    anyShown: true,
    lastFailed: !reachable,
  };
  if (!reachable) {
    plans.push({
      kind: 'mainFrameError',
      url,
      description: `${url ?? 'The page'} could not be reached`,
    });
  }
  plans.push({ kind: 'pageFinished', url: url ?? '' });
  return [next, plans];
}

function reload(history: FrameHistory, readableUrl: string | null): Step {
  const url = readableUrl ?? currentUrl(history);
  if (url === null && reloadsBySteppingFor(history)) {
    // A page reached inside another origin's page: its address is not known here, but its
    // history entry is the tab's latest step, so a step back and one forward load it again.
    const [next, plans] = reloadBySteppingBegan(history);
    return [{ ...next, steppingBack: true }, [...plans, { kind: 'step', by: -1 }]];
  }
  if (url === null) return [history, reloadRefused(history)];
  const [next, plans] = loadBegan(history, url, {});
  // Another origin's page, or the browser's error page, still lets its parent replace it.
  return [
    next,
    [...plans, readableUrl !== null ? { kind: 'reloadInPlace' } : { kind: 'replace', url }],
  ];
}

/** A reload by stepping back and forth begins; the step back's own load is not a page. */
function reloadBySteppingBegan(history: FrameHistory): Step {
  const plans: FramePlan[] = [];
  let next = history;
  if (next.phase !== 'loading') {
    next = begin(next, null);
    if (history.phase === 'idle') plans.push({ kind: 'pageStarted', url: '' });
  }
  // The page shown at its guessed address, else the nearest address known.
  const standIns = next.shown !== null ? [next.shown] : nearestKnown(next);
  next = { ...next, standIns };
  // Another origin's page ends unreadable for sure: asked now, beside the two steps, not after
  // them, so the cover waits for the later of the two.
  const [standIn] = standIns;
  if (standIn !== undefined && isOtherOrigin(next, standIn)) {
    next = asked(next, standIn);
    plans.push({ kind: 'probe', url: standIn, token: next.token });
  }
  return [next, plans];
}

/**
 * A reload was asked for that can load nothing safely (see `uncertain`): the page shown is
 * reported again as it ended, so a retry of a failed page brings the error screen back at once.
 */
function reloadRefused(history: FrameHistory): FramePlan[] {
  if (history.phase !== 'idle' || !history.anyShown) return [];
  const plans: FramePlan[] = [];
  if (history.lastFailed) {
    plans.push({
      kind: 'mainFrameError',
      url: history.shown,
      description: 'The page cannot be loaded again here; step back or forward to it instead',
    });
  }
  plans.push({ kind: 'pageFinished', url: history.shown ?? '' });
  return plans;
}

/**
 * A step back the app starts: known from its start, to the entry before the page shown. Its page
 * is reported started at once, and probed beside the step at its address, or the nearest known
 * where its address is unknown.
 */
function goBack(history: FrameHistory): Step {
  if (!canStepBack(history)) return [history, []];
  const earlier = [...history.earlier];
  const destination = earlier.pop() ?? null;
  let next = begin(
    { ...history, earlier, later: [history.shown, ...history.later], uncertain: false },
    destination,
  );
  const plans: FramePlan[] = [{ kind: 'pageStarted', url: destination ?? '' }];
  const asks = destination !== null ? [destination] : nearestKnown(next);
  if (destination === null) next = { ...next, standIns: asks };
  for (const address of asks.filter((url) => isOtherOrigin(next, url))) {
    next = asked(next, address);
    plans.push({ kind: 'probe', url: address, token: next.token });
  }
  plans.push({ kind: 'step', by: -1 });
  return [next, plans];
}

/**
 * Where a load seen only at its end went, and the history with that step taken: nowhere known
 * when it added an entry, else most likely one step back, to the entry before the page shown.
 * A step to an entry of unknown address is probed at the nearest address known before it, most
 * likely of the same site.
 */
function unseenLoadDestination(
  history: FrameHistory,
  historyLength: number,
): [FrameHistory, string | null] {
  // A new entry grows the tab's history, or shrinks it where it drops two or more entries after
  // the page shown; a step through the history leaves its length as it was.
  if (historyLength !== history.lengthSeen) {
    const next = history.anyShown ? newEntryAfterShown(history) : history;
    return [{ ...next, uncertain: false }, null];
  }
  const earlier = [...history.earlier];
  const later = [...history.later];
  // No entry before it: the step went forward. None after it: back. Both: either.
  const forward = earlier.length === 0 && later.length > 0;
  const either = earlier.length > 0 && later.length > 0;
  let destination: string | null;
  if (forward) {
    earlier.push(history.shown);
    destination = later.shift() ?? null;
  } else {
    if (history.anyShown) later.unshift(history.shown);
    destination = earlier.pop() ?? null;
  }
  let next: FrameHistory = { ...history, earlier, later, uncertain: either };
  if (destination === null) next = { ...next, standIns: nearestKnown(next) };
  return [next, destination];
}

/**
 * A step to the entry at `index` of those the page shown listed, its own and those around it:
 * the entries before and after the page stepped to, should it end on a page that lists none.
 */
function stepTo(history: FrameHistory, index: number): FrameHistory {
  const entries = [...history.earlier, history.shown, ...history.later];
  if (index >= entries.length) return history;
  return {
    ...history,
    earlier: entries.slice(0, index),
    later: entries.slice(index + 1),
    uncertain: false,
  };
}

/** A new entry follows the page shown: the entries after it are gone, as a browser drops them. */
function newEntryAfterShown(history: FrameHistory): FrameHistory {
  return { ...history, earlier: [...history.earlier, history.shown], later: [] };
}

/**
 * The known address nearest before the page shown, else the nearest after it (the page left by
 * a step forward, say), or none.
 */
function nearestKnown(history: FrameHistory): string[] {
  const nearest =
    history.earlier.findLast((url) => url !== null) ?? history.later.find((url) => url !== null);
  return nearest === undefined || nearest === null ? [] : [nearest];
}

/** A load of its own begins, with a token of its own: nothing asked for it yet. */
function begin(history: FrameHistory, destination: string | null): FrameHistory {
  return {
    ...history,
    phase: 'loading',
    token: history.token + 1,
    destination,
    answers: {},
    verdict: null,
  };
}

function asked(history: FrameHistory, url: string): FrameHistory {
  return { ...history, answers: { ...history.answers, [url]: null } };
}

function isOtherOrigin(history: FrameHistory, url: string): boolean {
  if (history.ownOrigin === null) return false;
  try {
    return new URL(url).origin !== history.ownOrigin;
  } catch {
    return false;
  }
}
