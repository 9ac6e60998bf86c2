import { logger } from '@sumora/kit';
import type { ScreenMetrics } from './game_view_context';

const ROOMY_RATIO = 0.40075853350189633;
const COMPACT_RATIO = 0.3223767383059418;
/** Spare height below the board block. */
const BLOCK_SPARE = 14;
/** What the board's frame takes of the board width. */
const FRAME = 27;
const INNER = 8;
const SCREEN_MARGIN = 16;

/**
 * The sizes the game screen is laid out with, recomputed on every build from
 * the screen and the board side.
 */
export class GameModelLayout {
  screenWidth = 0;
  screenHeight = 0;
  topGap = 0;
  bannerHeight = 0;
  boardWidth = 0;
  sideMargin = 0;
  fieldSize = 0;
  digitFontSize = 0;
  noteFontSize = 12;
  /** Set by the tutorial, which lays out its own page. */
  verticalGap = 0;
  boardBlockHeight = 0;

  calculateHeights(screen: ScreenMetrics, boardSize: number): void {
    // Screens wider than 9:16 lay out as if they were 9:16.
    this.screenWidth =
      screen.height < (screen.width * 16) / 9 ? screen.height / 1.7777777777777777 : screen.width;
    logger.d(`screenWidth${this.screenWidth}`);
    this.screenHeight = screen.height;
    this.bannerHeight = screen.isTablet ? 93 : 53;
    const available = screen.height - screen.paddingTop - screen.paddingBottom - this.bannerHeight - 35;
    let width = this.screenWidth - SCREEN_MARGIN + FRAME;
    if (available >= width * (1 + ROOMY_RATIO) + BLOCK_SPARE) {
      this.boardWidth = width;
      this.topGap = (available - width * (1 + ROOMY_RATIO)) / 3.5;
      this.sideMargin = 0;
    } else if (available > width * (1 + COMPACT_RATIO) + BLOCK_SPARE) {
      this.boardWidth = width;
      this.topGap = 4;
      this.sideMargin = 0;
    } else {
      this.topGap = 4;
      width = (available - BLOCK_SPARE) / (1 + COMPACT_RATIO);
      this.boardWidth = width;
      this.sideMargin = (this.screenWidth - SCREEN_MARGIN - (width - FRAME)) / 2;
    }
    let cell = (width - FRAME - INNER) / boardSize;
    if (boardSize === 9) {
      this.fieldSize = cell;
      this.digitFontSize = cell * 0.67;
    } else {
      if (boardSize === 4) cell = Math.min(cell, 70);
      this.fieldSize = cell;
      this.digitFontSize = cell * 0.7;
    }
    this.noteFontSize = (cell - cell * 0.26 - 4.5 - 2) / 3;
  }
}
