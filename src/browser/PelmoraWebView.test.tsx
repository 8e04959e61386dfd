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

test('while a cover is shown the page is hidden from accessibility', async () => {
  await render(<PelmoraApp />);
  expect(screen.queryByTestId('web-view-surface')).toBeNull();
  await nextFrame(() => {
    fake.controller.pageStarted();
    fake.controller.pageFinished();
  });
  expect(screen.getByTestId('web-view-surface')).toBeTruthy();
});

test('while the error layer is shown the page is hidden from accessibility', async () => {
  await render(<PelmoraApp />);
  await nextFrame(() => {
    fake.controller.pageStarted();
    fake.controller.resourceError();
  });
  expect(errorShown()).toBe(true);
  expect(screen.queryByTestId('web-view-surface')).toBeNull();
  expect(screen.getByTestId('web-view-surface', { includeHiddenElements: true })).toBeTruthy();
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

test('a page the server answered with an HTTP error status is shown like any other', async () => {
  // The engine reports no resource error for a 500 page, only the load.
  await render(<PelmoraApp />);
  await nextFrame(() => fake.controller.pageStarted('https://pelmora.com/broken'));
  await nextFrame(() => fake.controller.pageFinished('https://pelmora.com/broken'));
  expect(loaderShown()).toBe(false);
  expect(errorShown()).toBe(false);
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
