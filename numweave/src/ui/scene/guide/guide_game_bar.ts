/*
 * Draws the top bar shown while the tutorial runs and offers a way out of it. The scene's update
 * reads the current step through the guide callback and, when the step has changed, fits that
 * step's text between the two buttons and keeps the result. Rendering then paints the gradient,
 * the kept text and the buttons in that order, so no text shows before the first update with a
 * guide present.
 */
import { Rect } from '../../geometry';
import { CustomTextConfig, fontOf } from '../../text_config';
import { type FittedText, TextPainterAutoFontSize } from '../../text_painter_auto_font_size';
import { argbCss, type NumweaveAppTheme } from '../../theme';
import { BackBtn } from '../buttons';
import { GameBar } from '../game_bar';
import type { GameButton } from '../game_obj';
import type { SceneState } from '../scene_state';
import type { UserGuide } from './user_guide';

/** Ends the tutorial at once, whatever the step: a pill 13 from the bar's far end. */
class SkipBtn implements GameButton {
  readonly name = 'skip';
  readonly area: Rect;
  readonly action: () => void;
  private readonly skip: string;
  private readonly textConfig: CustomTextConfig;
  private readonly pill: Rect;
  private readonly radius: number;
  private readonly theme: NumweaveAppTheme;

  constructor(state: SceneState, bar: Rect) {
    const H = bar.height;
    this.theme = state.theme;
    this.skip = state.s.numweave_skip.toUpperCase();
    // A long word may widen the pill up to a third of the bar before its font
    // shrinks: held to the pill's own width it shrank to a few pixels.
    this.textConfig = new CustomTextConfig(
      argbCss(this.theme.gameTopBarTitleColor),
      0.2 * H,
      600,
      Math.max(H - 42 - 6, 0.3 * bar.width - 12),
    );
    const a = H - 42;
    // Never narrower than it is high, so a short word gives a circle; text that yields no layout
    // counts as width 0.
    const width = Math.max(a, (this.textConfig.layout(this.skip)?.width ?? 0) + 12);
    // Leaves 13 between pill and bar end: with bar.right 400 and width 60 the centre is 357 and
    // the pill ends at 387.
    const cx = state.isRtl ? bar.left + width / 2 + 13 : bar.right - (width / 2 + 13);
    this.pill = Rect.center(cx, bar.cy, width, a);
    this.radius = a / 2;
    // Taps count over the bar's full height, 21 above and below the pill.
    this.area = Rect.center(cx, bar.cy, width, H);
    this.action = () => void state.completeGuide();
  }

  render(ctx: CanvasRenderingContext2D): void {
    const pill = this.pill;
    ctx.fillStyle = argbCss(this.theme.gameTopBarBtnBgColor);
    ctx.strokeStyle = argbCss(this.theme.gameTopBarBtnBorderColor);
    ctx.lineWidth = 2;
    ctx.beginPath();
    ctx.roundRect(pill.left, pill.top, pill.width, pill.height, this.radius);
    ctx.fill();
    ctx.stroke();
    this.textConfig.render(ctx, this.skip, pill.cx, pill.cy);
  }
}

/**
 * The tutorial's bar: a gradient, the back button, the skip pill, and
 * between them what to do in this step, wrapped and shrunk to fit.
 */
export class GuideGameBar extends GameBar {
  /**
   * No step equals -1 at the start, so the first update fits the text.
   */
  private shownStep = -1;
  private barText: (FittedText & { x: number; y: number }) | null = null;

  constructor(
    state: SceneState,
    private readonly guide: () => UserGuide | null,
  ) {
    super(state);
  }

  /**
   * Runs inside the base constructor, before `guide` and this class's own fields are set, so it
   * may use only `state` and `viewport`. The text fitting relies on the order: back first, skip
   * second.
   */
  protected override addButtons(): GameButton[] {
    return [new BackBtn(this.state, this.backArea()), new SkipBtn(this.state, this.viewport)];
  }

  override update(_dt: number): void {
    const guide = this.guide();
    if (guide != null) this.updateTextPainter(guide.step);
  }

  /** The step's text in the width between the back button and the skip pill, less 20. */
  private updateTextPainter(step: number): void {
    if (step === this.shownStep) return;
    // Recorded before fitting, so a text that does not fit is not tried again until the step
    // changes.
    this.shownStep = step;
    const state = this.state;
    const s = state.s;
    const text =
      step === 1
        ? s.numweave_guide_toast_2
        : step === 2
          ? s.numweave_guide_toast_3
          : s.numweave_guide_toast_1;
    const H = this.viewport.height;
    const [back, skip] = this.buttons.map((b) => b.area);
    const free = state.isRtl ? back.left - skip.right - 20 : skip.left - back.right - 20;
    const fit = TextPainterAutoFontSize.adjustFontSize(text, 500, 0.2 * H, H - 20, free, 0.16 * H);
    if (fit == null) {
      this.barText = null;
      return;
    }
    // Text starts right at the back button's edge, so the spare 20 falls on the skip side.
    const x = state.isRtl ? back.left : back.right;
    // Here y is the top of the text block, centred on the back button: cy 50 and height 40 give
    // 30. Drawing must therefore use the 'top' baseline.
    this.barText = { ...fit, x, y: back.cy - fit.height / 2 };
  }

  protected override renderBackground(ctx: CanvasRenderingContext2D): void {
    const state = this.state;
    const th = state.theme;
    const width = state.engine.screenSize.width;
    const bottom = this.viewport.bottom;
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
    ctx.textAlign = state.isRtl ? 'right' : 'left';
    ctx.direction = state.isRtl ? 'rtl' : 'ltr';
    const lineHeight = t.size * 1.2;
    t.lines.forEach((line, i) => {
      ctx.fillText(line, t.x, t.y + i * lineHeight);
    });
    // The context keeps its direction between calls, so text drawn later would otherwise inherit
    // 'rtl'.
    ctx.direction = 'ltr';
  }
}
