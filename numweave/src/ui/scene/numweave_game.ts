import { logger } from '@sumora/kit';
import { GameCore } from '../../game/game_engine';
import type { GameStore } from '../../game/game_store';
import { distance, type Point, type Rect } from '../geometry';
import { measureLayout } from '../layout';
import { CustomTextConfig } from '../text_config';
import type { ThemeStore } from '../theme';
import { Board } from './board';
import type { Candidate } from './candidate';
import { CandidateList } from './candidate_list';
import { GameBar } from './game_bar';
import type { GameButton } from './game_obj';
import { GameResourceExt } from './game_resource_ext';
import { GuideBoard } from './guide/guide_board';
import { GuideCandidateList } from './guide/guide_candidate_list';
import { GuideGameBar } from './guide/guide_game_bar';
import { UserGuide } from './guide/user_guide';
import { TEXT_ERR, TEXT_FILL, TEXT_GIVEN } from './paints';
import { listenPans } from './pointer_input';
import { type SceneHost, type SceneOptions, SceneState, TAP_SLOP } from './scene_state';

/** What browser tests read of the scene: layout, cells with their answers, tiles with their slots. */
export interface SceneSnapshot {
  loaded: boolean;
  round: number;
  layout: Record<string, unknown> | null;
  buttons: { name: string; area: ReturnType<Rect['toJSON']> }[];
  cells: {
    index: number;
    row: number;
    col: number;
    x: number;
    y: number;
    blank: boolean;
    answer: string;
    placed: string | null;
  }[];
  /** `x`, `y`: the slot's centre; `at`: where the tile is drawn now. */
  tiles: { index: number; value: string; onBoard: boolean; x: number; y: number; at: Point }[];
  /** A tile is held by the finger. */
  dragging: boolean;
  focus: number | null;
  flights: number;
  guideStep: number | null;
  paused: boolean;
  gameOver: boolean;
  time: number;
}

/** A box on the canvas, in CSS pixels from its top left corner. */
export interface SemanticBox {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** The board and the tray as a screen reader is told of them. */
interface SceneSemantics {
  /** Every cell of the grid: a given, or a blank with what is placed in it. */
  cells: {
    index: number;
    row: number;
    col: number;
    box: SemanticBox;
    blank: boolean;
    content: string | null;
    focused: boolean;
  }[];
  /** The tiles still in the tray. */
  tiles: { index: number; value: string; box: SemanticBox }[];
  /** The drawn buttons that act: the bar's, the clock's pause and the tray's hint, by their names. */
  buttons: { name: string; box: SemanticBox }[];
}

/** The debug game's hidden bar areas are no buttons a player is told of. */
const HIDDEN_BUTTONS = new Set(['test_end', 'test_fill']);

function boxOf(r: Rect): SemanticBox {
  return { left: r.left, top: r.top, width: r.width, height: r.height };
}

const sceneListeners = new Set<(scene: NumweaveGame, attached: boolean) => void>();

/** Lets a test build follow the scene on screen; the shipped app never listens. */
export function onSceneChange(listener: (scene: NumweaveGame, attached: boolean) => void): () => void {
  sceneListeners.add(listener);
  return () => sceneListeners.delete(listener);
}

/**
 * The game scene on a 2D canvas: after every set-up it measures and builds
 * the bar, board, tray and tutorial from the engine's board; it takes pans
 * and taps, and in a requestAnimationFrame loop updates and draws them, only
 * in frames where something changed or moves.
 */
export class NumweaveGame extends SceneState {
  canvas: HTMLCanvasElement | null = null;
  private ctx: CanvasRenderingContext2D | null = null;
  private frame = 0;
  private lastTime = 0;
  private resizeObserver: ResizeObserver | null = null;
  private removeInput: (() => void) | null = null;
  private loadStarted = false;

  gameBar: GameBar | null = null;
  board: Board | null = null;
  candidateList: CandidateList | null = null;
  userGuide: UserGuide | null = null;

  panDownDetails: Point | null = null;
  lastPanPosition: Point = { x: -1, y: -1 };

