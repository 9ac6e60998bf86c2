/*
 * Drives a three-step tutorial on top of the scene. nextStep alone raises the step: it picks the
 * blank for the new step, and after the last one hands over to the scene. Input is checked against
 * the current step and the target's answer, and a completed move leads back to nextStep. update
 * notices a changed step, builds its hand animation and bar text and moves the hand on; render and
 * renderBar draw from the fields it left.
 */
import { readMathConfig } from '../store/game_list_store';
import { Curves, GameAnimation, sequence } from './animation';
import { type Point, Rect } from './geometry';
import { drawHand } from './icons';
import type { NumweaveScene, TileView } from './scene';
import { fitWrapped, fontOf } from './text_config';
import { argbCss } from './theme';

/**
 * One row_column pair per step, both counted from 0. The first two must name the same cell, since
 * step 1 fills the blank that step 0 had the player select.
 */
const DEFAULT_TARGETS = ['6_4', '6_4', '8_4'];
const ALTERNATIVE_TARGETS = ['2_2', '2_2', '2_4'];

/**
 * The first-start tutorial: tap a blank, tap the right tile, drag the right
 * tile; the hand shows each move and the board and tray take only that move.
 */
export class UserGuide {
  step = -1;
  hidden = false;
  target: number | null = null;
  private targets: string[] | null = null;
  private handRect: Rect | null = null;
  private handPressed = false;
  private handAlpha = 0;
  private handStep = -1;
  private tapAnimation: GameAnimation | null = null;
  private dragAnimation: GameAnimation | null = null;
  private shownTextStep = -1;
  private barText: { lines: string[]; size: number; x: number; y: number; height: number } | null = null;

  constructor(private readonly scene: NumweaveScene) {
    // nextStep runs up to its first await inside this call, so the scene's engine must already
    // exist. The step is 0 when the constructor returns, while target stays null until the
    // configuration is read.
    void this.nextStep();
  }

  private get answer(): string | null {
    const board = this.scene.engine.board;
    if (this.target == null || board == null) return null;
    return board.blocks[this.target]?.cellData?.content ?? null;
  }

  async nextStep(): Promise<void> {
    const s = this.step;
    const next = s + 1;
    this.step = next;
    if (s === 0) this.hidden = false;
    if (s === 1 || s === 2) this.hidden = true;
    // Leaving step 2 returns here, before targets is indexed past its three entries and before
    // hidden is cleared, so the hand stays hidden.
    if (next >= 3) {
      await this.scene.completeGuide();
      return;
    }
    const engine = this.scene.engine;
    engine.gameStore.pluginAware.logEvent(`numweave_tutorial_${next}`);
    if (this.targets == null) {
      const config = await readMathConfig(engine.gameStore.pluginAware);
      this.targets = config.idsB ? ALTERNATIVE_TARGETS : DEFAULT_TARGETS;
    }
    // The step may have moved on during the wait; an outdated call must not overwrite the newer
    // target.
    if (this.step !== next) return;
    const [row, col] = this.targets[next].split('_').map(Number);
    // On a board 9 columns wide, '6_4' gives 6 * 9 + 4 = 58.
    this.target = row * (engine.board?.cols ?? 0) + col;
    this.hidden = false;
    this.scene.invalidate();
  }

  /** The first tray tile, by slot, holding the target's answer. */
  private firstAnswerTile(): TileView | null {
    const board = this.scene.engine.board;
    const answer = this.answer;
    return this.scene.tiles.find((t) => t.value === answer && !board?.tiles[t.index].onBoard) ?? null;
  }

  /** Step 0 only: a tap on the target blank advances the tutorial and reaches the board. */
  canBoardTap(p: Point): boolean {
    if (this.step !== 0 || this.scene.focusBlock != null || this.target == null) return false;
    if (this.scene.cellAt(p) !== this.target) return false;
    // The step is 1 as soon as this call returns, so a second tap on the blank fails the check
    // above.
    void this.nextStep();
    return true;
  }

  /** Step 1 only: a tile of the answer flies into the focused blank; its landing advances. */
  onTrayTap(p: Point): void {
    // The step stays 1 until the tile has landed, so the flight check keeps a second tap from
    // launching another tile and advancing twice.
    if (this.step !== 1 || this.scene.hasFlight) return;
    const tile = this.scene.trayIndexAt(p);
    if (tile == null || tile.value !== this.answer) return;
    void this.scene.startFlingAnim(tile).then(() => this.nextStep());
  }

  checkCanDrag(q: Point): boolean {
    if (this.step !== 2) return false;
    const tile = this.scene.trayIndexAt(q);
    return tile != null && tile.value === this.answer;
  }

  canDragMove(): boolean {
    const drag = this.scene.draggingInfo;
    return this.step === 2 && drag != null && drag.tile.value === this.answer;
  }

  /** A drop filled a cell: in step 2 that ends the tutorial. */
  didFill(): void {
    if (this.step === 2) void this.nextStep();
  }

