import { displayText } from '../../models/cell_data';
import { Curves, GameAnimation } from '../animation';
import { type Point, Rect } from '../geometry';
import type { CustomTextConfig } from '../text_config';
import { FILL_BG, SOLID_BORDER } from './paints';
import { SpriteImages } from './sprite_images';

/** Scale of a tile held by the finger. */
export const DRAG_SCALE = 1.4;

/** A tile's square: its fill, outline and value, and the focus glow while it moves. */
export class CandidateBlock {
  readonly text: string;

  constructor(value: string) {
    this.text = displayText(value);
  }

  render(ctx: CanvasRenderingContext2D, r: Rect, config: CustomTextConfig, showFocus: boolean): void {
    ctx.fillStyle = FILL_BG;
    ctx.fillRect(r.left, r.top, r.width, r.height);
    ctx.strokeStyle = SOLID_BORDER;
    ctx.lineWidth = 0.5;
    ctx.strokeRect(r.left - 0.25, r.top - 0.25, r.width + 0.5, r.height + 0.5);
    config.render(ctx, this.text, r.cx, r.cy);
    if (showFocus) SpriteImages.focus(ctx, r.inflate(2));
  }
}

/** One tray tile as drawn: where it sits now, its scale and its animations. */
export class Candidate {
  viewport: Rect;
  scale = 1;
  entryScale = 0;
  showFocus = false;
  entryAnimation: GameAnimation | null = null;
  dragAnimation: GameAnimation | null = null;
  readonly block: CandidateBlock;

  constructor(
    readonly index: number,
    readonly value: string,
    readonly home: Point,
    readonly homeRect: Rect,
    readonly row: number,
    private readonly w: number,
  ) {
    this.viewport = Rect.center(home.x, home.y, w + 1, w + 1);
    this.block = new CandidateBlock(value);
  }

  get center(): Point {
    return { x: this.viewport.cx, y: this.viewport.cy };
  }

  /** The tile's square at its current scale. */
  get blockRect(): Rect {
    return Rect.center(this.viewport.cx, this.viewport.cy, this.w * this.scale, this.w * this.scale);
  }

  centerOn(p: Point): void {
    this.viewport = this.viewport.moveTo(p.x, p.y);
  }

  /** Back at rest: centred on the point (its slot unless given), scale 1, no glow. */
  reset(position: Point = this.home): void {
    this.dragAnimation?.cancel();
    this.dragAnimation = null;
    this.centerOn(position);
    this.scale = 1;
    this.showFocus = false;
    this.entryScale = 1;
  }

  /**
   * Moves to the point at drag scale, or at scale 1 when going `back`: at
   * once, or over 100 ms easing out while the scale springs. `onSettled` runs
   * when an animated move ends.
   */
  moveTo(target: Point, back: boolean, noAnim: boolean, onSettled: () => void): void {
    this.dragAnimation?.cancel();
    this.showFocus = true;
    const toScale = back ? 1 : DRAG_SCALE;
    if (noAnim) {
      this.centerOn(target);
      this.scale = toScale;
      return;
    }
    const from = this.center;
    const fromScale = this.scale;
    const elastic = Curves.elasticOut(1.0);
    const anim = new GameAnimation(
      Curves.linear,
      (t) => {
        const e = Curves.easeOut(t);
        this.centerOn({ x: from.x + (target.x - from.x) * e, y: from.y + (target.y - from.y) * e });
        this.scale = fromScale + (toScale - fromScale) * elastic(t);
      },
      () => {
        if (back && target.x === this.home.x && target.y === this.home.y) this.showFocus = false;
        onSettled();
      },
    );
    this.dragAnimation = anim;
    anim.start();
  }

  /** Draws the tile, scaled about its centre while it pops in; a tile at scale 0 is not drawn. */
  render(ctx: CanvasRenderingContext2D, config: CustomTextConfig): void {
    const scaled = this.entryScale !== 1 || this.entryAnimation?.running;
    if (scaled && this.entryScale <= 0) return;
    ctx.save();
    if (scaled) {
      const c = this.center;
      ctx.translate(c.x, c.y);
      ctx.scale(this.entryScale, this.entryScale);
      ctx.translate(-c.x, -c.y);
    }
    this.block.render(ctx, this.blockRect, config, this.showFocus);
    ctx.restore();
  }
}

/** One drag: where the tile was picked up, where it was last moved and where it goes next. */
export class DraggingInfo {
  readonly downX: number;
  readonly downY: number;
  lastX: number;
  lastY: number;
  targetX: number;
  targetY: number;

  constructor(
    readonly tile: Candidate,
    at: Point,
    readonly fromBoard: boolean,
  ) {
    this.downX = at.x;
    this.downY = at.y;
    this.lastX = at.x;
    this.lastY = at.y;
    this.targetX = at.x;
    this.targetY = at.y;
  }

  /** A tile from the tray is held above the finger so the finger does not hide it; w is the cell side. */
  prepareMove(q: Point, w: number): void {
    const h = w + 1;
    this.targetX = q.x;
    this.targetY = this.fromBoard ? q.y : q.y - (2 * w + h / 2 + (DRAG_SCALE * h - h) / 2);
  }

  move(noAnim: boolean, onSettled: () => void): void {
    if (this.targetX !== this.lastX || this.targetY !== this.lastY) {
      this.tile.moveTo({ x: this.targetX, y: this.targetY }, false, noAnim, onSettled);
    }
    this.lastX = this.targetX;
    this.lastY = this.targetY;
  }
}