  private shownTime = '';
  private shownPaused = false;
  private semanticsKey = '';
  private readonly semanticsListeners = new Set<() => void>();
  /** Frame times of the last frames drawn, for the benchmark. */
  readonly frameLog: number[] = [];

  constructor(store: GameStore, themeStore: ThemeStore, host: SceneHost, options: SceneOptions = {}) {
    super(store, themeStore, host, options);
    this.engine.onSetUp = () => this.onSetUp();
    store.addListener(() => this.invalidate(true));
  }

  get tiles(): Candidate[] {
    return this.candidateList?.tiles ?? [];
  }

  get barButtons(): GameButton[] {
    return this.gameBar?.buttons ?? [];
  }

  // ---- life cycle ----

  attach(canvas: HTMLCanvasElement): void {
    this.canvas = canvas;
    this.ctx = canvas.getContext('2d');
    this.boardLayer = canvas.ownerDocument.createElement('canvas');
    this.resizeObserver = new ResizeObserver(() => this.onCanvasSize());
    this.resizeObserver.observe(canvas);
    this.removeInput = listenPans(canvas, this);
    this.onCanvasSize();
    const loop = (t: number) => {
      this.frame = requestAnimationFrame(loop);
      const dt = this.lastTime === 0 ? 0 : Math.min(0.1, (t - this.lastTime) / 1000);
      this.lastTime = t;
      this.tick(dt);
    };
    this.frame = requestAnimationFrame(loop);
    for (const l of sceneListeners) l(this, true);
  }

  detach(): void {
    cancelAnimationFrame(this.frame);
    this.resizeObserver?.disconnect();
    this.removeInput?.();
    this.panDownDetails = null;
    this.engine.clock?.release();
    this.canvas = null;
    this.ctx = null;
    GameResourceExt.clearResource();
    for (const l of sceneListeners) l(this, false);
  }

  private onCanvasSize(): void {
    const canvas = this.canvas;
    if (canvas == null) return;
    const width = canvas.clientWidth;
    const height = canvas.clientHeight;
    this.dpr = globalThis.devicePixelRatio || 1;
    canvas.width = Math.max(1, Math.round(width * this.dpr));
    canvas.height = Math.max(1, Math.round(height * this.dpr));
    if (this.boardLayer) {
      this.boardLayer.width = canvas.width;
      this.boardLayer.height = canvas.height;
    }
    this.invalidate(true);
    // Nothing is built on a canvas without area; the first real size loads the game.
    if (width <= 0 || height <= 0) return;
    if (!this.loadStarted) {
      this.loadStarted = true;
      void this.onLoad({ width, height });
    } else {
      void this.store.resizeGame({ width, height }).catch((e) => this.report('onResize', e));
    }
  }

  async onLoad(size: { width: number; height: number }): Promise<void> {
    try {
      this.engine.screenSize = size;
      await this.store.startGame();
    } catch (e) {
      this.report('onLoad', e);
    }
  }

  /** After every set-up: measure and build the drawn pieces from the engine's board. */
  private onSetUp(): void {
    const engine = this.engine;
    const data = engine.gameData;
    if (data == null) return;
    this.theme = this.themeStore.theme;
    this.layout = measureLayout({
      width: engine.screenSize.width,
      height: engine.screenSize.height,
      rows: data.rows,
      cols: data.cols,
      insets: this.insets,
      bannerHeight: this.bannerHeight,
    });
    this.setUps++;
    this.focusBlock = null;
    this.draggingInfo = null;
    this.toasts = [];
    this.landing.clear();
    const guided = engine.inGuide;
    const wasGuide = this.userGuide != null;
    this.userGuide = null;
    const w = this.layout.w;
    if (w < 1) {
      // Too small to show a board: nothing is built or drawn.
      this.gameBar = null;
      this.board = null;
      this.candidateList = null;
      this.invalidate(true);
      return;
    }
    const size = 0.67 * w;
    this.cellText = {
      given: new CustomTextConfig(TEXT_GIVEN, size, 600, w, 'Arial', 256),
      fill: new CustomTextConfig(TEXT_FILL, size, 600, w, 'Arial', 256),
      err: new CustomTextConfig(TEXT_ERR, size, 600, w, 'Arial', 256),
    };
    // The pop-in plays at a start, not when the tutorial hands over to the game.
    const entry = !(wasGuide && !guided);
    if (guided) {
      const guide = () => this.userGuide;
      const tray = new GuideCandidateList(this, entry, guide);
      this.candidateList = tray;
      this.gameBar = new GuideGameBar(this, guide);
      this.board = new GuideBoard(this, tray, guide);
      this.userGuide = new UserGuide(this, tray);
    } else {
      this.candidateList = new CandidateList(this, entry);
      this.gameBar = new GameBar(this);
      this.board = new Board(this, this.candidateList);
    }
    this.invalidate(true);
  }

