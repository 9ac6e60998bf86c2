import { Rect } from '../geometry';
import { argbCss } from '../theme';
import { BackBtn, barSquare, HowBtn, MenuBtn, RestartBtn, TitleBtn } from './buttons';
import { type GameButton, GameObj } from './game_obj';
import type { SceneState } from './scene_state';

/** The bar across the top of the scene; its colour also covers the screen above it. */
export class GameBar extends GameObj {
  readonly viewport: Rect;

  constructor(protected readonly state: SceneState) {
    super();
    this.viewport = state.layout!.gameBarViewport;
    this.buttons = this.addButtons();
  }

  /** The back button's square: at the left end, or the right end in a right-to-left scene. */
  protected backArea(): Rect {
    const bar = this.viewport;
    return this.state.isRtl ? barSquare(bar, bar.right, false) : barSquare(bar, bar.left, true);
  }

  /**
   * Back, restart, title, menu and how-to-play, mirrored in a right-to-left
   * scene; restart overlaps back, and menu how-to-play, by a band 26 wide.
   */
  protected addButtons(): GameButton[] {
    const state = this.state;
    const bar = this.viewport;
    const H = bar.height;
    const rtl = state.isRtl;
    const restartArea = rtl
      ? barSquare(bar, bar.right - H + 26, false)
      : barSquare(bar, bar.left + H - 26, true);
    const howArea = rtl ? barSquare(bar, bar.left, true) : barSquare(bar, bar.right, false);
    const menuArea = rtl
      ? barSquare(bar, bar.left + H - 26, true)
      : barSquare(bar, bar.right - H + 26, false);
    return [
      new BackBtn(state, this.backArea()),
      new RestartBtn(state, restartArea),
      new TitleBtn(state, bar, state.engine.gameSetting.round),
      new MenuBtn(state, menuArea),
      new HowBtn(state, howArea),
      ...this.addTestButtons(),
    ];
  }

  /** Two invisible areas either side of the bar's centre that, in a debug game only, end the game or fill the board. */
  private addTestButtons(): GameButton[] {
    const state = this.state;
    const bar = this.viewport;
    const debug = state.engine.isDebug;
    const area = (dx: number) => Rect.center(bar.cx + dx, bar.cy, 100, bar.height);
    return [
      {
        name: 'test_end',
        area: area(-50),
        action: debug ? () => void state.debugEndGame() : null,
        render: () => {},
      },
      {
        name: 'test_fill',
        area: area(50),
        action: debug ? () => state.debugFillBoard() : null,
        render: () => {},
      },
    ];
  }

  protected renderBackground(ctx: CanvasRenderingContext2D): void {
    ctx.fillStyle = argbCss(this.state.theme.appBarBgColor);
    ctx.fillRect(0, 0, this.state.engine.screenSize.width, this.viewport.bottom);
  }

  render(ctx: CanvasRenderingContext2D): void {
    this.renderBackground(ctx);
    for (const b of this.buttons) b.render(ctx);
  }
}
