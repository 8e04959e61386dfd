import { act } from 'react';
import { AppRegistry } from 'react-native';

import { createFakeWebViewPlatform, type FakeWebViewController } from '../../test/fakeWebView';
import { PelmoraApp } from '../main';
import { registerWebViewPlatform, type WebViewPlatform } from '../platform/webView';

// In a browser the screen is drawn into the page's DOM, where focus and inert are real.
let app: { unmount(): void };
let controller: FakeWebViewController;
/** What the screen logs as an error, from its mount on; still printed, so a failure shows it. */
let loggedErrors: jest.SpiedFunction<typeof console.error>;

beforeEach(async () => {
  jest.useFakeTimers();
  loggedErrors = jest.spyOn(console, 'error');
  const fake = createFakeWebViewPlatform();
  // The page: a frame, as the browser preview shows it.
  const platform: WebViewPlatform = {
    ...fake.platform,
    Surface: () => <iframe data-testid="page-frame" title="page" />,
  };
  registerWebViewPlatform(platform);
  document.body.innerHTML = '<div id="root"></div>';
  AppRegistry.registerComponent('screen', () => PelmoraApp);
  await act(async () => {
    // React Native for Web answers with the React root it rendered into (typed as nothing).
    const rootTag = document.getElementById('root');
    app = AppRegistry.runApplication('screen', { rootTag }) as unknown as typeof app;
  });
  controller = fake.controller;
});

afterEach(async () => {
  await act(async () => app.unmount());
  jest.useRealTimers();
  loggedErrors.mockRestore();
});

/** Plays engine events, then lets the next display frame draw them. */
async function nextFrame(play: () => void) {
  await act(async () => {
    play();
    jest.runOnlyPendingTimers();
  });
}

const byTestId = (id: string) => document.querySelector<HTMLElement>(`[data-testid="${id}"]`);
const pageLayer = () => byTestId('page-layer')!;
const pageFrame = () => byTestId('page-frame')!;

test('the screen mounts and shows a loaded page with no error logged', async () => {
  await nextFrame(() => controller.pageStarted());
  await nextFrame(() => controller.pageFinished());
  expect(byTestId('logo-loader')).toBeNull();
  expect(loggedErrors).not.toHaveBeenCalled();
});

test('under a cover the page is inert and hidden from assistive technology; uncovered it is back', async () => {
  expect(byTestId('logo-loader')).not.toBeNull();
  expect(pageLayer().hasAttribute('inert')).toBe(true);
  expect(pageLayer().getAttribute('aria-hidden')).toBe('true');

  await nextFrame(() => controller.pageFinished());
  expect(byTestId('logo-loader')).toBeNull();
  expect(pageLayer().hasAttribute('inert')).toBe(false);
  expect(pageLayer().getAttribute('aria-hidden')).not.toBe('true');
});

test('a cover takes the focus out of the page, the error screen, an alert, gives it to Retry, and the page has it back once shown', async () => {
  // The screen's content is the page's main landmark.
  expect(document.querySelector('[role="main"]')?.contains(pageFrame())).toBe(true);
  await nextFrame(() => controller.pageFinished());
  // Once the loader has gone, the keyboard is in the page.
  expect(document.activeElement).toBe(pageFrame());

  // The user follows a link: the loader covers the page, and the keyboard no longer acts in it.
  await nextFrame(() => controller.pageStarted());
  expect(pageLayer().hasAttribute('inert')).toBe(true);
  expect(document.activeElement).not.toBe(pageFrame());

  await nextFrame(() => {
    controller.resourceError();
    controller.pageFinished();
  });
  const errorScreen = byTestId('connection-error')!;
  expect(errorScreen.getAttribute('role')).toBe('alert');
  expect(document.activeElement?.textContent).toContain('Retry');
  expect(errorScreen.contains(document.activeElement)).toBe(true);

  // Retry: the loader takes the error screen's place, then the page loads and has the focus.
  await nextFrame(() => (document.activeElement as HTMLElement).click());
  expect(byTestId('logo-loader')).not.toBeNull();
  await nextFrame(() => {
    controller.pageStarted();
    controller.pageFinished();
  });
  expect(document.activeElement).toBe(pageFrame());
});
