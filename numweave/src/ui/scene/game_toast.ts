import { displayText } from '../../models/cell_data';
import { Curves, GameAnimation, sequence } from '../animation';
import { type Point, Rect } from '../geometry';
import type { CustomTextConfig } from '../text_config';
import { FILL_BG, SOLID_BORDER } from './paints';

/**
 * A tile in flight between its slot and a cell, over 500 ms: it rests for the
 * first fifth, travels for three fifths and rests at its end.
 */
export abstract class GameToast {
  visible = true;
  readonly animation: GameAnimation;
  center: Point;
  scale = 1;
  private readonly text: string;

  constructor(
    value: string,
    readonly from: Point,
    readonly to: Point,
    readonly baseSide: number,
    readonly textConfig: CustomTextConfig,
  ) {
    this.center = from;
    this.text = displayText(value);
    this.animation = new GameAnimation(
      Curves.linear,
      (t) => {
        const x = sequence(t, [
          { weight: 20, from: from.x, to: from.x, curve: Curves.ease },
          { weight: 60, from: from.x, to: to.x, curve: Curves.ease },
          { weight: 20, from: to.x, to: to.x, curve: Curves.linear },
        ]);
        const y = sequence(t, [
          { weight: 20, from: from.y, to: from.y, curve: Curves.ease },
          { weight: 60, from: from.y, to: to.y, curve: Curves.ease },
          { weight: 20, from: to.y, to: to.y, curve: Curves.linear },
        ]);
        this.center = { x, y };
        this.scale = this.scaleAt(t);
      },
      () => this.onFinish(),
    );
    this.animation.start();
  }

  protected abstract scaleAt(t: number): number;

  protected onFinish(): void {
    this.onEnd();
  }

  onEnd(): void {
    this.visible = false;
    this.animation.cancel();
  }

  render(ctx: CanvasRenderingContext2D): void {
    if (!this.visible) return;
    const side = this.baseSide * this.scale;
    const r = Rect.center(this.center.x, this.center.y, side, side);
    ctx.fillStyle = FILL_BG;
    ctx.fillRect(r.left, r.top, r.width, r.height);
    ctx.strokeStyle = SOLID_BORDER;
    ctx.lineWidth = 0.5;
    ctx.strokeRect(r.left - 0.25, r.top - 0.25, r.width + 0.5, r.height + 0.5);
    this.textConfig.render(ctx, this.text, r.cx, r.cy);
  }
}

/** A tile sent into a cell: it swells to 1.2 and back; whoever sends it lands it on a timer. */
export class CandidateFlingInToast extends GameToast {
  protected scaleAt(t: number): number {
    return sequence(t, [
      { weight: 1, from: 1, to: 1.2, curve: Curves.easeOut },
      { weight: 1, from: 1.2, to: 1, curve: Curves.easeIn },
    ]);
  }
}

/** A tile a cell gives back, flying to its slot; `onDone` runs when it arrives. */
export class CandidateFlingBackToast extends GameToast {
  constructor(
    value: string,
    from: Point,
    to: Point,
    baseSide: number,
    textConfig: CustomTextConfig,
    private readonly onDone: () => void,
  ) {
    super(value, from, to, baseSide, textConfig);
  }

  protected scaleAt(): number {
    return 1;
  }

  protected override onFinish(): void {
    this.onDone();
    this.onEnd();
  }
}
