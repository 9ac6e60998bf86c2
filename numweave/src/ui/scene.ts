/*
 * Draws the puzzle on a canvas and turns pointer input into moves on the engine's board. Attaching
 * starts a frame loop, and the first real canvas size starts the game; the engine's set-up
 * callback then lays out the screen and builds tiles and buttons. Pointer events become pans, and
 * a pan ending close to its start is also a tap. Drags, taps and hints change the board at once,
 * while flights and tile animations only show the change afterwards. Handlers mark the scene dirty
 * instead of drawing, and tick advances the animations before it renders. A set-up replaces the
 * tile objects, so delayed callbacks check that their tile is still in the list.
 */
import { logger } from 'sumora/src/util/logger_utils';
import { GameCore, type GameEngine } from '../game/game_engine';
import type { GameStore } from '../game/game_store';
import { NumweaveS } from '../generated/numweave_s';
import { formatTime } from '../utils/time_utils';
import { Curves, GameAnimation, sequence } from './animation';
import { distance, type Point, Rect } from './geometry';
import {
  drawAdBadge,
  drawBackArrow,
  drawFocus,
  drawHint,
  drawHow,
  drawMenu,
  drawPause,
  drawPlay,
  drawRefresh,
} from './icons';
import { hintRect, type Insets, measureLayout, type SceneLayout, traySlots } from './layout';
import { CustomTextConfig } from './text_config';
import { argbCss, type NumweaveAppTheme, type ThemeStore } from './theme';
import { UserGuide } from './user_guide';

/** What the host page lends the scene: its context and the pages the buttons open. */
export interface SceneHost {
  /** The page context; back, how-to-play and hint do nothing without it. */
  readonly context: unknown | null;
  /**
   * The menu button calls this without looking at the context, unlike the how-to-play button.
   */
  openLevelList(): void;
  showHowToPlay(): void;
}

export interface SceneOptions {
  isRtl?: boolean;
  insets?: Insets | null;
  bannerHeight?: number;
}

/** #66FFEFB4: the given-cell yellow at 0.4. */
const EMPTY_BG = 'rgba(255,239,180,0.4)';
/**
 * Shared by tray tiles, flying tiles, filled blanks that are not marked wrong, and given cells
 * whose line is matched, so a tile keeps its colour when it lands.
 */
const FILL_BG = '#e2f7f6';
const ERR_BG = '#ffc3c1';
const SOLID_BORDER = '#010202';
const FAINT_BORDER = 'rgba(1,2,2,0.4)';
const TEXT_GIVEN = '#000000';
const TEXT_FILL = '#109737';
const TEXT_ERR = '#bb2e2e';
/**
 * Size of a held tile against its resting size: with a cell side of 32 it is drawn 44.8 wide.
 */
const DRAG_SCALE = 1.4;
/**
 * In canvas CSS pixels, and the comparison is strict: a shift of (3, 3) is 4.24 and still a tap,
 * while (4, 4) is 5.66 and a drag.
 */
const TAP_SLOP = 5;

/** A scene button: its tap area and action. */
export interface GameButton {
  readonly name: string;
  readonly area: Rect;
  /**
   * With null the button is drawn but fireButtons passes over it, so the tap can reach a button
   * beneath.
   */
  readonly action: (() => void) | null;
  render(ctx: CanvasRenderingContext2D): void;
}

/** One tray tile as drawn: where it sits now, its scale and its animations. */
export class TileView {
  viewport: Rect;
  /**
   * Two scales work apart: this one sizes the square and its text during a drag, while entryScale
   * is a canvas transform for the pop-in. At entryScale 0 the tile is not drawn at all, which also
   * hides it while a flight stands in for it.
   */
  scale = 1;
  entryScale = 0;
  showFocus = false;
  entryAnimation: GameAnimation | null = null;
  dragAnimation: GameAnimation | null = null;

  constructor(
    readonly index: number,
    readonly value: string,
    readonly home: Point,
    readonly homeRect: Rect,
    readonly row: number,
    private readonly w: number,
  ) {
    // The viewport is one pixel larger than the tile and keeps that size during a drag; drawing
    // takes its centre from here and its side from blockRect.
    this.viewport = Rect.center(home.x, home.y, w + 1, w + 1);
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
}

/**
 * After dragTo has run, the last and target fields hold the centre of the tile, not the finger.
 * For a tile from the tray the two differ, because it is held above the finger, and the drop
 * target is searched from the tile's centre.
 */
interface DraggingInfo {
  tile: TileView;
  downX: number;
  downY: number;
  lastX: number;
  lastY: number;
  targetX: number;
  targetY: number;
  fromBoard: boolean;
}

/** A tile flying into a cell or back to its slot. */
class Flight {
  visible = true;
  readonly animation: GameAnimation;
  center: Point;
  scale = 1;

  constructor(
    readonly kind: 'in' | 'back',
    readonly value: string,
    readonly from: Point,
    readonly to: Point,
    readonly baseSide: number,
    readonly textConfig: CustomTextConfig,
    onDone: () => void,
  ) {
    this.center = from;
    this.animation = new GameAnimation(
      Curves.linear,
      (t) => {
        // Of the 500 ms a flight takes, the weights 20, 60 and 20 give 100 ms of rest, 300 ms of
        // travel and 100 ms at the goal. So the tile has arrived when the 400 ms timer in
        // startFlingAnim shows it in the cell.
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
        this.scale =
          kind === 'in'
            ? sequence(t, [
                { weight: 1, from: 1, to: 1.2, curve: Curves.easeOut },
                { weight: 1, from: 1.2, to: 1, curve: Curves.easeIn },
              ])
            : 1;
      },
      () => {
        // A tile flying in needs no callback here, since the timers in startFlingAnim finish that
        // move. For a returning tile the tray tile is put back before the flight disappears, so
        // there is no frame without either.
        if (kind === 'back') onDone();
        this.onEnd();
      },
    );
    this.animation.start();
  }

  onEnd(): void {
    // update drops flights that are not visible, and hasFlight ignores them, so this flag is what
    // lets a waiting hint go on.
    this.visible = false;
    this.animation.cancel();
  }

  render(ctx: CanvasRenderingContext2D): void {
    if (!this.visible) return;
    // A flight into a cell has a base side of 1.2 w, so with w = 32 it starts at 38.4, peaks at
    // 46.08 and returns to 38.4. The text keeps one font size throughout.
    const side = this.baseSide * this.scale;
    const r = Rect.center(this.center.x, this.center.y, side, side);
    ctx.fillStyle = FILL_BG;
    ctx.fillRect(r.left, r.top, r.width, r.height);
    ctx.strokeStyle = SOLID_BORDER;
    ctx.lineWidth = 0.5;
    ctx.strokeRect(r.left - 0.25, r.top - 0.25, r.width + 0.5, r.height + 0.5);
    this.textConfig.render(ctx, displayText(this.value), r.cx, r.cy);
  }
}

/**
 * For drawing only: the board, the tiles and the snapshot keep '*' and '/', and answers must be
 * compared in that form.
 */
export function displayText(value: string): string {
  if (value === '*') return 'x';
  if (value === '/') return '÷';
  return value;
}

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

/**
 * Shared by all scenes of the module. attach calls the listeners with true once the loop is
 * scheduled, detach with false after the canvas is let go.
 */
const sceneListeners = new Set<(scene: NumweaveScene, attached: boolean) => void>();

/** Lets a test build follow the scene on screen; the shipped app never listens. */
export function onSceneChange(listener: (scene: NumweaveScene, attached: boolean) => void): () => void {
  // A set holds a function once, so registering the same listener twice gives one call, and either
  // returned function removes it.
  sceneListeners.add(listener);
  return () => sceneListeners.delete(listener);
}

/**
 * The game scene on a 2D canvas: it measures, builds the drawn pieces from
 * the engine's board after every set-up, takes pointer input and draws in a
 * requestAnimationFrame loop only when something changed or moves.
 */
export class NumweaveScene {
  readonly engine: GameEngine;
  /**
   * Null until the first set-up with game data, so input and drawing test it before they use any
   * position.
   */
  layout: SceneLayout | null = null;
  theme: NumweaveAppTheme;
  isRtl: boolean;
  insets: Insets | null;
  bannerHeight: number | undefined;

