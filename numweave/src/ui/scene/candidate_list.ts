import { GameCore } from '../../game/game_engine';
import { Curves, GameAnimation } from '../animation';
import { distance, type Point, Rect } from '../geometry';
import { traySlots } from '../layout';
import { CustomTextConfig } from '../text_config';
import { HintBtn } from './buttons';
import { Candidate, DraggingInfo } from './candidate';
import { GameObj } from './game_obj';
import { CandidateFlingBackToast, CandidateFlingInToast } from './game_toast';
import { TEXT_FILL, TRAY_SHADOW } from './paints';
import { type SceneState, TAP_SLOP } from './scene_state';
import { SpriteImages } from './sprite_images';

/** The tray under the board: its tiles in three rows, and the hint button in its corner. */
export class CandidateList extends GameObj {
  readonly tiles: Candidate[];
  /** The tiles in drawing order: a tile picked up moves to the end, over the others. */
  readonly candidates: Candidate[];
  panStartPosition: Point | null = null;
  private readonly setUp: number;
  private readonly tileTexts = new Map<number, CustomTextConfig>();

  /** `showEntryAnim`: the tiles pop in row by row. */
  constructor(
    protected readonly state: SceneState,
    showEntryAnim: boolean,
  ) {
    super();
    this.setUp = state.setUps;
    const L = state.layout!;
    const w = L.w;
    const board = state.engine.board!;
    const slots = traySlots(L.trayRect, w, board.tiles.length);
    this.tiles = board.tiles.map((t, i) => {
      const slot = slots[i];
      return new Candidate(i, t.data.value, slot, Rect.center(slot.x, slot.y, w, w), slot.row, w);
    });
    this.candidates = [...this.tiles];
    for (const tile of this.tiles) this.startEntry(tile, showEntryAnim);
    this.buttons = [new HintBtn(state, L.trayRect, w)];
  }

  /** Still the tray of the scene's last set-up: timers of an older one do nothing. */
  protected get live(): boolean {
    return this.state.setUps === this.setUp;
  }

  private startEntry(tile: Candidate, animate: boolean): void {
    if (!animate) {
      tile.entryScale = 1;
      return;
    }
    tile.entryScale = 0;
    setTimeout(
      () => {
        if (!this.live) return;
        tile.entryAnimation = new GameAnimation(
          Curves.easeOutBack,
          (v) => {
            tile.entryScale = v;
          },
          () => {
            tile.entryScale = 1;
          },
        );
        tile.entryAnimation.start();
        this.state.invalidate();
      },
      (tile.row + 1) * 100,
    );
  }

  get animating(): boolean {
    return this.tiles.some((t) => t.entryAnimation?.running || t.dragAnimation?.running);
  }

  /** The tray tile whose slot holds the point, tiles on the board left out. */
  tileAt(p: Point): Candidate | null {
    const board = this.state.engine.board;
    if (board == null) return null;
    return this.candidates.find((t) => !board.tiles[t.index].onBoard && t.homeRect.contains(p)) ?? null;
  }

  moveToEnd(tile: Candidate): void {
    const i = this.candidates.indexOf(tile);
    if (i >= 0) this.candidates.splice(i, 1);
    this.candidates.push(tile);
  }

  /** A tap: the hint button, or, with a blank focused, the tile under the finger flies into it. */
  override onPanDragDown(p: Point): boolean {
    if (super.onPanDragDown(p)) return true;
    if (this.state.focusBlock == null) return false;
    const tile = this.tileAt(p);
    if (tile != null) void this.startFlingAnim(tile);
    return false;
  }

  onPanDragStart(q: Point): void {
    if (this.state.engine.isGameOver) return;
    this.panStartPosition = q;
    this.onMove(q, false);
  }

  onPanDragUpdate(q: Point): void {
    this.onMove(q, true);
  }

  onPanDragEnd(): void {
    this.panStartPosition = null;
  }

