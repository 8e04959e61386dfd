import {
  initialFrameHistory,
  nextFrameHistory,
  type FrameEvent,
  type FrameHistory,
  type FramePlan,
} from './frameHistory';

const SITE = 'https://pelmora.com';
/** The parent page's origin when the app is served apart from the site. */
const APP = 'https://app.example';

/** Drives the core event by event, keeping the tab's history length and the plans in short form. */
function tab(ownOrigin: string) {
  let history: FrameHistory = initialFrameHistory(ownOrigin, 1);
  let length = 1;
  const seen: string[] = [];
  const send = (event: FrameEvent) => {
    const [next, plans] = nextFrameHistory(history, event);
    history = next;
    seen.push(...plans.map(short));
  };
  const steps = {
    /** A load the app or a framed page of the parent's origin begins, seen as it begins. */
    begin: (path: string, options: { newEntry?: boolean; traverseTo?: number } = {}) => {
      if (options.newEntry) length += 1;
      send({ kind: 'loadBegan', url: SITE + path, ...options });
    },
    /** The frame ends on a readable page at `path`, listing the entries around it. */
    loaded: (path: string, earlier: (string | null)[] = [], later: (string | null)[] = []) =>
      send({
        kind: 'frameLoaded',
        document: {
          readable: true,
          url: SITE + path,
          earlier: earlier.map((entry) => (entry === null ? null : SITE + entry)),
          later: later.map((entry) => (entry === null ? null : SITE + entry)),
        },
        historyLength: length,
      }),
    /** The frame ends on a document it cannot read; `newEntry` when the tab's history grew. */
    unreadable: ({ newEntry = false } = {}) => {
      if (newEntry) length += 1;
      send({ kind: 'frameLoaded', document: { readable: false }, historyLength: length });
    },
    /** Every probe of the current load asked and not answered yet answers `reachable`. */
    answer: (reachable: boolean) => {
      for (const [url, answer] of Object.entries(history.answers)) {
        if (answer === null) send({ kind: 'probeAnswered', token: history.token, url, reachable });
      }
    },
    /** A link followed inside another origin's page dropped two entries after the page shown. */
    shortened: () => {
      length -= 1;
      send({ kind: 'frameLoaded', document: { readable: false }, historyLength: length });
    },
    retry: (readablePath: string | null = null) =>
      send({ kind: 'reload', readableUrl: readablePath === null ? null : SITE + readablePath }),
  };
  return { steps, seen, now: () => history };
}

function short(plan: FramePlan): string {
  const path = (url: string | null) => (url ?? '').replace(SITE, '');
  switch (plan.kind) {
    case 'pageStarted':
      return `started ${path(plan.url)}`;
    case 'pageFinished':
      return `finished ${path(plan.url)}`;
    case 'mainFrameError':
      return `error ${path(plan.url)}`;
    case 'probe':
      return `probe ${path(plan.url)}`;
    case 'reloadInPlace':
      return 'reload';
    case 'replace':
      return `replace ${path(plan.url)}`;
    case 'step':
      return `step ${plan.by}`;
  }
}

type Steps = ReturnType<typeof tab>['steps'];

/**
 * On two origins: home loaded by the app, then links followed inside the site's pages, each
 * seen only as the frame's load with the history grown; then `backs` steps back, each seen only
 * at its end and answered. The site's pages' addresses are unknown but home's.
 */
function walked(links: number, backs: number) {
  const driver = tab(APP);
  const { steps, seen } = driver;
  steps.begin('/');
  steps.answer(true);
  steps.unreadable();
  for (let link = 0; link < links; link += 1) steps.unreadable({ newEntry: true });
  for (let back = 0; back < backs; back += 1) {
    steps.unreadable();
    steps.answer(true);
  }
  seen.length = 0;
  return driver;
}

/** On one origin: home, then `/a` and `/b` by links, every page readable and listing its entries. */
function threePages() {
  const driver = tab(SITE);
  const { steps, seen } = driver;
  steps.begin('/');
  steps.loaded('/');
  steps.begin('/a', { newEntry: true });
  steps.loaded('/a', ['/']);
  steps.begin('/b', { newEntry: true });
  steps.loaded('/b', ['/', '/a']);
  seen.length = 0;
  return driver;
}

/** A step seen only at its end lands on a page that does not answer, then Retry. */
function failedThenRetried(steps: Steps) {
  steps.unreadable();
  steps.answer(false);
  steps.retry();
}