  canvas: HTMLCanvasElement | null = null;
  private ctx: CanvasRenderingContext2D | null = null;
  private boardLayer: HTMLCanvasElement | null = null;
  private dpr = 1;
  /**
   * Id of the frame that is scheduled next; the loop renews it before each tick, so detach can
   * cancel the right one.
   */
  private frame = 0;
  private lastTime = 0;
  private resizeObserver: ResizeObserver | null = null;
  private removeInput: (() => void) | null = null;
  /**
   * Stays true once the first size with an area has arrived. Later sizes, also after a new attach,
   * resize the running game instead of starting it again.
   */
  private loadStarted = false;

  /**
   * Position in this array is the tile's index on the engine's board, so it must not be reordered
   * or filtered.
   */
  tiles: TileView[] = [];
  /**
   * The same TileView objects in drawing order, the last one on top. Lifting a tile moves it to
   * the end here and leaves the index order of tiles alone.
   */
  candidates: TileView[] = [];
  barButtons: GameButton[] = [];
  boardButtons: GameButton[] = [];
  trayButtons: GameButton[] = [];
  flights: Flight[] = [];
  guide: UserGuide | null = null;

  /**
   * The blank chosen by a tap, waiting for a tray tile. Starting a drag clears it, so the two ways
   * of moving a tile do not mix.
   */
  focusBlock: number | null = null;
  /**
   * The blank that would take the held tile if it were dropped now; kept while dragging so that
   * the frame drawn around it follows the tile.
   */
  lastMatch: number | null = null;
  /**
   * checkBoardStatusOnDrag reads false as the finger having been lifted, so this must be cleared
   * before that method is called to make a drop.
   */
  isDragging = false;
  boardPanStart: Point | null = null;
  trayPanStart: Point | null = null;
  draggingInfo: DraggingInfo | null = null;
  /** Cells whose incoming tile is still in the air show empty until it lands. */
  private landing = new Set<number>();
  panDownDetails: Point | null = null;
  lastPanPosition: Point = { x: -1, y: -1 };
  /**
   * The pointer that owns the current gesture. Events of other fingers are ignored until it goes
   * up or is cancelled.
   */
  private activePointer: number | null = null;

  /**
   * Two levels of redrawing: dirty asks for a frame, boardDirty also for a fresh cached board
   * layer. Setting boardDirty by itself draws nothing until a frame is due.
   */
  private dirty = true;
  private boardDirty = true;
  /**
   * What the last check in tick saw. Comparing the formatted text makes a running clock cost one
   * redraw per change of the text, not one per frame.
   */
  private shownTime = '';
  private shownPaused = false;
  private cellText: { given: CustomTextConfig; fill: CustomTextConfig; err: CustomTextConfig } | null = null;
  /**
   * Keyed by the drag scale in steps of 0.05. The sizes depend on the cell side, so a set-up
   * empties the map.
   */
  private tileTexts = new Map<number, CustomTextConfig>();
  private titleText: CustomTextConfig | null = null;
  private timerText: CustomTextConfig | null = null;
  private flightWaiters: (() => void)[] = [];
  /** Frame times of the last frames drawn, for the benchmark. */
  readonly frameLog: number[] = [];

  constructor(
    readonly store: GameStore,
    readonly themeStore: ThemeStore,
    readonly host: SceneHost,
    options: SceneOptions = {},
  ) {
    this.engine = store.engine;
    this.theme = themeStore.theme;
    this.isRtl = options.isRtl ?? false;
    this.insets = options.insets ?? null;
    this.bannerHeight = options.bannerHeight;
    // The engine holds a single callback, so a later scene on the same engine takes the place of
    // this one.
    this.engine.onSetUp = () => this.onSetUp();
    // A change in the store may affect the cells, such as a pause that hides their text, so the
    // cached layer is redrawn too.
    store.addListener(() => this.invalidate(true));
  }

  get s(): NumweaveS {
    return new NumweaveS();
  }

  /** Marks the scene for drawing in the next frame. */
  invalidate(board = false): void {
    // The flags are only raised here: a call without board leaves a board redraw that is already
    // pending in place.
    this.dirty = true;
    if (board) this.boardDirty = true;
  }

  /**
   * Handlers catch their errors and end here, so a failing frame or gesture is logged and recorded
   * while the loop and later input go on. A thrown value that is not an Error is recorded with a
   * null stack.
   */
  private report(handler: string, e: unknown): void {
    logger.w(`PuzzleGame ${handler} failed: ${String(e)}`);
    this.store.pluginAware.recordError(
      e,
      e instanceof Error ? (e.stack ?? null) : null,
      `PuzzleGame ${handler} ${this.engine.indexShortPuzzleId}`,
    );
  }

  // ---- life cycle ----

  attach(canvas: HTMLCanvasElement): void {
    // The context and the board layer must exist before onCanvasSize, which sizes the layer and
    // may start the game. The size is read once directly, without waiting for the observer's first
    // report.
    this.canvas = canvas;
    this.ctx = canvas.getContext('2d');
    this.boardLayer = canvas.ownerDocument.createElement('canvas');
    this.resizeObserver = new ResizeObserver(() => this.onCanvasSize());
    this.resizeObserver.observe(canvas);
    this.removeInput = this.listen(canvas);
    this.onCanvasSize();
    const loop = (t: number) => {
      // The next frame is requested before the work of this one, so an exception that escapes from
      // tick does not stop the loop.
      this.frame = requestAnimationFrame(loop);
      // The first frame counts as 0 seconds, and later steps are capped at 0.1. After 5 seconds
      // without frames the animations move on by 0.1 seconds instead of jumping to their end.
      const dt = this.lastTime === 0 ? 0 : Math.min(0.1, (t - this.lastTime) / 1000);
      this.lastTime = t;
      this.tick(dt);
    };
    this.frame = requestAnimationFrame(loop);
    for (const l of sceneListeners) l(this, true);
  }

  detach(): void {
    // The engine, the layout and the tiles are kept, while frames, size reports and pointer events
    // all stop here. A promise waiting for a flight to end stays pending without frames.
    cancelAnimationFrame(this.frame);
    this.resizeObserver?.disconnect();
    this.removeInput?.();
    this.panDownDetails = null;
    this.engine.clock?.release();
    this.canvas = null;
    this.ctx = null;
    for (const l of sceneListeners) l(this, false);
  }

  private onCanvasSize(): void {
    const canvas = this.canvas;
    if (canvas == null) return;
    const width = canvas.clientWidth;
    const height = canvas.clientHeight;
    this.dpr = globalThis.devicePixelRatio || 1;
    // The layout works in CSS pixels and the backing store in device pixels: 400 at a ratio of 2.5
    // becomes 1000. At least 1 keeps the layer drawable, since drawImage rejects a canvas with no
    // width or height.
    canvas.width = Math.max(1, Math.round(width * this.dpr));
    canvas.height = Math.max(1, Math.round(height * this.dpr));
    if (this.boardLayer) {
      this.boardLayer.width = canvas.width;
      this.boardLayer.height = canvas.height;
    }
    // Setting the width or height of a canvas erases it, so both canvases need drawing again even
    // when the size did not change.
    this.invalidate(true);
    // Nothing is built on a canvas without area; the first real size loads the game.
    if (width <= 0 || height <= 0) return;
    if (!this.loadStarted) {
      this.loadStarted = true;
      void this.onLoad({ width, height });
    } else {
      // Nothing awaits this promise, so its failure is reported here; onLoad catches its own.
      void this.store.resizeGame({ width, height }).catch((e) => this.report('onResize', e));
    }
  }