  /**
   * With a blank focused a press lifts nothing: the drag starts once the
   * finger has moved 5, from the slot under it then. Any move clears the focus.
   */
  private onMove(q: Point, update: boolean): void {
    const state = this.state;
    if (state.focusBlock != null) {
      if (!update) return;
      if (this.panStartPosition != null && distance(q, this.panStartPosition) < TAP_SLOP) return;
    }
    if (state.draggingInfo == null || !update) {
      const tile = this.tileAt(q);
      if (tile != null) {
        this.moveToEnd(tile);
        state.draggingInfo = new DraggingInfo(tile, q, false);
      }
    }
    if (state.draggingInfo != null) state.dragTo(q, update);
    if (state.focusBlock != null) {
      state.focusBlock = null;
      state.invalidate(true);
    }
  }

  /**
   * Sends a tile into a blank (a tap or a hint); a tile already there flies
   * back. The cell shows the value when the flight lands at 400 ms; the game
   * is synced 150 ms later, and then the returned promise settles.
   */
  startFlingAnim(tile: Candidate, block: number | null = this.state.focusBlock): Promise<void> {
    const state = this.state;
    state.store.step++;
    const engine = state.engine;
    const board = engine.board;
    const L = state.layout;
    if (block == null || board == null || L == null) return Promise.resolve();
    const cellCenter = state.cellCenter(block);
    const returned = board.place(block, tile.index);
    if (returned != null) this.flyHome(returned, cellCenter);
    state.focusBlock = null;
    state.landing.add(block);
    state.invalidate(true);
    const config = state.cellText!.fill.withFontSize(0.67 * L.w * 1.2);
    return new Promise((resolve) => {
      state.toasts.push(new CandidateFlingInToast(tile.value, tile.home, cellCenter, 1.2 * L.w, config));
      setTimeout(() => {
        if (!this.live) return resolve();
        state.landing.delete(block);
        board.evaluate();
        state.invalidate(true);
        setTimeout(() => {
          if (this.live) GameCore.syncGame(engine);
          state.invalidate(true);
          resolve();
        }, 150);
      }, 400);
    });
  }

  /** A tile flies from a cell back to its slot, hidden in the tray until it arrives. */
  flyHome(tileIndex: number, from: Point): void {
    const tile = this.tiles[tileIndex];
    const L = this.state.layout!;
    tile.entryScale = 0;
    const config = this.state.cellText!.fill;
    const flight = new CandidateFlingBackToast(tile.value, from, tile.home, L.w, config, () => {
      if (!this.live) return;
      this.moveToEnd(tile);
      tile.reset();
      this.state.invalidate();
    });
    this.state.toasts.push(flight);
  }

  override update(dt: number): void {
    const board = this.state.engine.board;
    for (const tile of this.tiles) {
      if (board?.tiles[tile.index]?.onBoard) continue;
      if (tile.entryAnimation?.running) tile.entryAnimation.advance(dt / 0.5);
      if (tile.dragAnimation?.running) tile.dragAnimation.advance(dt / 0.1);
    }
  }

  private tileText(scale: number): CustomTextConfig {
    const w = this.state.layout!.w;
    const key = Math.round(scale * 20);
    let config = this.tileTexts.get(key);
    if (config == null) {
      // A tray holds up to 24 values: every one keeps its layout from frame to frame.
      config = new CustomTextConfig(TEXT_FILL, 0.67 * w * (key / 20), 600, w * (key / 20), 'Arial', 64);
      this.tileTexts.set(key, config);
    }
    return config;
  }

  render(ctx: CanvasRenderingContext2D): void {
    const state = this.state;
    SpriteImages.panel(ctx, state.layout!.trayRect, TRAY_SHADOW, state.theme);
    const board = state.engine.board!;
    for (const tile of this.candidates) {
      if (board.tiles[tile.index].onBoard) continue;
      tile.render(ctx, this.tileText(tile.scale));
    }
    for (const b of this.buttons) b.render(ctx);
  }
}
