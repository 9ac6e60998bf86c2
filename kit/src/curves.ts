/**
 * The easing of a CSS `cubic-bezier(x1, y1, x2, y2)`: x is found by halving
 * (steady for every control point, where Newton steps may stall), then y at
 * that parameter. Outside 0 to 1 the progress passes through unchanged.
 */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): (t: number) => number {
  const at = (a: number, b: number, u: number) => 3 * a * (1 - u) ** 2 * u + 3 * b * (1 - u) * u * u + u ** 3;
  return (t) => {
    if (t <= 0 || t >= 1) return t;
    let lo = 0;
    let hi = 1;
    for (let i = 0; i < 30; i++) {
      const mid = (lo + hi) / 2;
      if (at(x1, x2, mid) < t) lo = mid;
      else hi = mid;
    }
    return at(y1, y2, (lo + hi) / 2);
  };
}