  async onLoad(size: { width: number; height: number }): Promise<void> {
    try {
      // Set before the game starts, because onSetUp measures the layout from the engine's screen
      // size.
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
    // Without game data the pieces of the previous set-up stay as they are.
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
    // Drags, flights and landing cells refer to the old tiles and cell numbers, so they are
    // dropped before anything new is built. A landing mark left behind would make a filled cell of
    // the new board look empty.
    this.focusBlock = null;
    this.lastMatch = null;
    this.draggingInfo = null;
    this.isDragging = false;
    this.boardPanStart = null;
    this.trayPanStart = null;
    this.flights = [];
    this.landing.clear();
    this.tileTexts.clear();
    const guided = engine.inGuide;
    const wasGuide = this.guide != null;
    this.guide = null;
    const L = this.layout;
    // When the height decides, the side can even be negative: 13 x 13 on a height of 200 with
    // insets 24 and 0 and a banner of 53 gives (200 - 199 - 34) / 19.1. render stops on the same
    // test, so the canvas stays blank.
    if (L.w < 1) {
      // Too small to show a board: nothing is built or drawn.
      this.tiles = [];
      this.candidates = [];
      this.barButtons = [];
      this.boardButtons = [];
      this.trayButtons = [];
      this.invalidate(true);
      return;
    }
    const w = L.w;
    const size = 0.67 * w;
    this.cellText = {
      given: new CustomTextConfig(TEXT_GIVEN, size, 600, w, 'Arial', 256),
      fill: new CustomTextConfig(TEXT_FILL, size, 600, w, 'Arial', 256),
      err: new CustomTextConfig(TEXT_ERR, size, 600, w, 'Arial', 256),
    };
    const board = engine.board!;
    // Slots and board tiles are matched by position, so the count must be the number of board
    // tiles, those already placed included.
    const slots = traySlots(L.trayRect, w, board.tiles.length);
    this.tiles = board.tiles.map((t, i) => {
      const slot = slots[i];
      return new TileView(i, t.data.value, slot, Rect.center(slot.x, slot.y, w, w), slot.row, w);
    });
    // A copy, because moveToEnd reorders it while tiles has to keep the board's order.
    this.candidates = [...this.tiles];
    // The pop-in plays at a start, not when the tutorial hands over to the game.
    const entry = !(wasGuide && !guided);
    for (const tile of this.tiles) this.startEntry(tile, entry);
    this.buildButtons(guided);
    // Created last, so that the scene handed over already has its layout, tiles and buttons.
    if (guided) this.guide = new UserGuide(this);
    this.invalidate(true);
  }

  private startEntry(tile: TileView, animate: boolean): void {
    // Without the pop-in the tile must be set to 1 here, since a new TileView starts at 0 and
    // would stay hidden.
    if (!animate) {
      tile.entryScale = 1;
      return;
    }
    // The tile is invisible until its row's turn: rows 0, 1 and 2 start after 100, 200 and 300 ms.
    // The pop-in then takes half a second, as update advances it by dt / 0.5.
    tile.entryScale = 0;
    setTimeout(
      () => {
        // A new set-up during the delay has replaced the tiles; animating the old one would have
        // no effect on screen.
        if (!this.tiles.includes(tile)) return;
        tile.entryAnimation = new GameAnimation(
          Curves.easeOutBack,
          (v) => {
            tile.entryScale = v;
          },
          () => {
            // Exactly 1 lets renderTray leave out the scaling transform.
            tile.entryScale = 1;
          },
        );
        tile.entryAnimation.start();
        this.invalidate();
      },
      (tile.row + 1) * 100,
    );
  }

  // ---- buttons ----

  private buildButtons(guided: boolean): void {
    // Areas, round number and colours are fixed for the buttons at set-up, so a change of theme or
    // direction shows after the next one. The clock and the pause sign are read at each drawing.
    const L = this.layout!;
    const bar = L.gameBarViewport;
    const H = bar.height;
    const th = this.theme;
    const titleColor = argbCss(th.gameTopBarTitleColor);
    const rtl = this.isRtl;
    // A square as high as the bar, with its left side on the edge given, or its right side when
    // fromLeft is false. Swapping the two mirrors the bar for right-to-left layouts.
    const square = (edge: number, fromLeft: boolean) =>
      fromLeft
        ? new Rect(edge, bar.top, edge + H, bar.bottom)
        : new Rect(edge - H, bar.top, edge, bar.bottom);
    const backArea = rtl ? square(bar.right, false) : square(bar.left, true);
    // Neighbouring tap squares overlap by 26 while their circles do not. With the bar starting at
    // 8 and 76 high, back covers 8 to 84 and restart 58 to 134; a tap at 70 goes to restart, which
    // comes later in the list.
    const restartArea = rtl ? square(bar.right - H + 26, false) : square(bar.left + H - 26, true);
    const howArea = rtl ? square(bar.left, true) : square(bar.right, false);
    const menuArea = rtl ? square(bar.left + H - 26, true) : square(bar.right - H + 26, false);
    const titleArea = Rect.center(bar.cx, bar.cy, bar.width * 0.5, H);
    const circle = (ctx: CanvasRenderingContext2D, area: Rect) => {
      // The inset of 21 on each side leaves a circle of 34 in a square of 76, so the tap area is
      // much larger than what is drawn.
      const r = area.inflate(-21);
      ctx.fillStyle = argbCss(th.gameTopBarBtnBgColor);
      ctx.strokeStyle = argbCss(th.gameTopBarBtnBorderColor);
      ctx.lineWidth = 2;
      ctx.beginPath();
      ctx.roundRect(r.left, r.top, r.width, r.height, r.height / 2);
      ctx.fill();
      ctx.stroke();
    };
    const back: GameButton = {
      name: 'back',
      area: backArea,
      action: () => {
        if (this.host.context == null) return;
        void this.engine.onBack();
      },
      render: (ctx) => {
        circle(ctx, backArea);
        drawBackArrow(ctx, backArea.cx, backArea.cy, 0.25 * H, titleColor, rtl);
      },
    };
    // In the tutorial the bar has only back and skip, so restart, the level list and how-to-play
    // cannot interrupt it.
    if (guided) {
      this.barButtons = [back, this.guideSkipButton()];
    } else {
      this.titleText = new CustomTextConfig(titleColor, 0.33 * H, 700, titleArea.width);
      const round = this.engine.gameSetting.round;
      this.barButtons = [
        back,
        {
          name: 'restart',
          area: restartArea,
          action: () => void this.restart(),
          render: (ctx) => {
            circle(ctx, restartArea);
            drawRefresh(ctx, restartArea.cx, restartArea.cy, 0.27 * H, titleColor);
          },
        },
        {
          name: 'title',
          area: titleArea,
          action: null,
          render: (ctx) =>
            this.titleText?.render(ctx, this.s.numweave_level(round), titleArea.cx, titleArea.cy),
        },
        {
          name: 'menu',
          area: menuArea,
          action: () => this.host.openLevelList(),
          render: (ctx) => {
            circle(ctx, menuArea);
            drawMenu(ctx, menuArea.cx, menuArea.cy, 0.32 * menuArea.width * 0.75, titleColor);
          },
        },
        {
          name: 'how',
          area: howArea,
          action: () => {
            if (this.host.context != null) this.host.showHowToPlay();
          },
          render: (ctx) => drawHow(ctx, howArea.inflate(-20), titleColor),
        },
        ...this.testButtons(bar),
      ];
    }
    const timer = L.timerRect;
    const th22 = timer.height;
    // The pause sign takes a square of 19.8 at the right end of the 22 high timer, and the time
    // gets the remaining 43 or so of the width.
    const glyph = 0.9 * th22;
    this.timerText = new CustomTextConfig(titleColor, 0.82 * th22, 500, timer.width - glyph);
    const textX = timer.cx + 2 - glyph / 2;
    this.boardButtons = [
      {
        name: 'timer',
        area: timer,
        // This only pauses. While the game is paused taps do not reach the buttons, and onPanEnd
        // resumes on the next release.
        action: () => this.store.pause(),
        render: (ctx) => {
          this.timerText?.render(ctx, this.timeText(), textX, timer.cy + 0.5);
          const gx = timer.right - glyph / 2;
          if (this.store.paused) drawPlay(ctx, gx, timer.cy, glyph, titleColor);
          else drawPause(ctx, gx, timer.cy, glyph, titleColor);
        },
      },
    ];
    // No hint button exists in the tutorial, so neither its drawing nor its tap area is present
    // there.
    if (guided) {
      this.trayButtons = [];
    } else {
      const hint = hintRect(L.trayRect, L.w);
      const dark = this.themeStore.isDark;
      this.trayButtons = [
        {
          name: 'hint',
          area: hint,
          action: () => void this.onClickHint(),
          render: (ctx) => {
            drawHint(ctx, hint, dark);
            const s = 0.35 * hint.height;
            drawAdBadge(ctx, hint.right - s + 1.5, hint.top, s + 2, s);
          },
        },
      ];
    }
  }

  /** Two invisible areas either side of the bar's centre that, in a debug game only, end the game or fill the board. */
  private testButtons(bar: Rect): GameButton[] {
    // Outside a debug game both actions are null and taps fall through. In one, the areas cover
    // 100 to 200 and 200 to 300 on a screen 400 wide, and being last in the list they win over the
    // restart square where they overlap it.
    const debug = this.engine.isDebug;
    const area = (dx: number) => Rect.center(bar.cx + dx, bar.cy, 100, bar.height);
    return [
      {
        name: 'test_end',
        area: area(-50),
        action: debug ? () => void this.debugEndGame() : null,
        render: () => {},
      },
      {
        name: 'test_fill',
        area: area(50),
        action: debug ? () => this.debugFillBoard() : null,
        render: () => {},
      },
    ];
  }

  private async debugEndGame(): Promise<void> {
    if (this.engine.isGameOver || this.engine.board == null) return;
    // A held tile goes back to its slot first, so no drag is left when the game has ended.
    this.cancelDrag();
    await GameCore.gameOver(this.engine);
  }

  /** Every blank takes its answer at once; the last one ends the game as a solve does. */
  private debugFillBoard(): void {
    const engine = this.engine;
    if (engine.isGameOver || engine.board == null) return;
    this.cancelDrag();
    this.focusBlock = null;
    // A cell may need two moves, one to take a tile out and one to fill it, so twice the number of
    // cells is enough: 242 for 11 x 11. The limit also ends the loop if the moves should go round
    // in a circle.
    for (let moves = 0; moves < 2 * engine.board.blocks.length; moves++) {
      const move = engine.hintMove(null);
      // The fill before may have ended the game, so this is asked again in every round.
      if (move == null || engine.isGameOver) break;
      if (move.kind === 'fill') {
        engine.fill(move.block, move.tile);
        // Puts the view back at its slot and normal size, ready for the case that the tile later
        // leaves the board.
        this.resetTile(this.tiles[move.tile]);
      } else {
        engine.pickUp(move.block);
      }
    }
    this.invalidate(true);
  }

  private guideSkipButton(): GameButton {
    const bar = this.layout!.gameBarViewport;
    const H = bar.height;
    const th = this.theme;
    const text = this.s.numweave_skip.toUpperCase();
    const config = new CustomTextConfig(argbCss(th.gameTopBarTitleColor), 0.2 * H, 600, H - 42 - 6);
    const a = H - 42;
    // Never narrower than it is high, so a short word gets a circle of 34 in a bar of 76; the same
    // width serves when the text has no layout.
    const width = Math.max(a, config.layout(text)?.width ?? 0);
    // The pill ends 13 from the bar's edge, on the right or mirrored on the left. Its tap area
    // below uses the full height of the bar while the pill is 42 lower.
    const cx = this.isRtl ? bar.left + width / 2 + 13 : bar.right - (width / 2 + 13);
    const pill = Rect.center(cx, bar.cy, width, a);
    return {
      name: 'skip',
      area: Rect.center(cx, bar.cy, width, H),
      action: () => void this.completeGuide(),
      render: (ctx) => {
        ctx.fillStyle = argbCss(th.gameTopBarBtnBgColor);
        ctx.strokeStyle = argbCss(th.gameTopBarBtnBorderColor);
        ctx.lineWidth = 2;
        ctx.beginPath();
        ctx.roundRect(pill.left, pill.top, pill.width, pill.height, a / 2);
        ctx.fill();
        ctx.stroke();
        config.render(ctx, text, pill.cx, pill.cy);
      },
    };
  }

  async completeGuide(): Promise<void> {
    if (!this.engine.inGuide) return;
    this.guide = null;
    await GameCore.completeGuide(this.engine);
  }

  private timeText(): string {
    // The clock counts milliseconds and part seconds are cut off: 61999 shows as 61 seconds.
    // Without a clock the time is 0.
    return formatTime(Math.floor((this.engine.clock?.duration ?? 0) / 1000));
  }

  private async restart(): Promise<void> {
    // The end is logged and awaited before the game restarts, so that the event belongs to the
    // abandoned run; the start event follows once the new run is set up.
    await this.store.logGameEndEvent({ win: false, result: 'replay' });
    await this.store.reStartGame();
    this.store.logGameStartEvent('replay');
  }

  /**
   * The hint: a rewarded video, then one cell filled. A flight still in the
   * air is waited for, and the hint is counted only when a cell was filled.
   */
  async onClickHint(): Promise<boolean> {
    if (this.host.context == null) return false;
    const bridge = this.store.pluginAware;
    bridge.logEvent('ad_rewards', { item_category: 'numweave_hint' });
    // Without the reward the method returns before the board, the pause state or the hint count is
    // touched.
    const earned = await bridge.watchReward(this.host.context, 'numweave_hint');
    if (!earned) return false;
    await new Promise((resolve) => setTimeout(resolve, 300));
    // A game still paused after the short wait is resumed first, because a paused board draws no
    // text and the filled cell would not be readable.
    if (this.store.paused) this.store.resume();
    return this.fillBlockForHint();
  }

  private whenNoFlight(): Promise<void> {
    // The promise is resolved by update after the last flight is gone, so it depends on the frame
    // loop running.
    if (!this.hasFlight) return Promise.resolve();
    return new Promise((resolve) => this.flightWaiters.push(resolve));
  }

  get hasFlight(): boolean {
    return this.flights.some((f) => f.visible);
  }

  async fillBlockForHint(): Promise<boolean> {
    const engine = this.engine;
    // A hint may first have to take a tile out of a cell. For example, the first try sends a tile
    // home, the second waits for that flight and fills a cell. After three tries without a fill it
    // gives up and returns false.
    for (let tries = 0; tries < 3; tries++) {
      await this.whenNoFlight();
      // Asked again after each wait, since the player can go on playing while the flight is in the
      // air.
      if (engine.isGameOver || engine.board == null) return false;
      const move = engine.hintMove(this.focusBlock);
      if (move == null) return false;
      if (move.kind === 'fill') {
        const tile = this.tiles[move.tile];
        // The tile may be under the player's finger; the drag is ended so that the later release
        // cannot drop it a second time.
        if (this.draggingInfo?.tile === tile) this.cancelDrag();
        this.store.hintCount++;
        await this.startFlingAnim(tile, move.block);
        return true;
      }
      this.flingBack(move.block);
    }
    return false;
  }

  // ---- moves ----

  /** Sends a tray tile into a blank (a tap or a hint); a tile already there flies back. */
  startFlingAnim(tile: TileView, block: number | null = this.focusBlock): Promise<void> {
    this.store.step++;
    const engine = this.engine;
    const board = engine.board;
    const L = this.layout;
    if (block == null || board == null || L == null) return Promise.resolve();
    // Positions are taken before the board changes and the returned tile takes off from this same
    // point.
    const cellCenter = this.cellCenter(block);
    // The board holds the tile from this moment, before anything is seen to move, so a second tap
    // cannot use it again. The cell is marked as landing below to keep it looking empty meanwhile.
    const returned = board.place(block, tile.index);
    if (returned != null) this.flyHome(returned, cellCenter);
    this.focusBlock = null;
    this.landing.add(block);
    this.invalidate(true);
    const config = this.cellText!.fill.withFontSize(0.67 * L.w * 1.2);
    // Resolves after about 550 ms: 400 until the tile shows in its cell and the lines are
    // evaluated, then 150 until the game is synchronised. Callers that await it continue with the
    // move complete.
    return new Promise((resolve) => {
      const flight = new Flight('in', tile.value, tile.home, cellCenter, 1.2 * L.w, config, () => {});
      this.flights.push(flight);
      setTimeout(() => {
        // After a new set-up the cell number belongs to another board, so the promise is only
        // settled and nothing is evaluated or synchronised.
        if (!this.tiles.includes(tile)) return resolve();
        this.landing.delete(block);
        board.evaluate();
        this.invalidate(true);
        setTimeout(() => {
          // Checked a second time, because a set-up can also happen within these 150 ms.
          if (this.tiles.includes(tile)) GameCore.syncGame(engine);
          this.invalidate(true);
          resolve();
        }, 150);
      }, 400);
    });
  }

  /** A cell gives its tile back: the tile flies from the cell to its slot. */
  flingBack(block: number): void {
    const from = this.cellCenter(block);
    // Null means the cell had no tile, and then nothing flies.
    const tile = this.engine.pickUp(block);
    if (tile != null) this.flyHome(tile, from);
    this.invalidate(true);
  }

  private flyHome(tileIndex: number, from: Point): void {
    const tile = this.tiles[tileIndex];
    const L = this.layout!;
    // The tile is off the board again and renderTray would draw it in its slot at once; scale 0
    // hides it until the flight arrives and resetTile sets it to 1.
    tile.entryScale = 0;
    const config = this.cellText!.fill;
    const flight = new Flight('back', tile.value, from, tile.home, L.w, config, () => {
      if (!this.tiles.includes(tile)) return;
      this.moveToEnd(tile);
      this.resetTile(tile);
      this.invalidate();
    });
    this.flights.push(flight);
  }

  /**
   * The end of the list is drawn last, so a tile just lifted or returned lies over the others.
   */
  private moveToEnd(tile: TileView): void {
    const i = this.candidates.indexOf(tile);
    if (i >= 0) this.candidates.splice(i, 1);
    this.candidates.push(tile);
  }

  private resetTile(tile: TileView, position: Point = tile.home): void {
    // The running animation has to be stopped first, or its next step would move the tile away
    // from the position set here.
    tile.dragAnimation?.cancel();
    tile.dragAnimation = null;
    tile.centerOn(position);
    tile.scale = 1;
    tile.showFocus = false;
    tile.entryScale = 1;
  }

  private moveTile(tile: TileView, target: Point, back: boolean, noAnim: boolean): void {
    // Each call replaces the movement before it. Without animation the tile jumps to the target,
    // as needed when it follows a finger; otherwise it glides there in 0.1 seconds.
    tile.dragAnimation?.cancel();
    tile.showFocus = true;
    const toScale = back ? 1 : DRAG_SCALE;
    if (noAnim) {
      tile.centerOn(target);
      tile.scale = toScale;
      return;
    }
    // Start values are read from where the tile is now, so a movement that breaks off another one
    // continues without a jump.
    const from = tile.center;
    const fromScale = tile.scale;
    const elastic = Curves.elasticOut(1.0);
    const anim = new GameAnimation(
      Curves.linear,
      (t) => {
        const e = Curves.easeOut(t);
        tile.centerOn({ x: from.x + (target.x - from.x) * e, y: from.y + (target.y - from.y) * e });
        // The elastic curve swings past its end value, which makes the size spring while the
        // position glides on a plain ease-out.
        tile.scale = fromScale + (toScale - fromScale) * elastic(t);
      },
      () => {
        // The frame stays around the tile on its way home and goes when the slot is reached.
        if (back && target.x === tile.home.x && target.y === tile.home.y) tile.showFocus = false;
        this.invalidate();
      },
    );
    tile.dragAnimation = anim;
    anim.start();
  }

  private cellCenter(block: number): Point {
    const L = this.layout!;
    // Cells lie one pixel apart. With w = 32, 11 columns and the grid at (19.5, 154.95), cell 25
    // is row 2, column 3, and its centre is (19.5 + 99 + 16, 154.95 + 66 + 16) = (134.5, 236.95).
    const p = L.w + 1;
    const row = Math.floor(block / L.cols);
    const col = block % L.cols;
    return { x: L.blocksRect.left + col * p + L.w / 2, y: L.blocksRect.top + row * p + L.w / 2 };
  }

  private cellRect(block: number): Rect {
    const c = this.cellCenter(block);
    return Rect.center(c.x, c.y, this.layout!.w, this.layout!.w);
  }

  /** The cell under a point, or null outside the grid. */
  cellAt(p: Point): number | null {
    const L = this.layout;
    if (L == null) return null;
    const pitch = L.w + 1;
    // The inverse of cellCenter, with the one-pixel gap counted to the cell before it. x = 134.5
    // gives 115 / 33 = 3.48, so column 3; a point left of the grid gives -1 and is refused below.
    const row = Math.floor((p.y - L.blocksRect.top) / pitch);
    const col = Math.floor((p.x - L.blocksRect.left) / pitch);
    if (row < 0 || col < 0 || row >= L.rows || col >= L.cols) return null;
    return row * L.cols + col;
  }

  /** The tray tile whose slot holds the point, tiles on the board left out. */
  trayIndexAt(p: Point): TileView | null {
    const board = this.engine.board;
    if (board == null) return null;
    // Tested against the slot and not the drawn position, so a tile still gliding home can already
    // be taken at its slot.
    return this.candidates.find((t) => !board.tiles[t.index].onBoard && t.homeRect.contains(p)) ?? null;
  }

  // ---- input ----

  private listen(canvas: HTMLCanvasElement): () => void {
    const point = (e: PointerEvent): Point => {
      // The result is in CSS pixels from the canvas corner, the unit of the layout; the device
      // pixel ratio plays no part in input.
      const r = canvas.getBoundingClientRect();
      return { x: e.clientX - r.left, y: e.clientY - r.top };
    };
    const down = (e: PointerEvent) => {
      if (this.activePointer != null) return;
      this.activePointer = e.pointerId;
      // With capture the moves and the release still arrive when the finger leaves the canvas, so
      // a drag does not get stuck.
      canvas.setPointerCapture?.(e.pointerId);
      const p = point(e);
      // Both calls get the same point, so a press released without moving has a distance of 0 and
      // counts as a tap.
      this.onPanDown(p);
      this.onPanStart(p);
    };
    const move = (e: PointerEvent) => {
      if (e.pointerId !== this.activePointer) return;
      this.onPanUpdate(point(e));
    };
    const up = (e: PointerEvent) => {
      if (e.pointerId !== this.activePointer) return;
      this.activePointer = null;
      this.onPanEnd();
    };
    const cancel = (e: PointerEvent) => {
      if (e.pointerId !== this.activePointer) return;
      this.activePointer = null;
      this.onPanCancel();
    };
    canvas.addEventListener('pointerdown', down);
    canvas.addEventListener('pointermove', move);
    canvas.addEventListener('pointerup', up);
    canvas.addEventListener('pointercancel', cancel);
    return () => {
      canvas.removeEventListener('pointerdown', down);
      canvas.removeEventListener('pointermove', move);
      canvas.removeEventListener('pointerup', up);
      canvas.removeEventListener('pointercancel', cancel);
    };
  }

  onPanDown(p: Point): void {
    // A press on a paused game is not recorded; its release only resumes.
    if (!this.store.paused) this.panDownDetails = p;
  }

  onPanStart(q: Point): void {
    if (this.store.paused) return;
    try {
      if (!this.engine.isGameOver && this.layout != null) {
        // The tray comes before the board here and in onPanUpdate. Once a tile has been taken from
        // the tray, the board handler finds a drag running and lifts nothing.
        if (this.guide == null || this.guide.checkCanDrag(q)) this.trayOnPanStart(q);
        if (this.guide == null) {
          this.boardPanStart = q;
          // Set before boardOnMove, which returns at once for the starting point itself. A filled
          // cell therefore gives up its tile only after 5 pixels of movement, and a plain tap on
          // it can set the focus.
          this.isDragging = true;
          this.boardOnMove(q, false);
        }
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
          if (this.guide == null || this.guide.canDragMove()) this.trayOnMove(q, true);
          if (this.guide == null) {
            this.boardOnMove(q, true);
            // Runs after both handlers have moved the tile, so the drop target fits the position
            // that will be drawn.
            this.checkBoardStatusOnDrag(this.draggingInfo);
          }
        }
      }
      this.lastPanPosition = q;
    } catch (e) {
      this.report('onPanUpdate', e);
    }
  }

