/**
 * Piecewise-linear interpolation through the points (xs[i], ys[i]); xs rises
 * and ys is as long. The first segment that holds x gives the value; an x
 * outside every segment gives 0.
 */
export function lerpDouble(xs: readonly number[], ys: readonly number[], x: number): number {
  for (let i = 0; i + 1 < xs.length; i++) {
    if (xs[i] <= x && x <= xs[i + 1])
      return ys[i] + ((x - xs[i]) / (xs[i + 1] - xs[i])) * (ys[i + 1] - ys[i]);
  }
  return 0;
}