  update(dt: number): void {
    if (this.step !== this.handStep && this.target != null) this.setAnimation(this.step);
    if (this.step === 0 || this.step === 1) {
      this.tapAnimation?.advance(dt / 0.5);
    } else if (this.step === 2) {
      this.tapAnimation?.advance(dt / 0.5);
      this.dragAnimation?.advance(dt / 2);
    }
    this.updateBarText();
  }

  private setAnimation(step: number): void {
    this.handStep = step;
    const L = this.scene.layout;
    if (L == null) return;
    if (step === 2) {
      const tile = this.firstAnswerTile();
      const from = tile?.home ?? { x: 0, y: 0 };
      const to = this.cellCenter(this.target!);
      // Both animations write the same hand fields and update advances both in step 2, so the tap
      // one is dropped.
      this.tapAnimation = null;
      this.dragAnimation = new GameAnimation(
        Curves.linear,
        (t) => {
          // Weights 3, 5 and 2 of 10 split the 2 s cycle: 0.6 s at the tile, 1 s of travel, 0.4 s
          // at the blank. At t = 0.55 the hand is halfway. The alpha below uses the same split, so
          // it fades only while the hand stands still.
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
      return;
    }
    let point: Point | null = null;
    if (step === 0) point = this.cellCenter(this.target!);
    if (step === 1) point = this.firstAnswerTile()?.center ?? null;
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

  private cellCenter(block: number): Point {
    const L = this.scene.layout!;
    // Cells are 1 apart, so the pitch is w + 1. With w = 40 and 9 columns, block 58 is row 6,
    // column 4: x = left + 4 * 41 + 20 = left + 184.
    const p = L.w + 1;
    return {
      x: L.blocksRect.left + (block % L.cols) * p + L.w / 2,
      y: L.blocksRect.top + Math.floor(block / L.cols) * p + L.w / 2,
    };
  }

  render(ctx: CanvasRenderingContext2D): void {
    if (this.hidden || this.handRect == null) return;
    drawHand(ctx, this.handRect, this.handPressed, this.handAlpha);
  }

  private updateBarText(): void {
    if (this.step === this.shownTextStep) return;
    this.shownTextStep = this.step;
    const scene = this.scene;
    const L = scene.layout;
    if (L == null) return;
    const s = scene.s;
    const text =
      this.step === 1
        ? s.numweave_guide_toast_2
        : this.step === 2
          ? s.numweave_guide_toast_3
          : s.numweave_guide_toast_1;
    const bar = L.gameBarViewport;
    const H = bar.height;
    const back = scene.barButtons.find((b) => b.name === 'back')?.area;
    const skip = scene.barButtons.find((b) => b.name === 'skip')?.area;
    if (back == null || skip == null) return;
    // back and skip swap sides in right-to-left, so the gap is taken the other way round; either
    // way 20 is kept free. With back ending at 76 and skip starting at 300, 204 remains.
    const free = scene.isRtl ? back.left - skip.right - 20 : skip.left - back.right - 20;
    const fit = fitWrapped(text, 500, 0.2 * H, H - 20, free, 0.16 * H);
    if (fit == null) {
      this.barText = null;
      return;
    }
    const x = scene.isRtl ? back.left : back.right;
    // y is the top of the text block, centred on the back button: a centre of 38 and a height of
    // 48 give 14.
    this.barText = { lines: fit.lines, size: fit.size, x, y: back.cy - fit.height / 2, height: fit.height };
  }

  renderBar(ctx: CanvasRenderingContext2D): void {
    const scene = this.scene;
    const L = scene.layout!;
    const th = scene.theme;
    const width = scene.engine.screenSize.width;
    const bottom = L.gameBarViewport.bottom;
    const gradient = ctx.createLinearGradient(width / 2, 0, width / 2, bottom);
    gradient.addColorStop(0, argbCss(th.gameTopBarGuideBgColor[0]));
    gradient.addColorStop(1, argbCss(th.gameTopBarGuideBgColor[1]));
    ctx.fillStyle = gradient;
    ctx.fillRect(0, 0, width, bottom);
    ctx.strokeStyle = argbCss(th.gameTopBarBgBoarderPainterColor);
    ctx.lineWidth = 1;
    ctx.strokeRect(0, 0, width, bottom);
    const t = this.barText;
    if (t == null) return;
    ctx.fillStyle = '#ffffff';
    ctx.font = fontOf(500, t.size);
    ctx.textBaseline = 'top';
    ctx.textAlign = scene.isRtl ? 'right' : 'left';
    ctx.direction = scene.isRtl ? 'rtl' : 'ltr';
    const lineHeight = t.size * 1.2;
    t.lines.forEach((line, i) => {
      ctx.fillText(line, t.x, t.y + i * lineHeight);
    });
    // No save and restore surrounds this, so the direction is put back by hand; later text on the
    // same context would inherit rtl.
    ctx.direction = 'ltr';
  }
}
