import { cubicBezier } from '@sumora/kit';

export type Curve = (t: number) => number;

export const Curves = {
  linear: ((t) => t) as Curve,
  ease: cubicBezier(0.25, 0.1, 0.25, 1),
  easeIn: cubicBezier(0.42, 0, 1, 1),
  easeOut: cubicBezier(0, 0, 0.58, 1),
  easeOutBack: cubicBezier(0.175, 0.885, 0.32, 1.275),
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
