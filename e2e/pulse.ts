import { easeInOut } from '../test/easeInOut';

/**
 * One reading of the logo's scale in the display frame that started `at` ms on the page's clock,
 * read `late` ms into that frame.
 */
export interface ScaleSample {
  at: number;
  scale: number;
  late: number;
}

const SWEEP_MS = 900;
const PULSE_MS = 2 * SWEEP_MS;

/** The scale the pulse should show `elapsedMs` after it started. */
export function exactScale(elapsedMs: number): number {
  const sweeps = elapsedMs / SWEEP_MS;
  const whole = Math.floor(sweeps);
  const fraction = sweeps - whole;
  return 0.92 + 0.13 * easeInOut(whole % 2 === 0 ? fraction : 1 - fraction);
}

/** How far the drawn scale may be off the exact one: the precision the loader's curve keeps. */
const DRAWN_PRECISION = 0.001;

/** The fastest the scale changes, per ms: half-way through a sweep, where the curve is steepest. */
const STEEPEST = (0.13 * (easeInOut(0.5 + 1e-4) - easeInOut(0.5 - 1e-4))) / 2e-4 / SWEEP_MS;

/**
 * How far a reading may be off the exact pulse at its frame's start, from what the sampling
 * resolves: the drawn precision, plus the change of scale over the time the reading cannot place.
 * The animation reads its clock (Date.now, whole ms) at some point between the frame's start and
 * this reading, `late` ms in; the start of each pulse is matched to the nearest ms.
 */
export function allowance({ late }: ScaleSample): number {
  return DRAWN_PRECISION + STEEPEST * (late + 1 + 0.5);
}

/**
 * The least and the most that one reading of the scale can be, as a share of another taken
 * `apartMs` earlier or later: the pulse's whole range at most, and less when they are close in
 * time, since the scale changes no faster than at its steepest.
 */
export function scaleRatioRange(apartMs: number): [number, number] {
  const change = STEEPEST * apartMs;
  return [Math.max(0.92 / 1.05, 1 - change / 0.92), Math.min(1.05 / 0.92, 1 + change / 0.92)];
}

function worstError(samples: readonly ScaleSample[], start: number): number {
  return Math.max(
    ...samples.map(
      (sample) => Math.abs(sample.scale - exactScale(sample.at - start)) - allowance(sample),
    ),
  );
}

/**
 * How far the samples stray from the exact pulse beyond what the sampling resolves (`allowance`),
 * for each whole pulse they cover: each pulse is matched to the curve with a start of its own,
 * within a few frames of where the last one ended (a browser starts each pulse on a display
 * frame). Returns the worst excess of each pulse: at most 0 where every reading fits.
 */
export function pulseErrors(samples: readonly ScaleSample[]): number[] {
  const first = samples[0]!.at;
  const last = samples[samples.length - 1]!.at;
  const bestStart = (from: number, to: number, window: readonly ScaleSample[]) => {
    let best = { start: from, error: Infinity };
    for (let start = from; start <= to; start += 1) {
      const error = worstError(window, start);
      if (error < best.error) best = { start, error };
    }
    return best;
  };
  const errors: number[] = [];
  // The first pulse starts somewhere in the pulse's length before the first sample.
  let pulse = bestStart(
    first - PULSE_MS,
    first,
    samples.filter(({ at }) => at < first + PULSE_MS),
  ).start;
  while (pulse + PULSE_MS <= last) {
    const start = pulse;
    const window = samples.filter(({ at }) => at >= start && at < start + PULSE_MS);
    const fit = bestStart(start - 40, start + 40, window);
    // Only pulses seen from their start count.
    if (start >= first) errors.push(fit.error);
    pulse = fit.start + PULSE_MS;
  }
  return errors;
}
