import type { NavigationListener, WebResourceError } from '../WebView.types';
import { FramePageEvents, type FrameAction, type ReachabilityProbe } from './framePageEvents';

type Seen = ['started', string] | ['finished', string] | ['error', WebResourceError];

/** Frame page events with a probe the test answers, and the events they report in order. */
function setUp() {
  const seen: Seen[] = [];
  const probes: { url: string; answer: (reachable: boolean) => void }[] = [];
  const probe: ReachabilityProbe = (url) =>
    new Promise((resolve) => probes.push({ url, answer: resolve }));
  const events = new FramePageEvents(probe);
  const listener: NavigationListener = {
    onPageStarted: (url) => seen.push(['started', url]),
    onPageFinished: (url) => seen.push(['finished', url]),
    onWebResourceError: (error) => seen.push(['error', error]),
  };
  events.setListener(listener);
  return { events, seen, probes };
}

// The DOM environment has no setImmediate; a zero timeout runs after every due promise job.
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

test('a readable page: started when its load begins, finished when it has loaded', async () => {
  const { events, seen, probes } = setUp();
  events.loadBegan('https://pelmora.com/a');
  expect(seen).toEqual([['started', 'https://pelmora.com/a']]);
  await events.frameLoaded({ readable: true, url: 'https://pelmora.com/a' });
  expect(seen).toEqual([
    ['started', 'https://pelmora.com/a'],
    ['finished', 'https://pelmora.com/a'],
  ]);
  expect(probes).toHaveLength(0);
});

test.each([
  ['unreachable: the browser error page', false, true],
  ["reachable: another origin's page", true, false],
])('an unreadable document at an address that is %s', async (_case, reachable, mainFrameError) => {
  const { events, seen, probes } = setUp();
  events.loadBegan('https://pelmora.com/next');
  const loaded = events.frameLoaded({ readable: false });
  expect(probes.map((p) => p.url)).toEqual(['https://pelmora.com/next']);
  // Nothing is decided until the probe answers: the cover stays.
  expect(seen).toEqual([['started', 'https://pelmora.com/next']]);
  probes[0]!.answer(reachable);
  await loaded;
  const error: Seen = [
    'error',
    expect.objectContaining({ isForMainFrame: true, url: 'https://pelmora.com/next' }),
  ];
  expect(seen).toEqual([
    ['started', 'https://pelmora.com/next'],
    ...(mainFrameError ? [error] : []),
    ['finished', 'https://pelmora.com/next'],
  ]);
});

test("a load inside another origin's page, seen only as the frame's load, starts and finishes", async () => {
  const { events, seen, probes } = setUp();
  await events.frameLoaded({ readable: false });
  expect(seen).toEqual([
    ['started', ''],
    ['finished', ''],
  ]);
  expect(probes).toHaveLength(0);
});

test('one load reports page started once, however many signs of it are seen', async () => {
  const { events, seen } = setUp();
  events.loadBegan('https://pelmora.com/a');
  events.loadBegan(null); // the old document unloads
  events.loadBegan('https://pelmora.com/b'); // a redirect by script
  expect(seen).toEqual([['started', 'https://pelmora.com/a']]);
});

test('the address seen when a load began is the one probed after its document unloaded', async () => {
  const { events, probes } = setUp();
  events.loadBegan('https://pelmora.com/a');
  events.loadBegan(null);
  void events.frameLoaded({ readable: false });
  expect(probes.map((p) => p.url)).toEqual(['https://pelmora.com/a']);
});

test('a late probe answer for a load that a newer one replaced is dropped', async () => {
  const { events, seen, probes } = setUp();
  events.loadBegan('https://pelmora.com/a');
  void events.frameLoaded({ readable: false });
  events.loadBegan('https://pelmora.com/b');
  probes[0]!.answer(false);
  await flush();
  expect(seen).toEqual([['started', 'https://pelmora.com/a']]);

  await events.frameLoaded({ readable: true, url: 'https://pelmora.com/b' });
  expect(seen).toEqual([
    ['started', 'https://pelmora.com/a'],
    ['finished', 'https://pelmora.com/b'],
  ]);
});

test('a reload asks for the address that failed, or else the page shown', async () => {
  const { events, probes } = setUp();
  expect(events.currentUrl).toBeNull();
  events.loadBegan('https://pelmora.com/a');
  await events.frameLoaded({ readable: true, url: 'https://pelmora.com/a' });
  expect(events.currentUrl).toBe('https://pelmora.com/a');

  events.loadBegan('https://pelmora.com/b');
  expect(events.currentUrl).toBe('https://pelmora.com/b');
  const loaded = events.frameLoaded({ readable: false });
  probes[0]!.answer(false);
  await loaded;
  expect(events.currentUrl).toBe('https://pelmora.com/b');
});