  // ---- steps over several components ----

  async completeGuide(): Promise<void> {
    if (!this.engine.inGuide) return;
    this.userGuide = null;
    await GameCore.completeGuide(this.engine);
  }

  /**
   * The hint: a rewarded video, then one cell filled. A flight still in the
   * air is waited for, and the hint is counted only when a cell was filled.
   */
  async onClickHint(): Promise<boolean> {
    if (this.host.context == null) return false;
    const bridge = this.store.pluginAware;
    bridge.logEvent('ad_rewards', { item_category: 'numweave_hint' });
    const earned = await bridge.watchReward(this.host.context, 'numweave_hint');
    if (!earned) return false;
    await new Promise((resolve) => setTimeout(resolve, 300));
    if (this.store.paused) this.store.resume();
    return this.fillBlockForHint();
  }

  async fillBlockForHint(): Promise<boolean> {
    const engine = this.engine;
    for (let tries = 0; tries < 3; tries++) {
      await this.whenNoFlight();
      if (engine.isGameOver || engine.board == null) return false;
      const move = engine.hintMove(this.focusBlock);
      if (move == null) return false;
      if (move.kind === 'fill') {
        const tile = this.tiles[move.tile];
        if (this.draggingInfo?.tile === tile) this.cancelDrag();
        this.store.hintCount++;
        await this.startFlingAnim(tile, move.block);
        return true;
      }
      this.board?.flingBack(move.block);
    }
    return false;
  }

  /** Sends a tray tile into a blank, the focused one unless given. */
  startFlingAnim(tile: Candidate, block: number | null = this.focusBlock): Promise<void> {
    return this.candidateList?.startFlingAnim(tile, block) ?? Promise.resolve();
  }

  async debugEndGame(): Promise<void> {
    if (this.engine.isGameOver || this.engine.board == null) return;
    this.cancelDrag();
    await GameCore.gameOver(this.engine);
  }

  /** Every blank takes its answer at once; the last one ends the game as a solve does. */
  debugFillBoard(): void {
    const engine = this.engine;
    if (engine.isGameOver || engine.board == null) return;
    this.cancelDrag();
    this.focusBlock = null;
    for (let moves = 0; moves < 2 * engine.board.blocks.length; moves++) {
      const move = engine.hintMove(null);
      if (move == null || engine.isGameOver) break;
      if (move.kind === 'fill') {
        engine.fill(move.block, move.tile);
        this.tiles[move.tile].reset();
      } else {
        engine.pickUp(move.block);
      }
    }
    this.invalidate(true);
  }

  /** A lifted tile goes back to its slot and the drag ends. */
  private cancelDrag(): void {
    const drag = this.draggingInfo;
    this.draggingInfo = null;
    if (drag == null) return;
    if (this.board != null) this.board.lastMatch = null;
    drag.tile.moveTo(drag.tile.home, true, false, () => this.invalidate());
    this.invalidate(true);
  }

  // ---- input ----

  onPanDown(p: Point): void {
    if (!this.store.paused) this.panDownDetails = p;
  }

