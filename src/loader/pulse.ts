import { Easing } from 'react-native';

/** One sweep of the clock, growing or shrinking. */
export const sweepMs = 900;
/** One whole pulse: a growing sweep, then a shrinking one. */
export const pulsePeriodMs = 2 * sweepMs;

export const smallestScale = 0.92;
export const largestScale = 1.05;

/** The standard ease-in-out timing curve, cubic Bézier (0.42, 0) (0.58, 1); the same both ways. */
export const pulseEasing: (x: number) => number = Easing.bezier(0.42, 0, 0.58, 1);

/**
 * The clock value `elapsedMs` after the start: 0 → 1 in the first sweep, 1 → 0 in the next, and
 * so on for ever.
 */
export function clockValueAt(elapsedMs: number): number {
  const sweeps = elapsedMs / sweepMs;
  const whole = Math.floor(sweeps);
  const fraction = sweeps - whole;
  return whole % 2 === 0 ? fraction : 1 - fraction;
}

/** The logo's scale for a clock value: eased, then mapped onto 0.92..1.05. */
export function scaleForClockValue(clockValue: number): number {
  const eased = pulseEasing(clockValue);
  // Written as a blend so both ends come out exactly.
  return smallestScale * (1 - eased) + largestScale * eased;
}

/** The exact scale of the logo `elapsedMs` after the pulse started. */
export function pulseScaleAt(elapsedMs: number): number {
  return scaleForClockValue(clockValueAt(elapsedMs));
}

/** A piecewise-linear map, as `Animated.Value.interpolate` takes it. */
export interface LinearRange {
  readonly inputRange: number[];
  readonly outputRange: number[];
}

/**
 * The clock value from the phase of one whole pulse (0 → 1, linear in time): there and back. This
 * is exact, since the clock itself is piecewise linear.
 */
export const clockFromPhase: LinearRange = { inputRange: [0, 0.5, 1], outputRange: [0, 1, 0] };

/**
 * Clock values at which the curve is sampled. Interpolating linearly between 16 even steps stays
 * within about 0.0003 of the exact scale, well inside the 0.001 the pulse allows.
 */
const curveSteps = 16;
const curveSamples = Array.from({ length: curveSteps + 1 }, (_, step) => step / curveSteps);

/**
 * The scale from the clock value, sampled from the curve. The native animation driver ignores
 * `easing` on an interpolation, so the curve is carried by the ranges themselves.
 */
export const scaleFromClock: LinearRange = {
  inputRange: curveSamples,
  outputRange: curveSamples.map(scaleForClockValue),
};
