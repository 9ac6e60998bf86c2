import type { BlockData } from '../../models/block_data';
import { displayText } from '../../models/cell_data';
import { type Point, Rect } from '../geometry';
import { argbCss, type NumweaveAppTheme } from '../theme';
import { EMPTY_BG, ERR_BG, FAINT_BORDER, FILL_BG, SOLID_BORDER } from './paints';
import type { CellTexts } from './scene_state';

/** How one board cell is drawn, from its state in the engine's board. */
export class BoardBlock {
  readonly blockRect: Rect;

  constructor(center: Point, w: number) {
    this.blockRect = Rect.center(center.x, center.y, w, w);
  }

  /**
   * No cell draws nothing. A given cell turns the filled colour once its
   * equation is right; a placed value is green, or red on pink when wrong.
   * A paused board shows no numbers; a cell whose tile is still flying in
   * shows empty.
   */
  render(
    ctx: CanvasRenderingContext2D,
    data: BlockData,
    texts: CellTexts,
    theme: NumweaveAppTheme,
    landing: boolean,
    paused: boolean,
  ): void {
    const cell = data.cellData;
    if (cell == null || cell.isDisable) return;
    const r = this.blockRect;
    const placed = landing ? null : data.placed;
    let bg: string;
    let border = SOLID_BORDER;
    let text = '';
    let config = texts.given;
    if (cell.isFixed) {
      bg = data.matched === true ? FILL_BG : argbCss(theme.gameBoardConstBlockColor ?? 0xffffefb4);
      text = displayText(cell.content);
    } else if (placed == null) {
      bg = EMPTY_BG;
      border = FAINT_BORDER;
    } else {
      text = displayText(placed);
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
    ctx.strokeRect(r.left - 0.5, r.top - 0.5, r.width + 1, r.height + 1);
    if (paused) return;
    config.render(ctx, text, r.cx, r.cy);
  }
}
