import { cubicBezier } from '@sumora/kit';

/** An easing curve: its CSS form for Web Animations and the function itself for sampling. */
export interface Curve {
  readonly css: string;
  transform(t: number): number;
}

function cubic(x1: number, y1: number, x2: number, y2: number): Curve {
  return { css: `cubic-bezier(${x1}, ${y1}, ${x2}, ${y2})`, transform: cubicBezier(x1, y1, x2, y2) };
}

/** A curve given as a function, sent to the browser as a sampled `linear()` easing. */
function sampled(fn: (t: number) => number, steps = 40): Curve {
  const points: string[] = [];
  for (let i = 0; i <= steps; i++)
    points.push(`${Math.round(fn(i / steps) * 10000) / 10000} ${(i / steps) * 100}%`);
  return { css: `linear(${points.join(', ')})`, transform: fn };
}

const elasticOut = (t: number) => {
  const period = 0.4;
  if (t <= 0 || t >= 1) return t;
  return 2 ** (-10 * t) * Math.sin(((t - period / 4) * (Math.PI * 2)) / period) + 1;
};

const bounceOut = (t: number) => {
  if (t < 1 / 2.75) return 7.5625 * t * t;
  if (t < 2 / 2.75) return 7.5625 * (t - 1.5 / 2.75) ** 2 + 0.75;
  if (t < 2.5 / 2.75) return 7.5625 * (t - 2.25 / 2.75) ** 2 + 0.9375;
  return 7.5625 * (t - 2.625 / 2.75) ** 2 + 0.984375;
};

export const Curves = {
  linear: { css: 'linear', transform: (t: number) => t } as Curve,
  ease: cubic(0.25, 0.1, 0.25, 1),
  easeIn: cubic(0.42, 0, 1, 1),
  easeOut: cubic(0, 0, 0.58, 1),
  easeInOut: cubic(0.42, 0, 0.58, 1),
  fastOutSlowIn: cubic(0.4, 0, 0.2, 1),
  elasticOut: sampled(elasticOut),
  bounceOut: sampled(bounceOut),
} as const;
