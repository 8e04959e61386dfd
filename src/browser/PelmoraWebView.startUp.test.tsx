import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { createFakeWebViewPlatform, type FakeWebViewController } from '../../test/fakeWebView';
import { errorShown, loaderShown, nextFrame } from '../../test/screen';
import { PelmoraApp, registerPlatformComponents } from '../main';
import { platformFactories } from '../platform/implementations';
import { registerWebViewPlatform } from '../platform/webView';
import {
  clearNativeRequests,
  fullyDrawnReportCount,
  nativeControllers,
} from '../../modules/pelmora-web-view/mocks/PelmoraWebViewModule';

// The start-up marker: reported once, the first time the site is on screen uncovered.

let reportFullyDrawn: jest.Mock;
let fake: ReturnType<typeof createFakeWebViewPlatform>;
/** The screen's one web view, once the screen has made it. */
const controller = (): FakeWebViewController => fake.controller;

beforeEach(() => {
  jest.useFakeTimers();
  fake = createFakeWebViewPlatform();
  reportFullyDrawn = jest.fn();
  registerWebViewPlatform({ ...fake.platform, reportFullyDrawn });
});

afterEach(() => {
  jest.useRealTimers();
});

const load = () => {
  controller().pageStarted();
  controller().pageFinished();
};
const fail = () => {
  controller().pageStarted();
  controller().resourceError();
  controller().pageFinished();
};
const retry = () => fireEvent.press(screen.getByText('Retry'));

test.each<[string, number, (() => void)[]]>([
  ['the loader still shown', 0, []],
  ['the first page shown', 1, [load]],
  [
    'the first page, then another behind the loader',
    1,
    [load, () => controller().pageStarted(), () => controller().pageFinished()],
  ],
  ['the first load failed', 0, [fail]],
  ['the first load failed, then Retry showed the page', 0, [fail, retry, load]],
  [
    'a sub-resource failed on the way to the first page',
    1,
    [
      () => {
        controller().pageStarted();
        controller().resourceError({ isForMainFrame: false });
        controller().pageFinished();
      },
    ],
  ],
])('%s: reported %i times', async (_case, reports, frames) => {
  await render(<PelmoraApp />);
  for (const frame of frames) await nextFrame(frame);
  expect(reportFullyDrawn).toHaveBeenCalledTimes(reports);
});

test('the report comes once the page is drawn without the loader, not before', async () => {
  await render(<PelmoraApp />);
  reportFullyDrawn.mockImplementation(() => {
    expect(loaderShown()).toBe(false);
    expect(errorShown()).toBe(false);
  });
  await act(async () => {
    load();
    // The page flags changed, but no frame has drawn them yet.
    expect(reportFullyDrawn).not.toHaveBeenCalled();
    jest.runOnlyPendingTimers();
  });
  expect(reportFullyDrawn).toHaveBeenCalledTimes(1);
});

test('a platform without the marker (the browser preview) shows the page all the same', async () => {
  registerWebViewPlatform(fake.platform);
  await render(<PelmoraApp />);
  await nextFrame(load);
  expect(loaderShown()).toBe(false);
});

test('on the Android web view the report reaches the native module once', async () => {
  clearNativeRequests();
  registerPlatformComponents({
    ...platformFactories,
    filePicker: () => ({ pickFiles: async () => null }),
  });
  await render(<PelmoraApp />);
  const [native] = nativeControllers();
  const page = (name: 'pageStarted' | 'pageFinished') =>
    act(async () => {
      native!.emit(name, { url: 'https://pelmora.com/' });
      jest.runOnlyPendingTimers();
    });
  await page('pageStarted');
  expect(fullyDrawnReportCount()).toBe(0);
  await page('pageFinished');
  await page('pageStarted');
  await page('pageFinished');
  expect(fullyDrawnReportCount()).toBe(1);
});
