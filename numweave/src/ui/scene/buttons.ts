import { Rect } from '../geometry';
import { hintRect } from '../layout';
import { CustomTextConfig } from '../text_config';
import { argbCss, type NumweaveAppTheme } from '../theme';
import type { GameButton } from './game_obj';
import type { SceneState } from './scene_state';
import { SpriteImages } from './sprite_images';
import { SvgObj } from './svg_obj';

/** The bar's round buttons: a plate the area shrunk by 21 on every side, and a picture over it. */
abstract class CircleBtn implements GameButton {
  abstract readonly name: string;
  private readonly theme: NumweaveAppTheme;
  protected readonly color: string;

  constructor(
    state: SceneState,
    readonly area: Rect,
    readonly action: () => void,
  ) {
    this.theme = state.theme;
    this.color = argbCss(state.theme.gameTopBarTitleColor);
  }

  protected abstract renderIcon(ctx: CanvasRenderingContext2D): void;

  render(ctx: CanvasRenderingContext2D): void {
    const r = this.area.inflate(-21);
    ctx.fillStyle = argbCss(this.theme.gameTopBarBtnBgColor);
    ctx.strokeStyle = argbCss(this.theme.gameTopBarBtnBorderColor);
    ctx.lineWidth = 2;
    ctx.beginPath();
    ctx.roundRect(r.left, r.top, r.width, r.height, r.height / 2);
    ctx.fill();
    ctx.stroke();
    this.renderIcon(ctx);
  }
}

/** Leaves the game page; the arrow points right in a right-to-left scene. */
export class BackBtn extends CircleBtn {
  readonly name = 'back';
  private readonly rtl: boolean;

  constructor(state: SceneState, area: Rect) {
    super(state, area, () => {
      if (state.host.context == null) return;
      void state.engine.onBack();
    });
    this.rtl = state.isRtl;
  }

  protected renderIcon(ctx: CanvasRenderingContext2D): void {
    const a = this.area;
    SpriteImages.backArrow(ctx, a.cx, a.cy, 0.25 * a.height, this.color, this.rtl);
  }
}

/** Logs the replay, plays the level again from the start and logs its start. */
export class RestartBtn extends CircleBtn {
  readonly name = 'restart';

  constructor(state: SceneState, area: Rect) {
    const store = state.store;
    super(
      state,
      area,
      () =>
        void (async () => {
          await store.logGameEndEvent({ win: false, result: 'replay' });
          await store.reStartGame();
          store.logGameStartEvent('replay');
        })(),
    );
  }

  protected renderIcon(ctx: CanvasRenderingContext2D): void {
    const a = this.area;
    SpriteImages.refresh(ctx, a.cx, a.cy, 0.27 * a.height, this.color);
  }
}

/** Opens the level list. */
export class MenuBtn extends CircleBtn {
  readonly name = 'menu';
  private readonly svg: SvgObj;

  constructor(state: SceneState, area: Rect) {
    super(state, area, () => state.host.openLevelList());
    this.svg = new SvgObj(SpriteImages.menu, { x: area.cx, y: area.cy }, 0.32 * area.width);
  }

  protected renderIcon(ctx: CanvasRenderingContext2D): void {
    this.svg.renderSvg(ctx, this.color);
  }
}

/** The level's title, shrunk to the area's width; a tap does nothing. */
export class TitleBtn implements GameButton {
  readonly name = 'title';
  readonly action = null;
  readonly area: Rect;
  private readonly textConfig: CustomTextConfig;

  /** Half the bar's width, centred on it. */
  constructor(
    private readonly state: SceneState,
    bar: Rect,
    private readonly round: number,
  ) {
    this.area = Rect.center(bar.cx, bar.cy, bar.width * 0.5, bar.height);
    const color = argbCss(state.theme.gameTopBarTitleColor);
    this.textConfig = new CustomTextConfig(color, 0.33 * bar.height, 700, this.area.width);
  }

  render(ctx: CanvasRenderingContext2D): void {
    this.textConfig.render(ctx, this.state.s.numweave_level(this.round), this.area.cx, this.area.cy);
  }
}

/** Shows the how-to-play dialog. */
export class HowBtn implements GameButton {
  readonly name = 'how';
  readonly action: () => void;
  private readonly color: string;
  private readonly pngRect: Rect;

  constructor(
    state: SceneState,
    readonly area: Rect,
  ) {
    this.color = argbCss(state.theme.gameTopBarTitleColor);
    this.pngRect = area.inflate(-20);
    this.action = () => {
      if (state.host.context != null) state.host.showHowToPlay();
    };
  }

  render(ctx: CanvasRenderingContext2D): void {
    SpriteImages.how(ctx, this.pngRect, this.color);
  }
}

/** The play time at the top right of the board; a tap pauses the game (and saves it). */
export class TimerBtn implements GameButton {
  readonly name = 'timer';
  readonly action: () => void;
  private readonly color: string;
  private readonly textConfig: CustomTextConfig;
  private readonly glyph: number;
  private readonly textX: number;

  constructor(
    private readonly state: SceneState,
    readonly area: Rect,
  ) {
    this.color = argbCss(state.theme.gameTopBarTitleColor);
    this.glyph = 0.9 * area.height;
    this.textConfig = new CustomTextConfig(this.color, 0.82 * area.height, 500, area.width - this.glyph);
    this.textX = area.cx + 2 - this.glyph / 2;
    this.action = () => state.store.pause();
  }

  render(ctx: CanvasRenderingContext2D): void {
    const a = this.area;
    this.textConfig.render(ctx, this.state.timeText(), this.textX, a.cy + 0.5);
    const gx = a.right - this.glyph / 2;
    if (this.state.store.paused) SpriteImages.play(ctx, gx, a.cy, this.glyph, this.color);
    else SpriteImages.pause(ctx, gx, a.cy, this.glyph, this.color);
  }
}

/** The tray's hint, paid by a rewarded video, so it always carries the video badge. */
export class HintBtn implements GameButton {
  readonly name = 'hint';
  readonly area: Rect;
  readonly action: () => void;
  private readonly dark: boolean;

  constructor(state: SceneState, tray: Rect, w: number) {
    this.area = hintRect(tray, w);
    this.dark = state.themeStore.isDark;
    this.action = () => void state.onClickHint();
  }

  render(ctx: CanvasRenderingContext2D): void {
    const hint = this.area;
    SpriteImages.hint(ctx, hint, this.dark);
    const s = 0.35 * hint.height;
    SpriteImages.adBadge(ctx, hint.right - s + 1.5, hint.top, s + 2, s);
  }
}

/** The bar's squares of side H, the bar's height, at an edge. */
export function barSquare(bar: Rect, edge: number, fromLeft: boolean): Rect {
  const H = bar.height;
  return fromLeft
    ? new Rect(edge, bar.top, edge + H, bar.bottom)
    : new Rect(edge - H, bar.top, edge, bar.bottom);
}