  onPanEnd(): void {
    if (this.store.paused) {
      // Any release resumes a paused game wherever it happens, and does nothing else.
      this.store.resume();
      return;
    }
    try {
      const down = this.panDownDetails;
      // The tap runs before the drop below. Only start and last position are compared, so a pan
      // that wanders off and comes back within 5 pixels of its start is a tap as well.
      if (down != null && distance(down, this.lastPanPosition) < TAP_SLOP) this.onTap(down);
      if (!this.engine.isGameOver) {
        this.trayPanStart = null;
        this.boardPanStart = null;
        // The order matters: the flag must be false for the check to drop the tile, and
        // draggingInfo may be cleared only after the check has used it.
        this.isDragging = false;
        this.checkBoardStatusOnDrag(this.draggingInfo);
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
    this.trayPanStart = null;
    this.boardPanStart = null;
    this.isDragging = false;
    this.panDownDetails = null;
  }

  private cancelDrag(): void {
    const drag = this.draggingInfo;
    // Cleared first, so no later move or release can act on this drag. A tile lifted from a cell
    // has already left the board and also glides to its tray slot.
    this.draggingInfo = null;
    if (drag == null) return;
    this.lastMatch = null;
    this.moveTile(drag.tile, drag.tile.home, true, false);
    this.invalidate(true);
  }

  onTap(p: Point): void {
    if (this.store.paused) return;
    try {
      // One tap serves one button. The tutorial gets what the bar did not take and decides about
      // the board itself, so the tray and timer buttons are not asked there.
      if (fireButtons(this.barButtons, p)) return;
      if (this.guide != null) {
        this.guide.onTrayTap(p);
        // Asked with ?. again because handling the tray tap can end the tutorial and clear the
        // guide.
        if (this.guide?.canBoardTap(p)) this.boardTap(p, false);
        return;
      }
      if (fireButtons(this.trayButtons, p)) return;
      // The tray goes first, since it needs the focus that a tap on the board may change.
      this.trayTap(p);
      this.boardTap(p, true);
    } catch (e) {
      this.report('onTap', e);
    }
  }

  private trayTap(p: Point): void {
    // Tapping is a two-step move, blank first and then tile; without a chosen blank a tap on a
    // tile places nothing.
    if (this.focusBlock == null) return;
    const tile = this.trayIndexAt(p);
    if (tile != null) void this.startFlingAnim(tile);
  }

  /** Focus follows taps on blanks; a tap on a given cell or a hole keeps it. */
  boardTap(p: Point, withButtons: boolean): void {
    if (withButtons && fireButtons(this.boardButtons, p)) return;
    const L = this.layout;
    if (L == null || !L.blocksRect.contains(p)) return;
    const block = this.cellAt(p);
    const board = this.engine.board;
    // A blank that already holds a tile still counts as blank, so it can be chosen and its tile
    // replaced.
    if (block == null || board == null || !board.isBlank(block)) return;
    // A second tap on the same blank takes the focus away.
    this.focusBlock = this.focusBlock === block ? null : block;
    this.invalidate(true);
  }

  trayOnPanStart(q: Point): void {
    if (this.engine.isGameOver) return;
    this.trayPanStart = q;
    this.trayOnMove(q, false);
  }

  private trayOnMove(q: Point, update: boolean): void {
    // With a blank in focus the press lifts nothing and waits for 5 pixels of movement, so that a
    // tap can still send the tile into that blank. Past that distance it becomes a drag and the
    // focus is dropped below.
    if (this.focusBlock != null) {
      if (!update) return;
      if (this.trayPanStart != null && distance(q, this.trayPanStart) < TAP_SLOP) return;
    }
    // During a move this search runs until a tile is held, so a finger that starts between the
    // slots can slide onto a tile and pick it up.
    if (this.draggingInfo == null || !update) {
      const tile = this.trayIndexAt(q);
      if (tile != null) {
        this.moveToEnd(tile);
        this.draggingInfo = {
          tile,
          downX: q.x,
          downY: q.y,
          lastX: q.x,
          lastY: q.y,
          targetX: q.x,
          targetY: q.y,
          fromBoard: false,
        };
      }
    }
    // The press that lifts a tile animates it up to the held position; later moves place it at
    // once, so it does not lag behind the finger.
    if (this.draggingInfo != null) this.dragTo(q, update);
    if (this.focusBlock != null) {
      this.focusBlock = null;
      this.invalidate(true);
    }
  }

  private boardOnMove(q: Point, update: boolean): void {
    if (this.boardPanStart != null && distance(q, this.boardPanStart) < TAP_SLOP) return;
    if (this.draggingInfo == null || !update) {
      const block = this.cellAt(q);
      const board = this.engine.board;
      // Given cells and empty blanks are left alone; only a blank holding a tile can start a drag.
      if (block != null && board?.isBlank(block) && board.blocks[block].placed != null) {
        const index = this.engine.pickUp(block);
        if (index != null) {
          const tile = this.tiles[index];
          this.moveToEnd(tile);
          // The view of a placed tile rests at its tray slot, so it is brought under the finger
          // before it becomes visible again.
          this.resetTile(tile, q);
          this.draggingInfo = {
            tile,
            downX: q.x,
            downY: q.y,
            lastX: q.x,
            lastY: q.y,
            targetX: q.x,
            targetY: q.y,
            fromBoard: true,
          };
          this.invalidate(true);
        }
      }
    }
    this.isDragging = this.draggingInfo != null;
    // On a tray drag trayOnMove has already moved the tile to this point, and dragTo then finds
    // nothing to change.
    if (this.draggingInfo != null) this.dragTo(q, update);
    if (this.focusBlock != null) {
      this.focusBlock = null;
      this.invalidate(true);
    }
  }

  private dragTo(q: Point, noAnim: boolean): void {
    const drag = this.draggingInfo!;
    const w = this.layout!.w;
    const h = w + 1;
    drag.targetX = q.x;
    // A tile from the tray is held above the finger so that it stays visible: with w = 32 it is 64
    // + 16.5 + 6.6 = 87.1 higher. A tile from a cell is centred on the finger.
    drag.targetY = drag.fromBoard ? q.y : q.y - (2 * w + h / 2 + (DRAG_SCALE * h - h) / 2);
    if (drag.targetX !== drag.lastX || drag.targetY !== drag.lastY) {
      this.moveTile(drag.tile, { x: drag.targetX, y: drag.targetY }, false, noAnim);
    }
    drag.lastX = drag.targetX;
    drag.lastY = drag.targetY;
    this.invalidate();
  }

  /** The blank nearest the drag's point among those under the tile enlarged 1.4 times. */
  findDropTarget(drag: DraggingInfo): number | null {
    const L = this.layout!;
    const board = this.engine.board!;
    // The search square is larger than the held tile: with w = 32 its side is 62.72, so a drop
    // slightly beside a cell still finds it.
    const side = L.w * DRAG_SCALE * 1.4;
    const area = Rect.center(drag.lastX, drag.lastY, side, side);
    const pitch = L.w + 1;
    // Only cells the square touches are tried. Around a centre y of 236.95 it spans 205.59 to
    // 268.31, which is rows 1 to 3. With the square wholly off the grid the first index passes the
    // last, no loop runs and the result is null.
    const r0 = Math.max(0, Math.floor((area.top - L.blocksRect.top) / pitch));
    const r1 = Math.min(L.rows - 1, Math.floor((area.bottom - L.blocksRect.top) / pitch));
    const c0 = Math.max(0, Math.floor((area.left - L.blocksRect.left) / pitch));
    const c1 = Math.min(L.cols - 1, Math.floor((area.right - L.blocksRect.left) / pitch));
    let best: number | null = null;
    let bestDistance = Number.POSITIVE_INFINITY;
    for (let r = r0; r <= r1; r++) {
      for (let c = c0; c <= c1; c++) {
        const block = r * L.cols + c;
        if (!board.isBlank(block)) continue;
        const cx = L.blocksRect.left + c * pitch + L.w / 2;
        const cy = L.blocksRect.top + r * pitch + L.w / 2;
        const d = Math.hypot(cx - drag.lastX, cy - drag.lastY);
        // Strictly smaller, so of two blanks at equal distance the one found first wins: the upper
        // row, then the left column.
        if (d < bestDistance) {
          bestDistance = d;
          best = block;
        }
      }
    }
    return best;
  }

  /** While dragging: the target follows the tile. When the drag ends: the drop. */
  checkBoardStatusOnDrag(drag: DraggingInfo | null): void {
    try {
      if (drag == null || this.layout == null || this.engine.board == null) return;
      const target = this.findDropTarget(drag);
      if (target !== this.lastMatch) this.invalidate();
      if (!this.isDragging) {
        const tile = drag.tile;
        if (target != null) {
          const cell = this.cellCenter(target);
          // fill hands back the tile that was in the blank before, or nothing if it was empty;
          // that tile has to fly to its slot.
          const returned = this.engine.fill(target, tile.index);
          this.resetTile(tile);
          // A returned index equal to the dropped tile is not sent home, as that would hide and
          // animate the tile that was just placed.
          if (returned != null && returned !== tile.index) this.flyHome(returned, cell);
          this.guide?.didFill();
        } else {
          // Released away from any blank, the tile glides to its tray slot, also when it came from
          // a cell.
          this.moveTile(tile, tile.home, true, false);
        }
        this.lastMatch = null;
        this.invalidate(true);
        return;
      }
      this.lastMatch = target;
    } catch (e) {
      this.report('Board checker', e);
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
      // A pause hides the text in the cells and the end of it brings the text back, and that text
      // is part of the cached layer.
      if (this.store.paused !== this.shownPaused) this.boardDirty = true;
      this.shownPaused = this.store.paused;
      this.dirty = true;
    }
    if (!this.dirty && !this.animating) return;
    // Cleared before drawing, so a request made during render is kept for the next frame, and a
    // render that fails is not repeated without a new reason.
    this.dirty = false;
    try {
      this.render();
    } catch (e) {
      this.report('render', e);
    }
    // Milliseconds for update and render together. Frames that were skipped are not in the log,
    // and the oldest entries go once there are more than 600.
    this.frameLog.push(performance.now() - started);
    if (this.frameLog.length > 600) this.frameLog.shift();
  }

  private get animating(): boolean {
    // Movement needs a new frame even when nothing was marked dirty; an open tutorial keeps the
    // scene drawing all the time.
    return (
      this.flights.length > 0 ||
      this.guide != null ||
      this.tiles.some((t) => t.entryAnimation?.running || t.dragAnimation?.running)
    );
  }

  update(dt: number): void {
    const board = this.engine.board;
    for (const tile of this.tiles) {
      if (board?.tiles[tile.index]?.onBoard) continue;
      // Animations take a share of their length: half a second for the pop-in and 0.1 for a drag,
      // so a step of 0.025 seconds is 5% of one and 25% of the other.
      if (tile.entryAnimation?.running) tile.entryAnimation.advance(dt / 0.5);
      if (tile.dragAnimation?.running) tile.dragAnimation.advance(dt / 0.1);
    }
    this.flights = this.flights.filter((f) => f.visible);
    for (const flight of [...this.flights]) {
      if (flight.animation.running) flight.animation.advance((dt * 1000) / 500);
    }
    // Filtered again after advancing, so that a flight ending in this frame is not drawn and the
    // waiting hint is released in the same frame.
    this.flights = this.flights.filter((f) => f.visible);
    if (this.flights.length === 0 && this.flightWaiters.length > 0) {
      // The list is exchanged before the calls, so a waiter that is added meanwhile is kept for
      // the next flight.
      const waiters = this.flightWaiters;
      this.flightWaiters = [];
      for (const w of waiters) w();
    }
    this.guide?.update(dt);
  }

  render(): void {
    const ctx = this.ctx;
    const canvas = this.canvas;
    if (ctx == null || canvas == null) return;
    // Clearing works on device pixels, so the scaling from the last frame has to be taken off
    // first.
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.clearRect(0, 0, canvas.width, canvas.height);
    const L = this.layout;
    // Leaving after the clearing gives an empty canvas instead of the picture of an earlier board.
    if (L == null || L.w < 1 || this.engine.board == null) return;
    ctx.setTransform(this.dpr, 0, 0, this.dpr, 0, 0);
    this.renderBar(ctx);
    if (this.boardDirty) {
      this.boardDirty = false;
      this.renderBoardLayer();
    }
    if (this.boardLayer) {
      ctx.save();
      // The layer is already in device pixels; drawn under the scaled transform it would be
      // enlarged a second time.
      ctx.setTransform(1, 0, 0, 1, 0, 0);
      ctx.drawImage(this.boardLayer, 0, 0);
      ctx.restore();
    }
    // The drop target follows the drag over the board layer, which stays as it is.
    const target = this.lastMatch;
    if (target != null && this.draggingInfo != null) drawFocus(ctx, this.cellRect(target).inflate(2));
    for (const b of this.boardButtons) b.render(ctx);
    // Tray tiles come after the board, so a held tile lies over the cells, with flights above it
    // and the tutorial on top.
    this.renderTray(ctx);
    for (const f of this.flights) f.render(ctx);
    this.guide?.render(ctx);
  }

  private renderBar(ctx: CanvasRenderingContext2D): void {
    const L = this.layout!;
    if (this.guide != null) {
      this.guide.renderBar(ctx);
    } else {
      ctx.fillStyle = argbCss(this.theme.appBarBgColor);
      // The colour starts at the top of the canvas, not at the bar, so it also fills the inset
      // above.
      ctx.fillRect(0, 0, this.engine.screenSize.width, L.gameBarViewport.bottom);
    }
    for (const b of this.barButtons) b.render(ctx);
  }

  /** The panel and every cell, drawn again only when a cell, the focus or the pause changed. */
  private renderBoardLayer(): void {
    const layer = this.boardLayer;
    const ctx = layer?.getContext('2d');
    if (layer == null || ctx == null) return;
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.clearRect(0, 0, layer.width, layer.height);
    ctx.setTransform(this.dpr, 0, 0, this.dpr, 0, 0);
    const L = this.layout!;
    const th = this.theme;
    drawPanel(ctx, L.boardViewport.inflate(10), 'rgba(17,37,97,0.13)', th);
    const board = this.engine.board!;
    const n = board.blocks.length;
    // The focused cell is drawn after the rest, otherwise the border of a neighbour would cut
    // through its frame.
    for (let i = 0; i < n; i++) if (i !== this.focusBlock) this.renderCell(ctx, i);
    if (this.focusBlock != null) {
      this.renderCell(ctx, this.focusBlock);
      const r = this.cellRect(this.focusBlock);
      drawFocus(ctx, r.inflate(2));
    }
  }

  private renderCell(ctx: CanvasRenderingContext2D, i: number): void {
    const data = this.engine.board!.blocks[i];
    const cell = data.cellData;
    // Holes of the puzzle are left unpainted, so the panel shows through.
    if (cell == null || cell.isDisable) return;
    const r = this.cellRect(i);
    const texts = this.cellText!;
    // The board already has the tile while its flight is in the air, so the cell is treated as
    // empty until the landing mark is removed.
    const placed = this.landing.has(i) ? null : data.placed;
    let bg: string;
    let border = SOLID_BORDER;
    let text = '';
    let config = texts.given;
    if (cell.isFixed) {
      // A given cell changes colour only when matched is exactly true; false and null both keep
      // the given colour, so errors are shown on the placed tiles and not here.
      bg = data.matched === true ? FILL_BG : argbCss(this.theme.gameBoardConstBlockColor ?? 0xffffefb4);
      text = displayText(cell.content);
    } else if (placed == null) {
      bg = EMPTY_BG;
      border = FAINT_BORDER;
    } else {
      text = displayText(placed);
      // Only false is drawn as an error. A null result, as for a line that is not complete, looks
      // like a correct tile.
      if (data.matched === false) {
        bg = ERR_BG;
        config = texts.err;
      } else {
        bg = FILL_BG;
        config = texts.fill;
      }
    }
    ctx.fillStyle = bg;
    ctx.fillRect(r.left, r.top, r.width, r.height);
    ctx.strokeStyle = border;
    ctx.lineWidth = 1;
    // A border one pixel wide lies fully outside the cell and fills the gap to the next, so
    // neighbours share one line. With w = 32 a cell from 19.5 to 51.5 has its right border from
    // 51.5 to 52.5, where the next cell begins.
    ctx.strokeRect(r.left - 0.5, r.top - 0.5, r.width + 1, r.height + 1);
    if (this.store.paused) return;
    config.render(ctx, text, r.cx, r.cy);
  }

  private tileText(scale: number): CustomTextConfig {
    const w = this.layout!.w;
    // Scales are rounded to steps of 0.05, so a drag animation needs a handful of text layouts
    // instead of a new one per frame. 1.4 gives key 28, and 1.12 gives 22 and is drawn with the
    // text of 1.1.
    const key = Math.round(scale * 20);
    let config = this.tileTexts.get(key);
    if (config == null) {
      // A tray holds up to 24 values: every one keeps its layout from frame to frame.
      config = new CustomTextConfig(TEXT_FILL, 0.67 * w * (key / 20), 600, w * (key / 20), 'Arial', 64);
      this.tileTexts.set(key, config);
    }
    return config;
  }

  private renderTray(ctx: CanvasRenderingContext2D): void {
    const L = this.layout!;
    const th = this.theme;
    drawPanel(ctx, L.trayRect, 'rgba(17,37,97,0.4)', th);
    const board = this.engine.board!;
    for (const tile of this.candidates) {
      if (board.tiles[tile.index].onBoard) continue;
      const scaled = tile.entryScale !== 1 || tile.entryAnimation?.running;
      // At scale 0 the tile waits for its pop-in or is shown by a flight, so nothing is drawn in
      // its slot.
      if (scaled && tile.entryScale <= 0) continue;
      ctx.save();
      if (scaled) {
        const c = tile.center;
        // Moving the origin to the tile's centre and back makes it grow from its middle; scaling
        // alone would also shift it away from its slot.
        ctx.translate(c.x, c.y);
        ctx.scale(tile.entryScale, tile.entryScale);
        ctx.translate(-c.x, -c.y);
      }
      const r = tile.blockRect;
      ctx.fillStyle = FILL_BG;
      ctx.fillRect(r.left, r.top, r.width, r.height);
      ctx.strokeStyle = SOLID_BORDER;
      ctx.lineWidth = 0.5;
      ctx.strokeRect(r.left - 0.25, r.top - 0.25, r.width + 0.5, r.height + 0.5);
      this.tileText(tile.scale).render(ctx, displayText(tile.value), r.cx, r.cy);
      if (tile.showFocus) drawFocus(ctx, r.inflate(2));
      ctx.restore();
    }
    // Drawn after the tiles, so a tile dragged across the hint button passes beneath it.
    for (const b of this.trayButtons) b.render(ctx);
  }

  // ---- for tests ----

  snapshot(): SceneSnapshot {
    // Coordinates are CSS pixels of the canvas, the same unit the pointer handlers use, so a test
    // can press at the points it reads here.
    const L = this.layout;
    const board = this.engine.board;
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
      buttons: [...this.barButtons, ...this.boardButtons, ...this.trayButtons].map((b) => ({
        name: b.name,
        area: b.area.toJSON(),
      })),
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
      flights: this.flights.length,
      guideStep: this.guide?.step ?? null,
      paused: this.store.paused,
      gameOver: this.engine.isGameOver,
      time: this.engine.clock?.duration ?? 0,
    };
  }
}

/** A rounded panel with its shadow of elevation 1, filled and outlined in the board's slots. */
function drawPanel(ctx: CanvasRenderingContext2D, r: Rect, shadow: string, th: NumweaveAppTheme): void {
  ctx.save();
  ctx.shadowColor = shadow;
  ctx.shadowBlur = 2;
  ctx.shadowOffsetY = 1;
  ctx.fillStyle = argbCss(th.gameBoardBgColor);
  ctx.beginPath();
  ctx.roundRect(r.left, r.top, r.width, r.height, 10);
  ctx.fill();
  // restore ends the shadow but keeps the path, which is not part of the saved state. The stroke
  // below therefore outlines the same rounded rectangle without a shadow of its own.
  ctx.restore();
  ctx.strokeStyle = argbCss(th.gameBoardBorderColor);
  ctx.lineWidth = 2;
  ctx.stroke();
}

/** One tap fires one button: the topmost (last) one with an action under the point. */
export function fireButtons(buttons: readonly (GameButton | null)[], p: Point): boolean {
  // The search runs from the end because later buttons lie on top. Null entries and buttons
  // without an action are passed over, so they do not swallow a tap meant for one below.
  for (let i = buttons.length - 1; i >= 0; i--) {
    const b = buttons[i];
    if (b?.action != null && b.area.contains(p)) {
      b.action();
      return true;
    }
  }
  return false;
}
