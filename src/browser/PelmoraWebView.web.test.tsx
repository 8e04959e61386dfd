import { act } from 'react';
import { AppRegistry, TextInput } from 'react-native';

import { createFakeWebViewPlatform, type FakeWebViewController } from '../../test/fakeWebView';
import { PelmoraApp } from '../main';
import { registerWebViewPlatform, type WebViewPlatform } from '../platform/webView';

// In a browser the screen is drawn into the page's DOM, where focus and inert are real.
let app: { unmount(): void };
let controller: FakeWebViewController;

beforeEach(async () => {
  jest.useFakeTimers();
  const fake = createFakeWebViewPlatform();
  // The page: one field the keyboard can reach.
  const platform: WebViewPlatform = {
    ...fake.platform,
    Surface: () => <TextInput testID="page-field" />,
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
const pageField = () => byTestId('page-field')!;

test('under a cover the page is inert and hidden from assistive technology; uncovered it is back', async () => {
  expect(byTestId('logo-loader')).not.toBeNull();
  expect(pageLayer().hasAttribute('inert')).toBe(true);
  expect(pageLayer().getAttribute('aria-hidden')).toBe('true');

  await nextFrame(() => controller.pageFinished());
  expect(byTestId('logo-loader')).toBeNull();
  expect(pageLayer().hasAttribute('inert')).toBe(false);
  expect(pageLayer().getAttribute('aria-hidden')).not.toBe('true');
});

test('a cover takes the focus out of the page, and the error screen, an alert, gives it to Retry', async () => {
  await nextFrame(() => controller.pageFinished());
  pageField().focus();
  expect(document.activeElement).toBe(pageField());

  // The user follows a link: the loader covers the page, and the keyboard no longer acts in it.
  await nextFrame(() => controller.pageStarted());
  expect(pageLayer().hasAttribute('inert')).toBe(true);
  expect(document.activeElement).not.toBe(pageField());

  await nextFrame(() => {
    controller.resourceError();
    controller.pageFinished();
  });
  const errorScreen = byTestId('connection-error')!;
  expect(errorScreen.getAttribute('role')).toBe('alert');
  expect(document.activeElement?.textContent).toContain('Retry');
  expect(errorScreen.contains(document.activeElement)).toBe(true);
});
