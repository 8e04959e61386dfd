import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';

import { NativeWebViewModel, type EngineEvent } from '../../test/nativeWebViewModel';
import { errorShown, loaderShown, nextFrame } from '../../test/screen';
import { startUrl } from '../config';
import { PelmoraApp } from '../main';
import { registerWebViewPlatform } from '../platform/webView';

type Cover = 'loader' | 'connectionError' | 'none';

// The rows never set both flags, so the cover names the flags: loader (loading), connection error
// (error), none (neither).
const coverNow = (): Cover =>
  errorShown() ? 'connectionError' : loaderShown() ? 'loader' : 'none';

type Step = 'render' | 'mainThread' | 'engine' | 'javaScript';

/**
 * Runs the app against the native model until everything has settled, taking the next step among
 * those possible as `choices` say, the activity opened by `launchLink` or from the icon (null).
 * Returns the cover after set-up and after every page event that reached the screen, and the
 * addresses the engine loaded.
 */
async function observe(
  script: readonly EngineEvent[],
  headStart: boolean,
  choices: readonly number[],
  launchLink: string | null = null,
): Promise<{ covers: Cover[]; loads: readonly string[] }> {
  const native = new NativeWebViewModel(script, headStart ? { startUrl } : null, launchLink);
  registerWebViewPlatform(native.platform());
  const covers: Cover[] = [];
  let unmount: (() => void) | null = null;
  for (let turn = 0; unmount === null || !native.isQuiet; turn += 1) {
    const possible: Step[] = [
      ...(unmount === null ? ['render' as const] : []),
      ...(native.canTakeRequest ? ['mainThread' as const] : []),
      ...(native.canReportEngineEvent ? ['engine' as const] : []),
      ...(native.canDeliverMessage ? ['javaScript' as const] : []),
    ];
    const choice = choices.length === 0 ? 0 : choices[turn % choices.length]!;
    switch (possible[choice % possible.length]) {
      case 'render':
        ({ unmount } = await render(<PelmoraApp />));
        covers.push(coverNow());
        break;
      case 'mainThread':
        await act(async () => native.takeRequest());
        break;
      case 'engine':
        native.reportEngineEvent();
        break;
      case 'javaScript':
        await nextFrame(() => native.deliverMessage());
        covers.push(coverNow());
        break;
    }
  }
  (unmount as () => void)();
  return { covers, loads: native.loads };
}

const engineEvent: fc.Arbitrary<EngineEvent> = fc.oneof(
  fc.constant({ kind: 'started' } as const),
  fc.constant({ kind: 'finished' } as const),
  fc.record({
    kind: fc.constant('error' as const),
    isForMainFrame: fc.boolean(),
  }),
);
const schedule = fc.array(fc.nat(), { maxLength: 40 });
/** A link on the site, as the module lets one through: any path, query and fragment. */
const siteLink = fc
  .tuple(fc.webPath(), fc.webQueryParameters(), fc.webFragments())
  .map(
    ([path, query, fragment]) =>
      `${startUrl}${path.startsWith('/') ? path : `/${path}`}${query ? `?${query}` : ''}${fragment ? `#${fragment}` : ''}`,
  );

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

test('with the head start, and for a launch link, the screen sees the same covers as for the start page, whatever the interleaving', async () => {
  await fc.assert(
    fc.asyncProperty(
      fc.array(engineEvent, { maxLength: 8 }),
      schedule,
      schedule,
      fc.boolean(),
      fc.option(siteLink, { nil: null }),
      async (script, startPageChoices, choices, headStart, launchLink) => {
        const startPage = await observe(script, false, startPageChoices);
        const seen = await observe(script, headStart, choices, launchLink);
        expect(seen.covers).toEqual(startPage.covers);
        // One load, of the first page: the one already under way, or the link instead of the start
        // address, never both.
        expect(seen.loads).toEqual([launchLink ?? startUrl]);
      },
    ),
    { numRuns: 150 },
  );
  // 300 whole-app runs: on a busy machine they take longer than Jest's default allows.
}, 180_000);

test('a load that ends before JavaScript is up is still seen from its start', async () => {
  const script: EngineEvent[] = [
    { kind: 'started' },
    { kind: 'error', isForMainFrame: true },
    { kind: 'finished' },
  ];
  // The engine runs first, then the screen renders: every event waited for the listener.
  const engineFirst = [1, 1, 1, 0];
  const seen = await observe(script, true, engineFirst);
  expect(seen.covers).toEqual(['loader', 'loader', 'connectionError', 'connectionError']);
});

test.each([true, false])(
  'a launch link that fails to load is what Retry loads again (head start %s)',
  async (headStart) => {
    const link = `${startUrl}/shop/item?id=7#reviews`;
    const native = new NativeWebViewModel(
      [{ kind: 'started' }, { kind: 'error', isForMainFrame: true }, { kind: 'finished' }],
      headStart ? { startUrl } : null,
      link,
    );
    registerWebViewPlatform(native.platform());
    const { unmount } = await render(<PelmoraApp />);
    const runAll = async () => {
      while (!native.isQuiet) {
        if (native.canTakeRequest) await act(async () => native.takeRequest());
        else if (native.canReportEngineEvent) native.reportEngineEvent();
        else await nextFrame(() => native.deliverMessage());
      }
    };
    await runAll();
    expect(coverNow()).toBe('connectionError');

    // Not awaited: the press hands back the retry, which waits for the model's main thread.
    void fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    await runAll();
    expect(native.loads).toEqual([link, link]);
    expect(coverNow()).toBe('connectionError');
    unmount();
  },
);
