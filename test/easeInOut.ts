/**
 * The standard ease-in-out timing curve, cubic Bézier from (0, 0) to (1, 1) through the control
 * points (0.42, 0) and (0.58, 1), solved here on its own: X(s) = x by bisection, then Y(s).
 */
export function easeInOut(x: number): number {
  const bezier = (s: number, first: number, second: number) =>
    3 * (1 - s) ** 2 * s * first + 3 * (1 - s) * s ** 2 * second + s ** 3;
  let low = 0;
  let high = 1;
  for (let step = 0; step < 60; step += 1) {
    const middle = (low + high) / 2;
    if (bezier(middle, 0.42, 0.58) < x) low = middle;
    else high = middle;
  }
  return bezier((low + high) / 2, 0, 1);
}