test('a navigation the page took in itself finishes the load on the page shown', async () => {
  const { events, seen } = setUp();
  events.loadEndedInPlace('https://pelmora.com/a'); // nothing was loading
  events.loadBegan('https://pelmora.com/b');
  events.loadEndedInPlace('https://pelmora.com/a#b');
  expect(seen).toEqual([
    ['started', 'https://pelmora.com/b'],
    ['finished', 'https://pelmora.com/a#b'],
  ]);
  expect(events.currentUrl).toBe('https://pelmora.com/a#b');
});

test('events before a listener is attached go nowhere and break nothing', async () => {
  const events = new FramePageEvents(async () => true);
  events.loadBegan('https://pelmora.com');
  await expect(events.frameLoaded({ readable: true, url: 'https://pelmora.com/' })).resolves.toBe(
    undefined,
  );
});

/** Frame page events whose tab history length the test sets. */
function withHistory() {
  const history = { length: 1 };
  const seen: Seen[] = [];
  const probes: { url: string; answer: (reachable: boolean) => void }[] = [];
  const events = new FramePageEvents(
    (url) => new Promise((resolve) => probes.push({ url, answer: resolve })),
    () => history.length,
  );
  events.setListener({
    onPageStarted: (url) => seen.push(['started', url]),
    onPageFinished: (url) => seen.push(['finished', url]),
    onWebResourceError: (error) => seen.push(['error', error]),
  });
  return { events, seen, probes, history };
}

/** A link from the page shown to `url` that the browser could not load. */
async function failedLink(setup: ReturnType<typeof withHistory>, url: string) {
  setup.history.length += 1;
  setup.events.loadBegan(url, { newEntry: true });
  const loaded = setup.events.frameLoaded({ readable: false });
  setup.probes.at(-1)!.answer(false);
  await loaded;
}

test.each([
  ['does not answer either: the error screen again', false],
  ['answers: its page', true],
])(
  'a step back from the error page, seen only at its end, loads the entry before; that one %s',
  async (_case, reachable) => {
    const setup = withHistory();
    const { events, seen, probes } = setup;
    events.loadBegan('https://pelmora.com/');
    await events.frameLoaded({ readable: true, url: 'https://pelmora.com/', earlier: [] });
    await failedLink(setup, 'https://pelmora.com/second');
    seen.length = 0;

    // The tab's history did not grow: a step through it.
    const loaded = events.frameLoaded({ readable: false });
    expect(seen).toEqual([['started', 'https://pelmora.com/']]);
    expect(probes.at(-1)!.url).toBe('https://pelmora.com/');
    probes.at(-1)!.answer(reachable);
    await loaded;
    expect(seen.map(([kind]) => kind)).toEqual(
      reachable ? ['started', 'finished'] : ['started', 'error', 'finished'],
    );
    // A retry reloads the entry the step went to.
    expect(events.currentUrl).toBe('https://pelmora.com/');
  },
);

test('steps back walk the entries before, latest first, as the framed pages list them', async () => {
  const setup = withHistory();
  const { events, probes } = setup;
  events.loadBegan('https://pelmora.com/c');
  await events.frameLoaded({
    readable: true,
    url: 'https://pelmora.com/c',
    earlier: ['https://pelmora.com/a', 'https://pelmora.com/b'],
  });
  await failedLink(setup, 'https://pelmora.com/d');
  for (const expected of ['c', 'b', 'a']) {
    const loaded = events.frameLoaded({ readable: false });
    expect(probes.at(-1)!.url).toBe(`https://pelmora.com/${expected}`);
    probes.at(-1)!.answer(false);
    await loaded;
  }
  // Nothing is left before the first entry: the next step can only be forward, to b again.
  const forward = events.frameLoaded({ readable: false });
  expect(probes.at(-1)!.url).toBe('https://pelmora.com/b');
  probes.at(-1)!.answer(true);
  await forward;
});

test("a new entry seen only at its end, a link inside another origin's page, goes nowhere known", async () => {
  const setup = withHistory();
  const { events, seen, probes, history } = setup;
  events.loadBegan('https://pelmora.com/');
  await events.frameLoaded({ readable: true, url: 'https://pelmora.com/', earlier: [] });
  history.length += 1;
  events.loadBegan('https://other.example/', { newEntry: true });
  const other = events.frameLoaded({ readable: false });
  probes.at(-1)!.answer(true);
  await other;
  seen.length = 0;

  history.length += 1;
  await events.frameLoaded({ readable: false });
  expect(seen).toEqual([
    ['started', ''],
    ['finished', ''],
  ]);
  // A step back from there goes to the other origin's page, which is probed.
  void events.frameLoaded({ readable: false });
  expect(probes.at(-1)!.url).toBe('https://other.example/');
});