test.each<[string, () => ReturnType<typeof tab>, (steps: Steps) => void, string[]]>([
  // Steps seen as they begin, on the parent's own origin: the navigate event names the entry.
  [
    'one origin, back onto a page that fails: probed at its address, Retry replaces it in place',
    threePages,
    (steps) => {
      steps.begin('/a', { traverseTo: 1 });
      steps.unreadable();
      steps.answer(false);
      steps.retry();
    },
    ['started /a', 'probe /a', 'error /a', 'finished /a', 'started /a', 'replace /a'],
  ],
  [
    'one origin, forward onto a page that fails: probed at its address, Retry replaces it in place',
    (): ReturnType<typeof tab> => {
      const driver = threePages();
      driver.steps.begin('/a', { traverseTo: 1 });
      driver.steps.loaded('/a', ['/'], ['/b']);
      driver.seen.length = 0;
      return driver;
    },
    (steps) => {
      steps.begin('/b', { traverseTo: 2 });
      steps.unreadable();
      steps.answer(false);
      steps.retry();
    },
    ['started /b', 'probe /b', 'error /b', 'finished /b', 'started /b', 'replace /b'],
  ],
  [
    'one origin, Retry on a readable page reloads it in place',
    threePages,
    (steps) => steps.retry('/b'),
    ['started /b', 'reload'],
  ],
  // Steps seen only at their end, from the browser's error page.
  [
    'back from the error page onto the entry before: that entry is probed and reported',
    (): ReturnType<typeof tab> => {
      const driver = threePages();
      driver.steps.begin('/c', { newEntry: true });
      driver.steps.unreadable();
      driver.steps.answer(false);
      driver.seen.length = 0;
      return driver;
    },
    failedThenRetried,
    ['started /b', 'probe /b', 'error /b', 'finished /b', 'started /b', 'replace /b'],
  ],
  [
    'forward from the error page on the first entry: the entry after it is probed and reported',
    (): ReturnType<typeof tab> => {
      const driver = threePages();
      driver.steps.begin('/', { traverseTo: 0 });
      driver.steps.unreadable();
      driver.steps.answer(false);
      driver.seen.length = 0;
      return driver;
    },
    failedThenRetried,
    ['started /a', 'probe /a', 'error /a', 'finished /a', 'started /a', 'replace /a'],
  ],
  // Two origins: every page is another origin's.
  [
    'two origins, forward from home onto a page of unknown address: home stands in, Retry steps back and forth',
    () => walked(1, 1),
    (steps) => {
      steps.unreadable();
      steps.answer(false);
      steps.retry();
      // The step back's load is no page; the step forward's is the page again.
      steps.unreadable();
      steps.unreadable();
      steps.answer(true);
    },
    [
      ...['started ', 'probe /', 'error ', 'finished '],
      ...['started ', 'probe /', 'step -1', 'step 1', 'finished '],
    ],
  ],
  [
    'two origins, back onto home from a page of unknown address: home is probed at its own address, Retry replaces it',
    () => walked(1, 0),
    failedThenRetried,
    // Retry asks beside its load, not after it.
    ['started /', 'probe /', 'error /', 'finished /', 'started /', 'probe /', 'replace /'],
  ],
  [
    'two origins, a step either way from the middle of five: Retry steps back and forth',
    () => walked(4, 2),
    failedThenRetried,
    ['started ', 'probe /', 'error ', 'finished ', 'started ', 'probe /', 'step -1'],
  ],
  [
    'two origins, a step either way from the second of three, back to home or forward: Retry loads nothing and says so',
    () => walked(2, 1),
    failedThenRetried,
    ['started /', 'probe /', 'error /', 'finished /', 'error /', 'finished /'],
  ],
])('%s', (_case, arrange, play, expected) => {
  const { steps, seen } = arrange();
  play(steps);
  expect(seen).toEqual(expected);
});

test('an entry listed without an address keeps its place: the steps around it land on the right pages', () => {
  const { steps, seen, now } = tab(SITE);
  steps.begin('/c');
  steps.loaded('/c', ['/', null, '/b']);
  steps.begin('/d', { newEntry: true });
  steps.unreadable();
  steps.answer(false);
  seen.length = 0;
  // Back from the error page, seen only at its end, twice: /c, then /b.
  for (let back = 0; back < 2; back += 1) {
    steps.unreadable();
    steps.answer(false);
  }
  expect(seen.filter((plan) => plan.startsWith('probe'))).toEqual(['probe /c', 'probe /b']);
  seen.length = 0;
  // The entry without an address: home, the nearest known before it, stands in for its probe,
  // and a Retry cannot load an address for it, so it steps back and forth.
  steps.unreadable();
  steps.answer(false);
  expect(seen).toEqual(['started ', 'probe /', 'error ', 'finished ']);
  expect(now().earlier).toEqual([`${SITE}/`]);
  seen.length = 0;
  steps.retry();
  expect(seen).toEqual(['started ', 'step -1']);
});

test('two origins, a link followed after two steps back shortens the history: a new entry, so the next step is back', () => {
  const { steps, seen, now } = walked(2, 2);
  expect(now().later).toEqual([null, null]);
  // The two entries after home are dropped: the tab's history is one entry shorter.
  steps.shortened();
  steps.unreadable();
  steps.answer(false);
  steps.retry();
  expect(seen).toEqual([
    ...['started ', 'finished '],
    // Back from the page the link reached: home, by its address, replaced in place on Retry.
    ...['started /', 'probe /', 'error /', 'finished /', 'started /', 'probe /', 'replace /'],
  ]);
});

test("a probe's answer for a load that a newer one of the same address replaced changes nothing", () => {
  const { steps, seen, now } = tab(APP);
  steps.begin('/a');
  const first = now().token;
  steps.unreadable();
  // Retry while the first try is still being probed: the same address, asked again.
  steps.retry();
  const late: FrameEvent = {
    kind: 'probeAnswered',
    token: first,
    url: `${SITE}/a`,
    reachable: false,
  };
  const [after, plans] = nextFrameHistory(now(), late);
  expect(plans).toEqual([]);
  expect(after).toBe(now());
  steps.answer(true);
  steps.unreadable();
  expect(seen).toEqual(['started /a', 'probe /a', 'probe /a', 'replace /a', 'finished /a']);
});

test('a probe asked beside the load decides the load: the frame load asks nothing more', () => {
  const { steps, seen } = tab(APP);
  steps.begin('/');
  steps.answer(false);
  steps.unreadable();
  expect(seen).toEqual(['started /', 'probe /', 'error /', 'finished /']);
});

test('a Retry before any page has been shown does nothing', () => {
  const { steps, seen } = tab(APP);
  steps.retry();
  expect(seen).toEqual([]);
});
