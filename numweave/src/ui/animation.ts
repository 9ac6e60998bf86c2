export type Curve = (t: number) => number;

function cubic(x1: number, y1: number, x2: number, y2: number): Curve {
  // Newton steps on the x polynomial, then y at that parameter.
  const ax = 3 * x1 - 3 * x2 + 1;
  const bx = 3 * x2 - 6 * x1;
  const cx = 3 * x1;
  const ay = 3 * y1 - 3 * y2 + 1;
  const by = 3 * y2 - 6 * y1;
  const cy = 3 * y1;
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    let u = t;
    for (let i = 0; i < 8; i++) {
      const x = ((ax * u + bx) * u + cx) * u - t;
      const dx = (3 * ax * u + 2 * bx) * u + cx;
      if (Math.abs(x) < 1e-6 || dx === 0) break;
      u -= x / dx;
    }
    return ((ay * u + by) * u + cy) * u;
  };
}

export const Curves = {
  linear: ((t) => t) as Curve,
  ease: cubic(0.25, 0.1, 0.25, 1),
  easeIn: cubic(0.42, 0, 1, 1),
  easeOut: cubic(0, 0, 0.58, 1),
  easeOutBack: cubic(0.175, 0.885, 0.32, 1.275),
  elasticOut(period: number): Curve {
    return (t) => {
      if (t <= 0) return 0;
      if (t >= 1) return 1;
      const s = period / 4;
      return 2 ** (-10 * t) * Math.sin(((t - s) * (Math.PI * 2)) / period) + 1;
    };
  },
};

/**
 * A progress from 0 to 1 that the scene advances by hand each frame; each
 * step hands the curved value to `onStep`. A repeating one starts over.
 */
export class GameAnimation {
  progress = 0;
  value = 0;
  running = false;

  constructor(
    readonly curve: Curve,
    private readonly onStep: (value: number) => void,
    private readonly onFinish: () => void = () => {},
    readonly repeat = false,
  ) {}

  start(): void {
    this.progress = 0;
    this.running = true;
    this.step();
  }

  cancel(): void {
    this.running = false;
  }

  /** Moves the progress on by `delta` (a share of the whole run). */
  advance(delta: number): void {
    if (!this.running) return;
    this.progress += delta;
    if (this.progress >= 1) {
      if (this.repeat) {
        this.progress %= 1;
      } else {
        this.progress = 1;
        this.step();
        this.running = false;
        this.onFinish();
        return;
      }
    }
    this.step();
  }

  private step(): void {
    this.value = this.curve(this.progress);
    this.onStep(this.value);
  }

  toString(): string {
    return `GameAnimation:[running:${this.running},progress:${this.progress},value:${this.value}]`;
  }
}

/** A value along weighted stretches, each with its own curve, as one 0..1 run. */
export function sequence(
  t: number,
  parts: { weight: number; from: number; to: number; curve: Curve }[],
): number {
  const total = parts.reduce((s, p) => s + p.weight, 0);
  let start = 0;
  for (const part of parts) {
    const end = start + part.weight / total;
    if (t <= end || part === parts[parts.length - 1]) {
      const local = part.weight === 0 ? 1 : Math.min(1, Math.max(0, (t - start) / (end - start)));
      return part.from + (part.to - part.from) * part.curve(local);
    }
    start = end;
  }
  return parts[parts.length - 1].to;
}