/** Frame page events in a parent page of `ownOrigin`, with a tab history length the test sets. */
function inParentOf(ownOrigin: string) {
  const history = { length: 1 };
  const seen: Seen[] = [];
  const probes: { url: string; answer: (reachable: boolean) => void }[] = [];
  const events = new FramePageEvents(
    (url) => new Promise((resolve) => probes.push({ url, answer: resolve })),
    () => history.length,
    ownOrigin,
  );
  events.setListener({
    onPageStarted: (url) => seen.push(['started', url]),
    onPageFinished: (url) => seen.push(['finished', url]),
    onWebResourceError: (error) => seen.push(['error', error]),
  });
  return { events, seen, probes, history };
}

test.each([
  ['unreachable', false, ['started', 'error', 'finished']],
  ['reachable', true, ['started', 'finished']],
])(
  "another origin's address is probed as its load begins, and the load waits for that answer: %s",
  async (_case, reachable, kinds) => {
    const { events, seen, probes } = inParentOf('https://app.example');
    events.loadBegan('https://pelmora.com/');
    // Asked alongside the load, not after it.
    expect(probes.map((p) => p.url)).toEqual(['https://pelmora.com/']);
    const loaded = events.frameLoaded({ readable: false });
    await flush();
    expect(seen.map(([kind]) => kind)).toEqual(['started']);
    probes[0]!.answer(reachable);
    await loaded;
    expect(seen.map(([kind]) => kind)).toEqual(kinds);
    // One probe for the one load.
    expect(probes).toHaveLength(1);
  },
);

test('an early answer is kept for its own load only: the next load of the address asks again', async () => {
  const { events, probes } = inParentOf('https://app.example');
  events.loadBegan('https://pelmora.com/');
  probes[0]!.answer(true);
  await events.frameLoaded({ readable: false });
  events.loadBegan('https://pelmora.com/');
  expect(probes).toHaveLength(2);
});

test('a load of its own origin asks nothing until it ends on a document it cannot read', async () => {
  const { events, probes } = inParentOf('https://pelmora.com');
  events.loadBegan('https://pelmora.com/');
  expect(probes).toHaveLength(0);
  await events.frameLoaded({ readable: true, url: 'https://pelmora.com/' });
  expect(probes).toHaveLength(0);
  events.loadBegan('https://pelmora.com/a');
  void events.frameLoaded({ readable: false });
  expect(probes.map((p) => p.url)).toEqual(['https://pelmora.com/a']);
});

test("pages reached inside another origin's page keep unknown addresses, never an older one", async () => {
  const { events, seen, probes, history } = inParentOf('https://app.example');
  events.loadBegan('https://pelmora.com/');
  probes[0]!.answer(true);
  await events.frameLoaded({ readable: false });
  // Two links followed inside the page, seen only as the frame's loads.
  for (let link = 0; link < 2; link += 1) {
    history.length += 1;
    await events.frameLoaded({ readable: false });
  }
  expect(events.currentUrl).toBeNull();
  seen.length = 0;

  // A step back to the second page, with the site down: its address is unknown, so the nearest
  // address known before it, the home page, stands in for it.
  const back = events.frameLoaded({ readable: false });
  expect(probes.at(-1)!.url).toBe('https://pelmora.com/');
  probes.at(-1)!.answer(false);
  await back;
  expect(seen.map(([kind]) => kind)).toEqual(['started', 'error', 'finished']);
  // A retry cannot ask for the home page in its place: it steps through the history instead.
  expect(events.currentUrl).toBeNull();
  expect(events.reloadsByStepping).toBe(true);

  seen.length = 0;
  const steps: FrameAction[] = [];
  events.setFrameActor((action) => steps.push(action));
  events.reload(null);
  expect(seen).toEqual([['started', '']]);
  expect(steps).toEqual([{ kind: 'step', by: -1 }]);
  // The step back's own load is no page: the step forward follows.
  void events.frameLoaded({ readable: false });
  expect(steps).toEqual([
    { kind: 'step', by: -1 },
    { kind: 'step', by: 1 },
  ]);
  expect(seen).toEqual([['started', '']]);
  // The step forward again ends on the second page, probed through its stand-in once more.
  const reloaded = events.frameLoaded({ readable: false });
  expect(probes.at(-1)!.url).toBe('https://pelmora.com/');
  probes.at(-1)!.answer(true);
  await reloaded;
  expect(seen).toEqual([
    ['started', ''],
    ['finished', ''],
  ]);

  // The next step, seen only at its end, is back to the home page, known by its address, or
  // forward to the third: home is probed, but a retry could replace the third page's entry with
  // it, or step back out of the app, so it would do nothing.
  const home = events.frameLoaded({ readable: false });
  expect(probes.at(-1)!.url).toBe('https://pelmora.com/');
  probes.at(-1)!.answer(true);
  await home;
  expect(events.currentUrl).toBeNull();
  expect(events.reloadsByStepping).toBe(false);
});

