import { NormalBoard } from '../../model/board/board';
import { GameType } from '../../model/game_enums';
import { GuideStep, guideStepCount } from '../../model/guide_types';
import type { Field } from '../../model/puzzle/field';
import { Puzzle } from '../../model/puzzle/puzzle';
import type { GlobalModel } from '../../store/global_model';
import { AnalyticsUtil } from '../../util/analytics_util';
import { Log } from '../../util/log/log';
import type { GameSeams } from '../game/game_seams';
import type { GameViewContext, ScreenMetrics } from '../game/game_view_context';
import { NormalGameModel } from '../game/normal_game_model';
import { guidePuzzleId } from './guide_puzzle';
import { noteCellList } from './guide_steps';

/** How long `fieldDone` stands before the tutorial moves on by itself. */
export const FIELD_DONE_MS = 1000;

/** What the tutorial page hands its model: the game context and the screen it lays out for. */
export interface GuideViewContext extends GameViewContext {
  readonly screen: ScreenMetrics;
}

const log = (what: string) => (e: unknown) => Log.e(`tutorial: ${what}`, e);

/**
 * The scripted tutorial on a fixed board: nine steps that only the step's
 * cell and key move on. Made and owned by the tutorial page; every delayed
 * step it starts is cleared when the page disposes it.
 */
export class GuideGameModel extends NormalGameModel {
  step: GuideStep;
  bottomGap = 0;
  keyBoardHeight = 0;
  boardTop = 0;
  sideMargin = 0;
  private _fieldSize = 0;
  private readonly _timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(step: GuideStep, { seams }: { seams?: Partial<GameSeams> } = {}) {
    super({ difficulty: null, gameType: GameType.normal, isContinue: false, pzID: null, seams });
    this.step = step;
  }

  /** The tutorial board for this player: by the difficulty AB group. */
  static getGuidePuzzle(globalModel: GlobalModel): Puzzle {
    return new Puzzle(guidePuzzleId(globalModel.abGroup), 0, 0);
  }

  override get fieldSize(): number {
    return this._fieldSize;
  }

  override get offersAutoHint(): boolean {
    return false;
  }

  override initGameSync(context: GuideViewContext): void {
    this.calculateGuideHeights(context.screen);
    super.initGameSync(context);
  }

  /** The tutorial page's own layout: the board block, the pad, the margins and the board's top edge. */
  calculateGuideHeights(screen: ScreenMetrics): void {
    const W = screen.width;
    const T = screen.paddingTop;
    this.bottomGap = screen.isTablet ? 93 : 53;
    const a = W - 16 + 27;
    const b = a * 1.4007585335018964;
    const A = screen.height - T - screen.paddingBottom - this.bottomGap;
    const d = A - 35;
    const layout = this.layout;
    let g: number;
    if (b + 14 <= d) {
      layout.boardBlockHeight = a;
      layout.verticalGap = (d - b) / 3.5;
      this.sideMargin = 0;
      g = layout.verticalGap;
    } else if (a * 1.322376738305942 + 14 < d) {
      layout.boardBlockHeight = a;
      layout.verticalGap = 4;
      this.sideMargin = 0;
      g = 4;
    } else {
      layout.verticalGap = 4;
      layout.boardBlockHeight = (d - 14) / 1.322376738305942;
      this.sideMargin = (W - 16 - (layout.boardBlockHeight - 27)) / 2;
      g = 4;
    }
    this.keyBoardHeight = A - 56 - 2 * g - layout.boardBlockHeight - 27;
    // The side margins narrow the page, they add no space above it: the board starts under the bar.
    this.boardTop = T + 2 * layout.verticalGap + 56 + 27;
    this._fieldSize = (layout.boardBlockHeight - 27 - 8) / 9;
  }

  // Set-up: always the fixed board, never the saved game.

  override async initGameOnElse(): Promise<void> {
    await this.createNewBoard(0);
    this.notifyListeners();
  }

  override async createNewBoard(_difficulty: number): Promise<void> {
    const board = NormalBoard.fromPuzzle(GuideGameModel.getGuidePuzzle(this.globalModel), {
      boardSize: 9,
      initialHint: this.initialHint,
    });
    this.board = board;
    board.initDashConfig(this.fieldSize);
    this.refreshHintCount();
    this.notifyListeners();
  }

  // Input.

  /** A pad key: the step's key places its digit in the focused cell. */
  onTapKeyBoard(globalModel: GlobalModel, context: GameViewContext, key: number): void {
    if (!this.checkInit() || this.checkRemainNum(key)) return;
    const focused = this.focused;
    if (focused === null || (focused.number != null && focused.number !== key && focused.valid)) {
      this.forceFocus(key);
      return;
    }
    this.fillInNumber(globalModel, context, key - 1);
  }

  /** The tutorial's digit input: the game's rules without idle counter, step count, reports or game over. */
  fillInNumber(
    globalModel: GlobalModel,
    context: GameViewContext,
    keyIndex: number,
    target?: Field | null,
  ): void {
    if (!this.board?.puzzle) return;
    this.enterDigit(globalModel, context, keyIndex, target);
    this.saveBoard();
    this.notifyListeners();
  }

  // The step machine.

  /** Moves to the next step; after the last one the tutorial ends on the home page. */
  async nextStep(context: GameViewContext, from: string): Promise<void> {
    if (this.disposed) return;
    const n = this.step + 1;
    if (n >= guideStepCount) {
      this.saveBoard();
      const prefs = this.prefs;
      prefs.setFirstUse().catch(log('first-use flag not written'));
      prefs.setFirstGuide().catch(log('first-guide flag not written'));
      this._goHome(context);
      AnalyticsUtil.logCompleteTutorial(from);
      return;
    }
    this.step = n as GuideStep;
    switch (this.step) {
      case GuideStep.fieldDone:
        this._later(FIELD_DONE_MS, () => void this.nextStep(context, from));
        break;
      case GuideStep.row:
      case GuideStep.column:
      case GuideStep.cageHint:
      case GuideStep.cageClick:
        this.focused = null;
        break;
      case GuideStep.cageDone: {
        this.focused = null;
        const fields = this.board?.fields;
        // Both cells of the sum-17 cage get the candidates 8 and 9.
        if (fields) for (const { x, y } of noteCellList) for (const i of [7, 8]) fields[y][x].fillNote(i);
        break;
      }
      default:
        break;
    }
    this.notifyListeners();
    AnalyticsUtil.logEvent(`tutorial_${n}_next_clk`);
    AnalyticsUtil.logEvent(`tutorial_${n + 1}_imp`);
  }

  /** Skip, or Done on the last step: the board so far becomes the running game. */
  skip(context: GameViewContext, from: string): void {
    if (this.disposed) return;
    this.saveBoard();
    this.prefs.setFirstUse().catch(log('first-use flag not written'));
    this._goHome(context);
    AnalyticsUtil.logEvent('tutorial_skip');
    AnalyticsUtil.logCompleteTutorial(from);
  }

  private _goHome(context: GameViewContext): void {
    const pzId = this.board?.puzzle?.puzzleId ?? GuideGameModel.getGuidePuzzle(this.globalModel).puzzleId;
    this.seams.routeUtil.navigateToHomePage(context, { pzId });
  }

  /** A delayed step that never outlives the model. */
  private _later(ms: number, run: () => void): void {
    const timer = setTimeout(() => {
      this._timers.delete(timer);
      if (!this.disposed) run();
    }, ms);
    this._timers.add(timer);
  }

  override dispose(): void {
    for (const timer of this._timers) clearTimeout(timer);
    this._timers.clear();
    super.dispose();
  }
}
