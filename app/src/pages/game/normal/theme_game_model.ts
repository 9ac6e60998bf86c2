import { NormalBoard } from '../../../model/board/board';
import { GameType } from '../../../model/game_enums';
import { Puzzle } from '../../../model/puzzle/puzzle';
import { DatabaseV1 } from '../../../storage/db/database_v1';
import { AnalyticsUtil } from '../../../util/analytics_util';
import type { ThemeModelApi } from '../../theme/theme_model_api';
import type { SaveOptions } from '../game_model_types';
import type { GameSeams } from '../game_seams';
import type { GameViewContext } from '../game_view_context';
import { NormalGameModel } from '../normal_game_model';

export interface ThemeGameModelInit {
  isContinue: boolean;
  /** The puzzle of the theme's current gate. */
  pzID?: string | null;
  /** The gate's saved game (saved-game JSON text), empty when it has none. */
  pzStatus?: string | null;
  themeId: number;
  seams?: Partial<GameSeams>;
}

/** The puzzle of a colour theme's current gate; its progress lives in the theme's record. */
export class ThemeGameModel extends NormalGameModel {
  readonly pzStatus: string;
  readonly themeId: number;
  /** The gate was advanced by this game; a game moves its theme on once. */
  private _gateAdvanced = false;

  constructor(init: ThemeGameModelInit) {
    super({
      difficulty: null,
      gameType: GameType.theme,
      isContinue: init.isContinue,
      pzID: init.pzID,
      seams: init.seams,
    });
    this.pzStatus = init.pzStatus ?? '';
    this.themeId = init.themeId;
  }

  override get usesSavedGameFile(): boolean {
    return false;
  }

  /**
   * The gate's puzzle. One missing from the database is decoded from its id,
   * so a theme game always plays its own gate, never a puzzle of another kind.
   */
  private async _gatePuzzle(): Promise<Puzzle> {
    const id = this.pzID;
    if (!id) throw new Error('a theme game needs the puzzle of its gate');
    return (await DatabaseV1.get().getPuzzleByID(id)) ?? Puzzle.onlyPuzzleId(id);
  }

  private async _gateBoard(): Promise<NormalBoard> {
    const board = NormalBoard.fromPuzzle(await this._gatePuzzle(), {
      boardSize: this.boardSize,
      initialHint: this.initialHint,
    });
    this.board = board;
    board.initDashConfig(this.fieldSize);
    return board;
  }

  override async initGameOnContinue(_context: GameViewContext): Promise<void> {
    if (this.pzStatus === '') {
      await this.initGameOnPzID(false);
      return;
    }
    const board = await this._gateBoard();
    const restored = await board.loadFromThemeProgress(this.pzStatus);
    AnalyticsUtil.logEvent('game_resume', { item_id: board.puzzle!.puzzleShortID });
    this.focused = board.focus;
    // A saved game that cannot be read starts the gate's puzzle afresh.
    if (!restored) await this.initGameOnPzID(false);
    else this.notifyListeners();
  }

  override async initGameOnPzID(loaded: boolean): Promise<void> {
    await this._gateBoard();
    this.background(this.logGameStartEvent({ startType: loaded ? 'replay' : 'play' }));
    this.notifyListeners();
  }

  /** The fallback of a failed start is the gate's own puzzle again, not a new normal one. */
  override async initGameOnElse(): Promise<void> {
    await this.initGameOnPzID(false);
    this.refreshHintCount();
  }

  /**
   * Keeps the gate's saved game in the theme; a complete board (or the debug
   * finish) moves the theme to its next gate instead. Saves that pass no theme
   * model, such as the page's save on pause, store nothing.
   */
  override saveBoard({ sweet = false, themeModel }: SaveOptions = {}): void {
    if (this._gateAdvanced) return;
    if (sweet) {
      this._advanceGate(themeModel ?? this.themeModel);
      return;
    }
    if (!themeModel || !this.checkInit()) return;
    const board = this.board!;
    if (board.progress !== 1) {
      this.background(themeModel.saveThemeDataProgress(this.themeId, board.getPuzzleStatus()));
    } else {
      this._advanceGate(themeModel);
    }
  }

  private _advanceGate(themeModel: ThemeModelApi | null): void {
    if (!themeModel) return;
    this._gateAdvanced = true;
    this.background(themeModel.addThemeDataCurrentGate(this.themeId));
  }

  /** A lost gate keeps no saved game. */
  protected override removeLostProgress(): void {
    const themeModel = this.themeModel;
    if (themeModel) this.background(themeModel.saveThemeDataProgress(this.themeId, ''));
  }
}