test('a page of known address, or no page yet, is never reloaded by stepping', async () => {
  const { events, probes } = inParentOf('https://app.example');
  expect(events.reloadsByStepping).toBe(false);
  events.loadBegan('https://pelmora.com/');
  probes[0]!.answer(false);
  await events.frameLoaded({ readable: false });
  expect(events.reloadsByStepping).toBe(false);
  expect(events.currentUrl).toBe('https://pelmora.com/');
});

/**
 * Home loaded by the app inside a parent of another origin, then `links` links followed inside it,
 * each seen only as the frame's load, then `backs` steps back seen the same way: every page but
 * home has an unknown address.
 */
async function walkedUnseen(links: number, backs: number) {
  const setup = inParentOf('https://app.example');
  const { events, probes, history } = setup;
  events.loadBegan('https://pelmora.com/');
  probes[0]!.answer(true);
  await events.frameLoaded({ readable: false });
  for (let link = 0; link < links; link += 1) {
    history.length += 1;
    await events.frameLoaded({ readable: false });
  }
  for (let back = 0; back < backs; back += 1) {
    const stepped = events.frameLoaded({ readable: false });
    probes.at(-1)!.answer(true);
    await stepped;
  }
  setup.seen.length = 0;
  return setup;
}

/** A step seen only at its end, with the site down. */
async function failedStep({ events, probes }: Awaited<ReturnType<typeof walkedUnseen>>) {
  const before = probes.length;
  const stepped = events.frameLoaded({ readable: false });
  const asked = probes.slice(before).map((probe) => probe.url);
  probes.slice(before).forEach((probe) => probe.answer(false));
  await stepped;
  return asked;
}

test.each<[string, number, number, { url: string | null; steps: boolean }]>([
  // Nothing before home: the step can only have gone forward, to the page after it.
  [
    'home, forward onto a page of unknown address: Retry steps back and forth',
    1,
    1,
    {
      url: null,
      steps: true,
    },
  ],
  // Back or forward, either page it reached has an entry before it: stepping reloads either.
  [
    'the middle of five, a step either way: Retry steps back and forth',
    4,
    2,
    {
      url: null,
      steps: true,
    },
  ],
  // Back to home or forward to the last: loading home would replace the last page's entry if the
  // step went forward, and a step back from home would leave the app: Retry can do nothing.
  [
    'the second of three, a step either way: Retry can do nothing',
    2,
    1,
    {
      url: null,
      steps: false,
    },
  ],
])('a failed step from %s', async (_case, links, backs, retry) => {
  const setup = await walkedUnseen(links, backs);
  const asked = await failedStep(setup);
  // The error screen, never the browser's own page: a known address stood in for the probe.
  expect(asked).toEqual(['https://pelmora.com/']);
  expect(setup.seen.map(([kind]) => kind)).toEqual(['started', 'error', 'finished']);
  expect(setup.events.currentUrl).toBe(retry.url);
  expect(setup.events.reloadsByStepping).toBe(retry.steps);
});

test('a link followed after steps back drops the entries after it, so the next step is back', async () => {
  const setup = await walkedUnseen(2, 1);
  setup.history.length += 1;
  await setup.events.frameLoaded({ readable: false });
  // From the new page: only back is possible, to the page the link was followed on.
  await failedStep(setup);
  expect(setup.events.reloadsByStepping).toBe(true);
  expect(setup.events.currentUrl).toBeNull();
});

test('a reload by stepping asks for the stand-in address as it begins, and once only', async () => {
  const setup = await walkedUnseen(1, 0);
  const { events, probes } = setup;
  // The page after home failed: Retry steps back to home and forward again.
  const before = probes.length;
  events.reload(null);
  expect(probes.slice(before).map((probe) => probe.url)).toEqual(['https://pelmora.com/']);
  // The step back's load, then the step forward's: the answer already asked for decides.
  void events.frameLoaded({ readable: false });
  const loaded = events.frameLoaded({ readable: false });
  expect(probes).toHaveLength(before + 1);
  probes.at(-1)!.answer(false);
  await loaded;
  expect(setup.seen.map(([kind]) => kind)).toEqual(['started', 'error', 'finished']);
});
