import { easeInOut } from '../../test/easeInOut';
import { pulseEasing, pulseScaleAt } from './pulse';

test.each([
  [0, 0.92],
  [450, 0.985],
  [900, 1.05],
  [1800, 0.92],
  [2250, 0.985],
])('%i ms after the start the scale is %f', (elapsedMs, scale) => {
  expect(pulseScaleAt(elapsedMs)).toBeCloseTo(scale, 6);
});

test('the turning points are exact', () => {
  expect(pulseScaleAt(0)).toBe(0.92);
  expect(pulseScaleAt(900)).toBe(1.05);
  expect(pulseScaleAt(1800)).toBe(0.92);
});

test('the logo grows in even sweeps and shrinks in odd ones, slowest at the turns', () => {
  expect(pulseScaleAt(2260)).toBeGreaterThan(pulseScaleAt(2250)); // third sweep: growing
  expect(pulseScaleAt(1360)).toBeLessThan(pulseScaleAt(1350)); // second sweep: shrinking
  const step = (at: number) => Math.abs(pulseScaleAt(at + 10) - pulseScaleAt(at));
  expect(step(0)).toBeLessThan(step(445) / 10);
});

test('the shrinking sweep mirrors the growing one', () => {
  for (let elapsedMs = 0; elapsedMs <= 900; elapsedMs += 7) {
    expect(pulseScaleAt(1800 - elapsedMs)).toBeCloseTo(pulseScaleAt(elapsedMs), 9);
  }
});

test('the scale never leaves 0.92..1.05', () => {
  const scales = Array.from({ length: 3 * 1800 + 1 }, (_, elapsedMs) => pulseScaleAt(elapsedMs));
  expect(Math.min(...scales)).toBe(0.92);
  expect(Math.max(...scales)).toBe(1.05);
});

// Away from the middle, where any curve symmetric about it agrees, and on both halves.
test.each([0.1, 0.25, 0.4, 0.6, 0.75, 0.9])('the curve at %f is the standard ease-in-out', (x) => {
  expect(Math.abs(pulseEasing(x) - easeInOut(x))).toBeLessThan(1e-4);
});
