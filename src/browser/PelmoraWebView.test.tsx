import { act, render, screen } from '@testing-library/react-native';

import { createFakeWebViewPlatform } from '../../test/fakeWebView';
import { errorShown, loaderShown, nextFrame } from '../../test/screen';
import { PelmoraApp } from '../main';
import { registerWebViewPlatform } from '../platform/webView';

let fake: ReturnType<typeof createFakeWebViewPlatform>;

beforeEach(() => {
  jest.useFakeTimers();
  fake = createFakeWebViewPlatform();
  registerWebViewPlatform(fake.platform);
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

test('the first frame shows the loader over the web view', async () => {
  await render(<PelmoraApp />);
  expect(screen.getByTestId('web-view-surface', { includeHiddenElements: true })).toBeTruthy();
  expect(loaderShown()).toBe(true);
  expect(errorShown()).toBe(false);
});

/**
 * Android's own flag on the page's layer: the testing library's "hidden" also accepts iOS's. React
 * Native's BaseViewManager.setImportantForAccessibility knows "auto" (or no value), "yes", "no" and
 * "no-hide-descendants", and ignores anything else, keeping the flag it had: an uncovered page
 * must say "auto" exactly, or it stays hidden from TalkBack after the first cover.
 */
const pageFlag = () =>
  screen.getByTestId('page-layer', { includeHiddenElements: true }).props
    .importantForAccessibility as string | undefined;

test.each([
  ['the loader', () => {}, 'loader'],
  [
    'the error layer',
    () => {
      fake.controller.pageStarted();
      fake.controller.resourceError();
    },
    'error',
  ],
  [
    'no cover',
    () => {
      fake.controller.pageStarted();
      fake.controller.pageFinished();
    },
    'none',
  ],
])(
  'under %s the page is hidden from screen readers only while covered',
  async (_case, reach, cover) => {
    await render(<PelmoraApp />);
    await nextFrame(reach);
    expect(loaderShown()).toBe(cover === 'loader');
    expect(errorShown()).toBe(cover === 'error');
    if (cover === 'none') {
      expect(pageFlag()).toBe('auto');
      expect(screen.getByTestId('web-view-surface')).toBeTruthy();
    } else {
      expect(pageFlag()).toBe('no-hide-descendants');
      expect(screen.queryByTestId('web-view-surface')).toBeNull();
    }
  },
);

test('the page is reachable again once a cover goes', async () => {
  await render(<PelmoraApp />);
  await nextFrame(() => {
    fake.controller.pageStarted();
    fake.controller.resourceError();
  });
  expect(pageFlag()).toBe('no-hide-descendants');
  await nextFrame(() => {
    fake.controller.pageStarted();
    fake.controller.pageFinished();
  });
  expect(pageFlag()).toBe('auto');
});

// Whether a claimed touch reaches the page below is the platform's hit testing, which Jest does not
// model: the browser suite taps through each cover.
test('every cover asks to own each touch that starts or moves on it, and is a touch target', async () => {
  await render(<PelmoraApp />);
  const claims = (testID: string) => {
    const cover = screen.getByTestId(testID);
    const touch = { nativeEvent: { touches: [], locationX: 10, locationY: 10 } };
    return {
      // Android's PointerEvents.canBeTouchTarget: "none" and "box-none" let touches through.
      pointerEvents: cover.props.pointerEvents ?? 'auto',
      claims: [
        cover.props.onStartShouldSetResponder?.(touch),
        cover.props.onMoveShouldSetResponder?.(touch),
      ],
    };
  };
  const owned = { pointerEvents: 'auto', claims: [true, true] };
  expect(claims('logo-loader')).toEqual(owned);
  await nextFrame(() => {
    fake.controller.pageStarted();
    fake.controller.resourceError();
  });
  expect(claims('connection-error')).toEqual(owned);
});

test('page events within one frame ask for one re-render', async () => {
  await render(<PelmoraApp />);
  const frameRequests = jest.spyOn(globalThis, 'requestAnimationFrame');
  await act(async () => {
    fake.controller.pageStarted();
    fake.controller.resourceError();
    fake.controller.pageFinished();
    fake.controller.pageStarted('https://pelmora.com/next');
  });
  expect(frameRequests).toHaveBeenCalledTimes(1);
  await nextFrame();
  expect(loaderShown()).toBe(true);
  await nextFrame(() => fake.controller.pageFinished('https://pelmora.com/next'));
  expect(frameRequests).toHaveBeenCalledTimes(2);
});

test('a re-render still pending when the screen is taken down never runs', async () => {
  const { unmount } = await render(<PelmoraApp />);
  const requestFrame = globalThis.requestAnimationFrame;
  const ran: number[] = [];
  const frameRequests = jest
    .spyOn(globalThis, 'requestAnimationFrame')
    .mockImplementation((callback) =>
      requestFrame((time) => {
        ran.push(time);
        callback(time);
      }),
    );
  const cancelled = jest.spyOn(globalThis, 'cancelAnimationFrame');
  await act(async () => fake.controller.pageStarted());
  expect(frameRequests).toHaveBeenCalledTimes(1);
  const pending = frameRequests.mock.results[0]!.value as number;
  await unmount();
  expect(cancelled).toHaveBeenCalledWith(pending);
  jest.runOnlyPendingTimers();
  expect(ran).toEqual([]);
});

test('a failed sub-resource asks for no re-render', async () => {
  await render(<PelmoraApp />);
  await nextFrame(() => {
    fake.controller.pageStarted();
    fake.controller.pageFinished();
  });
  const frameRequests = jest.spyOn(globalThis, 'requestAnimationFrame');
  await nextFrame(() => fake.controller.resourceError({ isForMainFrame: false }));
  expect(frameRequests).not.toHaveBeenCalled();
});

/** What set-up asks of the web view, in order. */
const setUpRequests = [
  'setJavaScriptMode',
  'setNavigationListener',
  'setFileSelectionHook',
  'loadRequest',
];

test('set-up issues its requests in order: scripts unrestricted, then the start address', async () => {
  await render(<PelmoraApp />);
  expect(fake.controller.operations).toEqual(setUpRequests);
  expect(fake.controller.requests[0]?.argument).toBe('unrestricted');
  expect(fake.controller.requests[3]?.argument).toBe('https://pelmora.com');
});

test('set-up issues every request at once, though the web view has answered none', async () => {
  const stalled = createFakeWebViewPlatform({ answers: false });
  registerWebViewPlatform(stalled.platform);
  await render(<PelmoraApp />);
  expect(stalled.controller.operations).toEqual(setUpRequests);
  expect(loaderShown()).toBe(true);
});

test('a successful load removes the loader', async () => {
  await render(<PelmoraApp />);
  await nextFrame(() => fake.controller.pageStarted());
  expect(loaderShown()).toBe(true);
  await nextFrame(() => fake.controller.pageFinished());
  expect(loaderShown()).toBe(false);
  expect(errorShown()).toBe(false);
});

test('a failed main-page load leaves the error layer after page finished', async () => {
  await render(<PelmoraApp />);
  await nextFrame(() => fake.controller.pageStarted());
  await nextFrame(() => fake.controller.resourceError({ isForMainFrame: true }));
  expect(errorShown()).toBe(true);
  expect(loaderShown()).toBe(false);
  await nextFrame(() => fake.controller.pageFinished());
  expect(errorShown()).toBe(true);
  expect(loaderShown()).toBe(false);
});

test.each([
  { mark: 'marked for the main frame', error: { isForMainFrame: true }, shown: true },
  { mark: 'without a main-frame mark', error: {}, shown: true },
  { mark: 'marked as a sub-resource', error: { isForMainFrame: false }, shown: false },
])('a resource error $mark after a load: error layer shown is $shown', async ({ error, shown }) => {
  await render(<PelmoraApp />);
  await nextFrame(() => {
    fake.controller.pageStarted();
    fake.controller.pageFinished();
  });
  await nextFrame(() => fake.controller.resourceError(error));
  expect(errorShown()).toBe(shown);
  expect(loaderShown()).toBe(false);
});

test('a later page load replaces the error layer with the loader', async () => {
  await render(<PelmoraApp />);
  await nextFrame(() => {
    fake.controller.pageStarted();
    fake.controller.resourceError();
    fake.controller.pageFinished();
  });
  expect(errorShown()).toBe(true);
  await nextFrame(() => fake.controller.pageStarted('https://pelmora.com/other'));
  expect(errorShown()).toBe(false);
  expect(loaderShown()).toBe(true);
});

test('page started and finished within one frame never draw the loader', async () => {
  await render(<PelmoraApp />);
  await nextFrame(() => {
    fake.controller.pageStarted();
    fake.controller.pageFinished();
  });
  // Both events land before the next display frame: nothing is drawn in between.
  await act(async () => fake.controller.pageStarted('https://pelmora.com/next'));
  expect(loaderShown()).toBe(false);
  await nextFrame(() => fake.controller.pageFinished('https://pelmora.com/next'));
  expect(loaderShown()).toBe(false);
});

test('the web view surface is mounted once, whatever the covers do', async () => {
  await render(<PelmoraApp />);
  await nextFrame(() => fake.controller.pageStarted());
  await nextFrame(() => fake.controller.pageFinished());
  await nextFrame(() => fake.controller.resourceError());
  await nextFrame(() => fake.controller.pageStarted());
  await nextFrame(() => fake.controller.pageFinished());
  expect(fake.surfaceMounts).toEqual([fake.controller]);
  expect(fake.controllers).toHaveLength(1);
});

test('events after the screen is taken down change nothing and throw nothing', async () => {
  const { unmount } = await render(<PelmoraApp />);
  const controller = fake.controller;
  await unmount();
  const frameRequests = jest.spyOn(globalThis, 'requestAnimationFrame');
  await act(async () => {
    controller.pageStarted();
    controller.resourceError();
    controller.pageFinished();
  });
  expect(frameRequests).not.toHaveBeenCalled();
});

test('without a registered web view the screen fails to set up, with a clear error', async () => {
  // A fresh module registry, in which nothing has registered a web view; it can only be
  // reached through require().
  let failure: unknown;
  await jest.isolateModulesAsync(async () => {
    const library: typeof import('@testing-library/react-native') = require('@testing-library/react-native/pure');
    const app: typeof import('../main') = require('../main');
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => {});
    try {
      await library.render(<app.PelmoraApp />);
    } catch (error) {
      failure = error;
    } finally {
      quiet.mockRestore();
    }
  });
  expect(String(failure)).toMatch(/No web view platform is registered/);
});
