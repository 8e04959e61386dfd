import { act, render, screen } from '@testing-library/react-native';

import { PelmoraApp } from '../src/main';
import { registerWebViewPlatform } from '../src/platform/webView';
import { createFakeWebViewPlatform } from './fakeWebView';

/** Renders the app on a fresh fake web view; call with fake timers on. */
export async function renderScreen() {
  const fake = createFakeWebViewPlatform();
  registerWebViewPlatform(fake.platform);
  const rendered = await render(<PelmoraApp />);
  return { fake, controller: fake.controller, unmount: rendered.unmount };
}

/** Plays engine events (if any), then lets the next display frame draw them. */
export async function nextFrame(play?: () => void) {
  await act(async () => {
    play?.();
    jest.runOnlyPendingTimers();
  });
}

/** Lets every pending promise job run: handlers waiting on the web view carry on. */
export async function settle() {
  await act(async () => {
    for (let turn = 0; turn < 10; turn += 1) await Promise.resolve();
  });
}

export const loaderShown = () => screen.queryByTestId('logo-loader') !== null;
export const errorShown = () => screen.queryByTestId('connection-error') !== null;
