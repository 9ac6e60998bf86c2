import { Curves, GameAnimation, sequence } from '../../animation';
import { type Point, Rect } from '../../geometry';
import type { Candidate } from '../candidate';
import { GameObj } from '../game_obj';
import type { SceneState } from '../scene_state';
import { SpriteImages } from '../sprite_images';

/** What the hand follows of the tutorial. */
export interface HandGuide {
  readonly step: number;
  readonly target: number | null;
  firstAnswerTile(): Candidate | null;
}

/**
 * The hand over the scene: it taps the target cell in step 0 and the first
 * tile of the answer in step 1, twice a second, and in step 2 fades in, drags
 * from that tile's slot to the target cell and fades out, every 2 s.
 */
export class UserGuideHand extends GameObj {
  private handRect: Rect | null = null;
  private handPressed = false;
  private handAlpha = 0;
  /** The step the hand last animated. */
  private handStep = -1;
  private tapAnimation: GameAnimation | null = null;
  private dragAnimation: GameAnimation | null = null;

  constructor(
    private readonly state: SceneState,
    private readonly guide: HandGuide,
  ) {
    super();
  }

  /** A step's animation starts once its target is known. */
  override update(dt: number): void {
    const step = this.guide.step;
    if (step !== this.handStep && this.guide.target != null) this.setAnimation(step);
    if (step === 0 || step === 1) {
      this.tapAnimation?.advance(dt / 0.5);
    } else if (step === 2) {
      this.tapAnimation?.advance(dt / 0.5);
      this.dragAnimation?.advance(dt / 2);
    }
  }

  private setAnimation(step: number): void {
    this.handStep = step;
    const L = this.state.layout;
    if (L == null) return;
    const target = this.guide.target!;
    if (step === 2) {
      this.initDragAnimation(target);
      return;
    }
    let point: Point | null = null;
    if (step === 0) point = this.state.cellCenter(target);
    if (step === 1) point = this.guide.firstAnswerTile()?.center ?? null;
    if (point == null) return;
    const at = point;
    this.tapAnimation = new GameAnimation(
      Curves.ease,
      (v) => {
        this.handAlpha = 1;
        const top = at.y - L.w / 2;
        this.handRect = new Rect(at.x, top, at.x + 60.5, top + 54);
        this.handPressed = v > 0.5;
      },
      () => {},
      true,
    );
    this.tapAnimation.start();
  }

  private initDragAnimation(target: number): void {
    const tile = this.guide.firstAnswerTile();
    const from = tile?.home ?? { x: 0, y: 0 };
    const to = this.state.cellCenter(target);
    this.tapAnimation = null;
    this.dragAnimation = new GameAnimation(
      Curves.linear,
      (t) => {
        const parts = (a: number, b: number) => [
          { weight: 3, from: a, to: a, curve: Curves.linear },
          { weight: 5, from: a, to: b, curve: Curves.linear },
          { weight: 2, from: b, to: b, curve: Curves.linear },
        ];
        this.handAlpha = sequence(t, [
          { weight: 3, from: 0, to: 1, curve: Curves.ease },
          { weight: 5, from: 1, to: 1, curve: Curves.linear },
          { weight: 2, from: 1, to: 0, curve: Curves.ease },
        ]);
        const x = sequence(t, parts(from.x, to.x));
        const y = sequence(t, parts(from.y, to.y));
        this.handRect = new Rect(x, y, x + 60.5, y + 54);
        this.handPressed = false;
      },
      () => {},
      true,
    );
    this.dragAnimation.start();
  }

  render(ctx: CanvasRenderingContext2D): void {
    if (this.handRect == null) return;
    SpriteImages.hand(ctx, this.handRect, this.handPressed, this.handAlpha);
  }
}
