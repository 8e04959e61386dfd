import { act } from 'react';
import { AppRegistry } from 'react-native';

import { createFakeWebViewPlatform } from '../../test/fakeWebView';
import { preferReducedMotion } from '../../test/mediaQueries';
import { PelmoraApp } from '../main';
import { registerWebViewPlatform } from '../platform/webView';

let app: { unmount(): void } | null = null;

beforeEach(() => jest.useFakeTimers());

afterEach(async () => {
  await act(async () => app?.unmount());
  preferReducedMotion(false);
  jest.useRealTimers();
});

/** Renders the screen into the page's DOM, as the browser preview does, over a loading page. */
async function showLoader(): Promise<void> {
  registerWebViewPlatform(createFakeWebViewPlatform().platform);
  document.body.innerHTML = '<div id="root"></div>';
  AppRegistry.registerComponent('screen', () => PelmoraApp);
  await act(async () => {
    const rootTag = document.getElementById('root');
    // React Native for Web answers with the React root it rendered into (typed as nothing).
    app = AppRegistry.runApplication('screen', { rootTag }) as unknown as typeof app;
  });
  // The system's answer to the question the loader asked as it appeared.
  await act(async () => {});
}

/** The logo's drawn scale, from its element's transform; 1 where it has none. */
function drawnScale(): number {
  const logo = document.querySelector<HTMLElement>('[data-testid="logo-pulse"]');
  if (logo === null) throw new Error('no logo on screen');
  const scale = /scale\(([\d.]+)\)/.exec(getComputedStyle(logo).transform);
  return scale === null ? 1 : Number(scale[1]);
}

// jsdom draws no display frames, so the pulse itself is checked in Chromium (e2e/); here, which
// of the two logos is drawn.
test.each([
  ['has no preference: the pulse, from its start', false, 0.92],
  ['prefers reduced motion: the logo at its settled size', true, 1],
])('a browser that %s', async (_case, reduce, scale) => {
  preferReducedMotion(reduce);
  await showLoader();
  expect(drawnScale()).toBe(scale);
});

test('the preference set while the loader shows stills the logo, and cleared, pulses it afresh', async () => {
  await showLoader();
  expect(drawnScale()).toBe(0.92);
  await act(async () => preferReducedMotion(true));
  expect(drawnScale()).toBe(1);
  await act(async () => preferReducedMotion(false));
  expect(drawnScale()).toBe(0.92);
});
