import type { NavigationListener, WebResourceError } from '../WebView.types';
import { FramePageEvents, type ReachabilityProbe } from './framePageEvents';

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
