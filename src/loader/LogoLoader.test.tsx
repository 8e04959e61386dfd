import { fireEvent, screen } from '@testing-library/react-native';

import { easeInOut } from '../../test/easeInOut';
import { installFakeNativeAnimated, nativeFrameMs } from '../../test/fakeNativeAnimated';
import { errorShown, loaderShown, nextFrame, renderScreen } from '../../test/screen';
import { pulseScaleAt } from './pulse';

let nativeAnimated: ReturnType<typeof installFakeNativeAnimated>;

beforeEach(() => {
  jest.useFakeTimers();
  nativeAnimated = installFakeNativeAnimated();
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** Fails the page load and retries it, so the loader comes back. */
async function failAndRetry(controller: Awaited<ReturnType<typeof renderScreen>>['controller']) {
  await nextFrame(() => {
    controller.pageStarted();
    controller.resourceError();
    controller.pageFinished();
  });
  expect(errorShown()).toBe(true);
  await fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
  await nextFrame();
  expect(loaderShown()).toBe(true);
}

test('the pulse is one linear timing of both sweeps, looped by the native driver', async () => {
  await renderScreen();
  const { config } = nativeAnimated.running;
  expect(config.iterations).toBe(-1);
  expect(config.toValue).toBe(1);
  // 1800 ms of 60 Hz frames, evenly spaced.
  expect((config.frames.length - 1) * nativeFrameMs).toBeCloseTo(1800, 6);
  config.frames.forEach((value, frame) =>
    expect(value).toBeCloseTo(frame / (config.frames.length - 1), 9),
  );
});

test('the drawn scale stays within 0.001 of the exact pulse over a whole period', async () => {
  await renderScreen();
  for (let elapsedMs = 0; elapsedMs <= 1800; elapsedMs += 1) {
    const drawn = nativeAnimated.scaleAtValue(elapsedMs / 1800);
    expect(Math.abs(drawn - pulseScaleAt(elapsedMs))).toBeLessThanOrEqual(0.001);
  }
  // And frame by frame, as the UI thread steps through it.
  for (let frame = 0; frame * nativeFrameMs <= 1800; frame += 1) {
    const elapsedMs = frame * nativeFrameMs;
    expect(Math.abs(nativeAnimated.scaleAtTime(elapsedMs) - pulseScaleAt(elapsedMs))).toBeLessThan(
      0.001,
    );
  }
});

// The curve is checked on its own here: comparing with pulseScaleAt would pass any curve the code
// was given. 0.0005 is wider than the sampled curve's error and narrower than a near miss: the
// curve (0.3, 0) (0.7, 1) is 0.0016 to 0.0051 off at these times.
test.each([90, 225, 360, 1440, 1575, 1710])(
  '%i ms in, the drawn scale follows the standard ease-in-out',
  async (elapsedMs) => {
    await renderScreen();
    const sweeps = elapsedMs / 900;
    const clock = Math.floor(sweeps) % 2 === 0 ? sweeps % 1 : 1 - (sweeps % 1);
    const exact = 0.92 + (1.05 - 0.92) * easeInOut(clock);
    expect(Math.abs(nativeAnimated.scaleAtValue(elapsedMs / 1800) - exact)).toBeLessThan(0.0005);
  },
);

test('while it pulses, JavaScript is asked for no frame', async () => {
  await renderScreen();
  const frameRequests = jest.spyOn(globalThis, 'requestAnimationFrame');
  await nextFrame(() => jest.advanceTimersByTime(5 * 1800));
  expect(frameRequests).not.toHaveBeenCalled();
  expect(nativeAnimated.animations).toHaveLength(1);
  expect(loaderShown()).toBe(true);
});

test('page-started events while the loader stays do not restart the pulse', async () => {
  const { controller } = await renderScreen();
  const first = nativeAnimated.running;
  await nextFrame(() => controller.pageStarted());
  await nextFrame(() => controller.pageStarted('https://pelmora.com/next'));
  expect(loaderShown()).toBe(true);
  expect(nativeAnimated.animations).toEqual([first]);
  expect(first.stopped).toBe(false);
});

test('each appearance starts a fresh pulse at 0.92, growing', async () => {
  const { controller } = await renderScreen();
  const first = nativeAnimated.running;
  await failAndRetry(controller);
  expect(first.stopped).toBe(true);
  const second = nativeAnimated.running;
  expect(second).not.toBe(first);
  expect(nativeAnimated.scaleAtTime(0)).toBe(0.92);
  expect(nativeAnimated.scaleAtTime(nativeFrameMs)).toBeGreaterThan(0.92);
  expect(nativeAnimated.scaleAtTime(450)).toBeCloseTo(0.985, 3);
});

test('the loader leaving the screen stops its loop', async () => {
  const { controller } = await renderScreen();
  const pulse = nativeAnimated.running;
  await nextFrame(() => {
    controller.pageStarted();
    controller.pageFinished();
  });
  expect(loaderShown()).toBe(false);
  expect(pulse.stopped).toBe(true);
});

test('unmounting stops the loop, and nothing asks for frames afterwards', async () => {
  const { unmount } = await renderScreen();
  const pulse = nativeAnimated.running;
  const frameRequests = jest.spyOn(globalThis, 'requestAnimationFrame');
  await unmount();
  jest.advanceTimersByTime(5 * 1800);
  expect(pulse.stopped).toBe(true);
  expect(nativeAnimated.animations).toEqual([pulse]);
  expect(frameRequests).not.toHaveBeenCalled();
});

test('the loader is one element announced as loading, and taps on it do nothing', async () => {
  const { controller } = await renderScreen();
  const loader = screen.getByRole('progressbar', { name: 'Loading' });
  expect(loader.props.testID).toBe('logo-loader');
  const before = [...controller.operations];
  await fireEvent.press(loader);
  await fireEvent.press(screen.getByTestId('logo-pulse'));
  await nextFrame();
  expect(controller.operations).toEqual(before);
  expect(loaderShown()).toBe(true);
});