  onPanStart(q: Point): void {
    if (this.store.paused) return;
    try {
      if (!this.engine.isGameOver && this.layout != null) {
        this.candidateList?.onPanDragStart(q);
        this.board?.onPanDragStart(q);
      }
      this.lastPanPosition = q;
    } catch (e) {
      this.report('onPanStart', e);
    }
  }

  onPanUpdate(q: Point): void {
    if (this.store.paused) return;
    try {
      if (!this.engine.isGameOver && this.layout != null) {
        if (q.x !== this.lastPanPosition.x || q.y !== this.lastPanPosition.y) {
          this.candidateList?.onPanDragUpdate(q);
          this.board?.onPanDragUpdate(q);
        }
      }
      this.lastPanPosition = q;
    } catch (e) {
      this.report('onPanUpdate', e);
    }
  }

  onPanEnd(): void {
    if (this.store.paused) {
      this.store.resume();
      return;
    }
    try {
      const down = this.panDownDetails;
      if (down != null && distance(down, this.lastPanPosition) < TAP_SLOP) this.onTap(down);
      if (!this.engine.isGameOver) {
        this.candidateList?.onPanDragEnd();
        this.board?.onPanDragEnd();
        this.draggingInfo = null;
      }
    } catch (e) {
      this.report('onPanEnd', e);
    }
    this.invalidate();
  }

  /** A cancelled pan puts a lifted tile back in its slot and ends the drag. */
  onPanCancel(): void {
    logger.d(`PuzzleGame onPanCancel ${this.engine.indexShortPuzzleId}`);
    this.cancelDrag();
    if (this.candidateList != null) this.candidateList.panStartPosition = null;
    if (this.board != null) {
      this.board.panStartPosition = null;
      this.board.isDragging = false;
    }
    this.panDownDetails = null;
  }

  /** One tap reaches the bar, then the tray, then the board; the first button that fires takes it. */
  onTap(p: Point): void {
    if (this.store.paused) return;
    try {
      if (this.gameBar?.onPanDragDown(p)) return;
      if (this.candidateList?.onPanDragDown(p)) return;
      this.board?.onPanDragDown(p);
    } catch (e) {
      this.report('onTap', e);
    }
  }

  // ---- frames ----

  tick(dt: number): void {
    const started = performance.now();
    try {
      this.update(dt);
    } catch (e) {
      this.report('update', e);
    }
    const time = this.timeText();
    if (time !== this.shownTime || this.store.paused !== this.shownPaused) {
      this.shownTime = time;
      if (this.store.paused !== this.shownPaused) this.boardDirty = true;
      this.shownPaused = this.store.paused;
      this.dirty = true;
    }
    if (!this.dirty && !this.animating) return;
    this.dirty = false;
    try {
      this.render();
    } catch (e) {
      this.report('render', e);
    }
    this.frameLog.push(performance.now() - started);
    if (this.frameLog.length > 600) this.frameLog.shift();
    this.checkSemantics();
  }

  // ---- for screen readers ----

  /** Calls the listener whenever a cell or a tile changes what a screen reader is told of it. */
  onSemanticsChange(listener: () => void): () => void {
    this.semanticsListeners.add(listener);
    return () => this.semanticsListeners.delete(listener);
  }

  /** Compared after each drawn frame, so the listeners hear of a change once, not every frame. */
  private checkSemantics(): void {
    const board = this.engine.board;
    const key =
      board == null || this.layout == null
        ? ''
        : `${this.setUps} ${this.layout.w} ${this.focusBlock} ${board.blocks.map((b) => b.placed ?? '').join(',')} ` +
          `${board.tiles.map((t) => (t.onBoard ? 1 : 0)).join('')} ${this.actingButtons().map((b) => b.name)}`;
    if (key === this.semanticsKey) return;
    this.semanticsKey = key;
    for (const l of this.semanticsListeners) l();
  }

