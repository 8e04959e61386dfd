import { act, render } from '@testing-library/react-native';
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
 * those possible as `choices` say. Returns the cover after set-up and after every page event that
 * reached the screen.
 */
async function observe(
  script: readonly EngineEvent[],
  headStart: boolean,
  choices: readonly number[],
): Promise<{ covers: Cover[]; loadsBegun: number }> {
  const native = new NativeWebViewModel(script, headStart ? { startUrl } : null);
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
  return { covers, loadsBegun: native.loadsBegun };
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

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

test('with the head start the screen sees the same covers, whatever the interleaving', async () => {
  await fc.assert(
    fc.asyncProperty(
      fc.array(engineEvent, { maxLength: 8 }),
      schedule,
      schedule,
      async (script, withoutChoices, withChoices) => {
        const without = await observe(script, false, withoutChoices);
        const withHeadStart = await observe(script, true, withChoices);
        expect(withHeadStart.covers).toEqual(without.covers);
        // The load JavaScript asks for is the one already under way, never a second one.
        expect(withHeadStart.loadsBegun).toBe(1);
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
