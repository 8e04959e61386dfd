import { act, fireEvent, screen } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import type { FakeWebViewController } from '../../test/fakeWebView';
import { errorShown, loaderShown, nextFrame, renderScreen, settle } from '../../test/screen';

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** The first load fails for want of a connection. */
async function failLoad(controller: FakeWebViewController) {
  await nextFrame(() => {
    controller.pageStarted();
    controller.resourceError();
    controller.pageFinished();
  });
  expect(errorShown()).toBe(true);
}

const retryButton = () => screen.getByRole('button', { name: 'Retry' });

async function pressRetry() {
  await fireEvent.press(retryButton());
  await settle();
}

test('the error layer says what happened and offers Retry', async () => {
  const { controller } = await renderScreen();
  await failLoad(controller);
  expect(screen.getByRole('header', { name: 'No Internet Connection' })).toBeTruthy();
  expect(screen.getByText('Please check your internet connection and try again.')).toBeTruthy();
  expect(retryButton()).toBeTruthy();
  expect(loaderShown()).toBe(false);
});

test('each appearance is announced, and moves the screen reader to Retry', async () => {
  // React Native's test set-up makes these mocks of its own, which keep their calls across tests.
  const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockClear();
  const accessibilityEvent = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent').mockClear();
  const { controller } = await renderScreen();
  expect(announce).not.toHaveBeenCalled();
  await failLoad(controller);
  expect(announce.mock.calls).toEqual([
    ['No Internet Connection. Please check your internet connection and try again.'],
  ]);
  // Focus goes to the button's own view.
  expect(accessibilityEvent).toHaveBeenCalledTimes(1);
  const [focused, kind] = accessibilityEvent.mock.calls[0]!;
  expect(kind).toBe('focus');
  // The button's own view; its props are read, as a deep comparison would walk the whole tree.
  const { props } = focused as unknown as { props: Record<string, unknown> };
  expect(props.accessibilityRole).toBe('button');
  expect(props.accessibilityLabel).toBe('Retry');
  // The announcement follows the focus move, which would otherwise cut it off.
  expect(accessibilityEvent.mock.invocationCallOrder[0]!).toBeLessThan(
    announce.mock.invocationCallOrder[0]!,
  );

  // A re-render while it stays says nothing more; the next appearance is announced again.
  await nextFrame(() => controller.pageFinished());
  expect(announce).toHaveBeenCalledTimes(1);
  await pressRetry();
  await nextFrame();
  await failLoad(controller);
  expect(announce).toHaveBeenCalledTimes(2);
  expect(accessibilityEvent).toHaveBeenCalledTimes(2);
});

test('the pictograms are out of reach of screen readers, and the button is named Retry alone', async () => {
  const { controller } = await renderScreen();
  await failLoad(controller);
  for (const glyph of ['\uE648', '\uE5D5']) {
    const symbol = screen.getByText(glyph, { includeHiddenElements: true });
    expect(symbol.props.importantForAccessibility).toBe('no');
    expect(screen.queryByText(glyph)).toBeNull();
  }
  const retry = retryButton();
  expect(retry.props.accessibilityLabel).toBe('Retry');
  expect(screen.getByRole('button', { name: /^Retry$/ })).toBe(retry);
});

test('Retry with the network still down: error, loader, error again', async () => {
  const { controller } = await renderScreen();
  await failLoad(controller);
  await pressRetry();
  expect(controller.operations.at(-1)).toBe('reload');
  await nextFrame();
  expect(errorShown()).toBe(false);
  expect(loaderShown()).toBe(true);
  await nextFrame(() => controller.pageStarted());
  expect(loaderShown()).toBe(true);
  await nextFrame(() => {
    controller.resourceError();
    controller.pageFinished();
  });
  expect(errorShown()).toBe(true);
  expect(loaderShown()).toBe(false);
  expect(retryButton()).toBeTruthy();
});

test('Retry with the network back: error, loader, page', async () => {
  const { controller } = await renderScreen();
  await failLoad(controller);
  await pressRetry();
  await nextFrame();
  expect(loaderShown()).toBe(true);
  await nextFrame(() => controller.pageStarted());
  await nextFrame(() => controller.pageFinished());
  expect(errorShown()).toBe(false);
  expect(loaderShown()).toBe(false);
  expect(screen.getByTestId('web-view-surface')).toBeTruthy();
});

test('a reload that fails leaves the loader until the next page event', async () => {
  const { controller } = await renderScreen();
  await failLoad(controller);
  controller.failNext('reload');
  // Pressed through its handler, so the test can see the failure leave it uncaught.
  const retry = boundPress(retryButton());
  await act(async () => {
    await expect(retry()).rejects.toThrow('reload failed');
  });
  await nextFrame();
  await nextFrame();
  expect(loaderShown()).toBe(true);
  expect(errorShown()).toBe(false);
  await nextFrame(() => controller.pageFinished());
  expect(loaderShown()).toBe(false);
});

test('every Retry reloads once, however many follow one another', async () => {
  const { controller } = await renderScreen();
  for (let attempt = 1; attempt <= 3; attempt += 1) {
    await failLoad(controller);
    await pressRetry();
    await nextFrame();
    expect(controller.operations.filter((operation) => operation === 'reload')).toHaveLength(
      attempt,
    );
  }
});

test('taps on the error layer outside the button do nothing', async () => {
  const { controller } = await renderScreen();
  await failLoad(controller);
  const before = [...controller.operations];
  for (const target of [
    screen.getByTestId('connection-error'),
    screen.getByText('No Internet Connection'),
    screen.getByText('Please check your internet connection and try again.'),
  ]) {
    await fireEvent.press(target);
  }
  await settle();
  await nextFrame();
  expect(controller.operations).toEqual(before);
  expect(errorShown()).toBe(true);
});

test('a Retry after the screen is taken down still reloads and changes nothing else', async () => {
  const { controller, unmount } = await renderScreen();
  await failLoad(controller);
  const retry = boundPress(retryButton());
  await unmount();
  const frameRequests = jest.spyOn(globalThis, 'requestAnimationFrame');
  await act(async () => {
    await retry();
  });
  expect(controller.operations.at(-1)).toBe('reload');
  expect(frameRequests).not.toHaveBeenCalled();
});

/**
 * The `onPress` that the screen gave the pressable `element` belongs to, read from the rendered
 * tree so it can still be called once the tree is gone.
 */
function boundPress(element: ReturnType<typeof retryButton>): () => unknown {
  // The renderer's elements lead up through the composite components too, with their props.
  for (let at: typeof element | null = element; at !== null; at = at.parent) {
    const onPress: unknown = at.props.onPress;
    if (typeof onPress === 'function') return onPress as () => unknown;
  }
  throw new Error('no onPress above the element');
}
