import { formatTime, logger } from '@sumora/kit';
import type { GameEngine } from '../../game/game_engine';
import type { GameStore } from '../../game/game_store';
import { NumweaveS } from '../../generated/numweave_s';
import { type Point, Rect } from '../geometry';
import type { Insets, SceneLayout } from '../layout';
import type { CustomTextConfig } from '../text_config';
import type { NumweaveAppTheme, ThemeStore } from '../theme';
import type { DraggingInfo } from './candidate';
import type { GameToast } from './game_toast';

/** What the host page lends the scene: its context and the pages the buttons open. */
export interface SceneHost {
  /** The page context; back, how-to-play and hint do nothing without it. */
  readonly context: unknown | null;
  openLevelList(): void;
  showHowToPlay(): void;
}

export interface SceneOptions {
  isRtl?: boolean;
  insets?: Insets | null;
  bannerHeight?: number;
}

/** A finger that moved less than this from where it touched down made a tap. */
export const TAP_SLOP = 5;

/** The label styles of the board's cells, shared with the tiles flying into them. */
export interface CellTexts {
  given: CustomTextConfig;
  fill: CustomTextConfig;
  err: CustomTextConfig;
}

/**
 * What the scene's components share: the engine and store, the layout and
 * label styles of the last set-up, the running drag, the focused blank and
 * the flights, and the steps that reach over several components. The game
 * object is the one implementation; the components know only this.
 */
export abstract class SceneState {
  readonly engine: GameEngine;
  layout: SceneLayout | null = null;
  theme: NumweaveAppTheme;
  isRtl: boolean;
  insets: Insets | null;
  bannerHeight: number | undefined;
  cellText: CellTexts | null = null;
  /** Counts the set-ups; a component made for an earlier one is stale. */
  setUps = 0;

  draggingInfo: DraggingInfo | null = null;
  /** The blank a tap selected; a tapped tile or a hint goes there. */
  focusBlock: number | null = null;
  toasts: GameToast[] = [];
  /** Cells whose incoming tile is still in the air show empty until it lands. */
  readonly landing = new Set<number>();
  private flightWaiters: (() => void)[] = [];

  /** The board drawn once into its own layer and copied in every frame. */
  boardLayer: HTMLCanvasElement | null = null;
  dpr = 1;
  dirty = true;
  boardDirty = true;

  constructor(
    readonly store: GameStore,
    readonly themeStore: ThemeStore,
    readonly host: SceneHost,
    options: SceneOptions,
  ) {
    this.engine = store.engine;
    this.theme = themeStore.theme;
    this.isRtl = options.isRtl ?? false;
    this.insets = options.insets ?? null;
    this.bannerHeight = options.bannerHeight;
  }

  /** Ends the tutorial and sets the normal game up from its cells. */
  abstract completeGuide(): Promise<void>;

  /** The hint: a rewarded video, then one cell filled; true when a cell was filled. */
  abstract onClickHint(): Promise<boolean>;

  abstract debugEndGame(): Promise<void>;

  abstract debugFillBoard(): void;

  get s(): NumweaveS {
    return new NumweaveS();
  }

  /** Marks the scene for drawing in the next frame; `board` draws the board layer again too. */
  invalidate(board = false): void {
    this.dirty = true;
    if (board) this.boardDirty = true;
  }

  report(handler: string, e: unknown): void {
    logger.w(`PuzzleGame ${handler} failed: ${String(e)}`);
    this.store.pluginAware.recordError(
      e,
      e instanceof Error ? (e.stack ?? null) : null,
      `PuzzleGame ${handler} ${this.engine.indexShortPuzzleId}`,
    );
  }

  timeText(): string {
    return formatTime(Math.floor((this.engine.clock?.duration ?? 0) / 1000));
  }

  get hasFlight(): boolean {
    return this.toasts.some((f) => f.visible);
  }

  whenNoFlight(): Promise<void> {
    if (!this.hasFlight) return Promise.resolve();
    return new Promise((resolve) => this.flightWaiters.push(resolve));
  }

  /** Drops the flights that ended and moves the others on by dt seconds. */
  protected updateToasts(dt: number): void {
    this.toasts = this.toasts.filter((f) => f.visible);
    for (const flight of [...this.toasts]) {
      if (flight.animation.running) flight.animation.advance((dt * 1000) / 500);
    }
    this.toasts = this.toasts.filter((f) => f.visible);
    if (this.toasts.length === 0 && this.flightWaiters.length > 0) {
      const waiters = this.flightWaiters;
      this.flightWaiters = [];
      for (const w of waiters) w();
    }
  }

  /** Moves the running drag's tile towards the point, at once when `noAnim`. */
  dragTo(q: Point, noAnim: boolean): void {
    const drag = this.draggingInfo!;
    drag.prepareMove(q, this.layout!.w);
    drag.move(noAnim, () => this.invalidate());
    this.invalidate();
  }

  cellCenter(block: number): Point {
    const L = this.layout!;
    const p = L.w + 1;
    const row = Math.floor(block / L.cols);
    const col = block % L.cols;
    return { x: L.blocksRect.left + col * p + L.w / 2, y: L.blocksRect.top + row * p + L.w / 2 };
  }

  cellRect(block: number): Rect {
    const c = this.cellCenter(block);
    return Rect.center(c.x, c.y, this.layout!.w, this.layout!.w);
  }

  /** The cell under a point, or null outside the grid. */
  cellAt(p: Point): number | null {
    const L = this.layout;
    if (L == null) return null;
    const pitch = L.w + 1;
    const row = Math.floor((p.y - L.blocksRect.top) / pitch);
    const col = Math.floor((p.x - L.blocksRect.left) / pitch);
    if (row < 0 || col < 0 || row >= L.rows || col >= L.cols) return null;
    return row * L.cols + col;
  }
}