  semantics(): SceneSemantics | null {
    const L = this.layout;
    const board = this.engine.board;
    if (L == null || board == null || L.w < 1) return null;
    const cells: SceneSemantics['cells'] = [];
    board.blocks.forEach((b, index) => {
      const cell = b.cellData;
      if (cell == null || cell.isDisable) return;
      cells.push({
        index,
        row: Math.floor(index / L.cols),
        col: index % L.cols,
        box: boxOf(this.cellRect(index)),
        blank: cell.isBlank,
        content: cell.isBlank ? b.placed : cell.content,
        focused: this.focusBlock === index,
      });
    });
    const tiles = this.tiles
      .filter((t) => !(board.tiles[t.index]?.onBoard ?? false))
      .map((t) => ({ index: t.index, value: t.value, box: boxOf(t.homeRect) }));
    const buttons = this.actingButtons().map((b) => ({ name: b.name, box: boxOf(b.area) }));
    return { cells, tiles, buttons };
  }

  /**
   * The bar's buttons (the tutorial's bar while it runs), then the board's and
   * the tray's, that have an action; the tutorial refuses the clock's tap.
   */
  private actingButtons(): GameButton[] {
    const owners = this.userGuide == null ? [this.gameBar, this.board, this.candidateList] : [this.gameBar];
    return owners
      .flatMap((o) => o?.buttons ?? [])
      .filter((b) => b.action != null && !HIDDEN_BUTTONS.has(b.name));
  }

  /** A tap at the centre of a box, as a finger would make it; for screen readers and keyboards. */
  tapBox(box: SemanticBox): void {
    this.onTap({ x: box.left + box.width / 2, y: box.top + box.height / 2 });
    this.invalidate();
  }

  private get animating(): boolean {
    return this.toasts.length > 0 || this.userGuide != null || (this.candidateList?.animating ?? false);
  }

  update(dt: number): void {
    this.gameBar?.update(dt);
    this.board?.update(dt);
    this.candidateList?.update(dt);
    this.updateToasts(dt);
    this.userGuide?.update(dt);
  }

  render(): void {
    const ctx = this.ctx;
    const canvas = this.canvas;
    if (ctx == null || canvas == null) return;
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.clearRect(0, 0, canvas.width, canvas.height);
    const L = this.layout;
    if (L == null || L.w < 1 || this.engine.board == null) return;
    ctx.setTransform(this.dpr, 0, 0, this.dpr, 0, 0);
    this.gameBar?.render(ctx);
    this.board?.render(ctx);
    this.candidateList?.render(ctx);
    for (const f of this.toasts) f.render(ctx);
    this.userGuide?.render(ctx);
  }

  // ---- for tests ----

  snapshot(): SceneSnapshot {
    const L = this.layout;
    const board = this.engine.board;
    const owned = [this.gameBar, this.board, this.candidateList];
    return {
      loaded: this.store.loaded,
      round: this.engine.gameSetting.round,
      layout:
        L == null
          ? null
          : {
              w: L.w,
              gameBarViewport: L.gameBarViewport.toJSON(),
              boardViewport: L.boardViewport.toJSON(),
              timerRect: L.timerRect.toJSON(),
              blocksRect: L.blocksRect.toJSON(),
              trayRect: L.trayRect.toJSON(),
            },
      buttons: owned.flatMap((o) => o?.buttons ?? []).map((b) => ({ name: b.name, area: b.area.toJSON() })),
      cells:
        board == null || L == null
          ? []
          : board.blocks.map((b, index) => {
              const c = this.cellCenter(index);
              return {
                index,
                row: Math.floor(index / L.cols),
                col: index % L.cols,
                x: c.x,
                y: c.y,
                blank: board.isBlank(index),
                answer: b.cellData?.content ?? '',
                placed: b.placed,
              };
            }),
      tiles: this.tiles.map((t) => ({
        index: t.index,
        value: t.value,
        onBoard: board?.tiles[t.index]?.onBoard ?? false,
        x: t.home.x,
        y: t.home.y,
        at: t.center,
      })),
      dragging: this.draggingInfo != null,
      focus: this.focusBlock,
      flights: this.toasts.length,
      guideStep: this.userGuide?.step ?? null,
      paused: this.store.paused,
      gameOver: this.engine.isGameOver,
      time: this.engine.clock?.duration ?? 0,
    };
  }
}
