import { act, screen } from '@testing-library/react-native';
import { AccessibilityInfo, StyleSheet } from 'react-native';

import { installFakeNativeAnimated } from '../../test/fakeNativeAnimated';
import { nextFrame, renderScreen } from '../../test/screen';

/**
 * The system's reduce-motion setting, as React Native's AccessibilityInfo hands it out on Android
 * (react-native/Libraries/Components/AccessibilityInfo/AccessibilityInfo.js): a promise for the
 * current value, and `reduceMotionChanged` handlers called with the new value, each subscription
 * ended by its `remove()`.
 */
function systemSetting(initial: boolean) {
  const handlers = new Set<(reduced: boolean) => void>();
  const questions: ((reduced: boolean) => void)[] = [];
  // The native module answers through a callback, after the question has been asked.
  jest
    .spyOn(AccessibilityInfo, 'isReduceMotionEnabled')
    .mockImplementation(() => new Promise((resolve) => questions.push(resolve)));
  jest.spyOn(AccessibilityInfo, 'addEventListener').mockImplementation(((
    _event: string,
    handler: (reduced: boolean) => void,
  ) => {
    handlers.add(handler);
    return { remove: () => handlers.delete(handler) };
    // The app uses only the subscription's remove(), the part of EmitterSubscription modelled here.
  }) as unknown as typeof AccessibilityInfo.addEventListener);
  return {
    handlers,
    change: (reduced: boolean) => act(async () => handlers.forEach((handler) => handler(reduced))),
    /** The system answers every question asked so far. */
    answer: () => act(async () => questions.splice(0).forEach((resolve) => resolve(initial))),
  };
}

let nativeAnimated: ReturnType<typeof installFakeNativeAnimated>;

beforeEach(() => {
  jest.useFakeTimers();
  nativeAnimated = installFakeNativeAnimated();
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** The logo as drawn: its box and its scale, 1 where no transform applies. */
function logoDrawn() {
  const style = StyleSheet.flatten(screen.getByTestId('logo-pulse').props.style);
  const scale = (style.transform as { scale?: unknown }[] | undefined)?.find(
    (transform) => 'scale' in transform,
  )?.scale;
  return { width: style.width, height: style.height, animated: scale !== undefined };
}

test('with reduced motion the logo stays still at its settled size, and nothing animates', async () => {
  const setting = systemSetting(true);
  await renderScreen();
  await setting.answer();
  await nextFrame(() => jest.advanceTimersByTime(2 * 1800));
  expect(screen.getByTestId('logo-loader')).toBeTruthy();
  expect(logoDrawn()).toEqual({ width: 130, height: 130, animated: false });
  expect(nativeAnimated.animations.filter((animation) => !animation.stopped)).toEqual([]);
});

test('without it the logo pulses on the native driver, as it always has', async () => {
  const setting = systemSetting(false);
  await renderScreen();
  await setting.answer();
  expect(logoDrawn()).toEqual({ width: 130, height: 130, animated: true });
  expect(nativeAnimated.running.config.iterations).toBe(-1);
  expect(nativeAnimated.scaleAtTime(0)).toBe(0.92);
});

test('the setting changed while the loader shows stops the pulse, and a fresh one starts when it is off again', async () => {
  const setting = systemSetting(false);
  await renderScreen();
  await setting.answer();
  const first = nativeAnimated.running;

  await setting.change(true);
  expect(first.stopped).toBe(true);
  expect(logoDrawn().animated).toBe(false);
  expect(nativeAnimated.animations.filter((animation) => !animation.stopped)).toEqual([]);

  await setting.change(false);
  // The old transform's nodes leave the native graph with the next batch of native calls.
  await nextFrame();
  expect(nativeAnimated.running).not.toBe(first);
  expect(nativeAnimated.scaleAtTime(0)).toBe(0.92);
  expect(nativeAnimated.scaleAtTime(450)).toBeCloseTo(0.985, 3);
});

test('a change heard before the first answer arrives is the one that holds', async () => {
  const setting = systemSetting(false);
  await renderScreen();
  await setting.change(true);
  await setting.answer();
  expect(logoDrawn().animated).toBe(false);
});

test('the loader leaving the screen stops listening to the setting', async () => {
  const setting = systemSetting(false);
  const { controller } = await renderScreen();
  await setting.answer();
  expect(setting.handlers.size).toBe(1);
  await nextFrame(() => {
    controller.pageStarted();
    controller.pageFinished();
  });
  expect(screen.queryByTestId('logo-loader')).toBeNull();
  expect(setting.handlers.size).toBe(0);
});
