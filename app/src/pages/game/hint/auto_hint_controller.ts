import { logger } from '@sumora/kit';
import {
  type BaseAutoHint,
  CageSum,
  InniesAndOuties,
  needCancelCurHint,
  OpenSingles,
  PointingElimination,
  SingleCage,
  type StrategyId,
  strategyIds,
} from '@sumora/puzzle-core';
import type { NormalBoard } from '../../../model/board/board';
import type { GameAutoHintConfig } from '../../../model/config/game_auto_hint_config';
import { MAX_AUTO_HINT_GAP_S } from '../../../model/config/game_auto_hint_config';
import { GuideSurvey } from '../../../model/guide_survey';
import { Field } from '../../../model/puzzle/field';
import { PreferencesUtil } from '../../../storage/preference/preferences_util';
import type { GlobalModel } from '../../../store/global_model';
import { AnalyticsUtil } from '../../../util/analytics_util';
import { RemoteConfigUtil } from '../../../util/remote_config_util';
import type { AutoHintCheck, GameAutoHint, GameModelAutoHint } from './game_model_auto_hint';
import { hintBoardOf } from './hint_board_of';

/** What the assistant reads of its game model. */
export interface AutoHintHost {
  readonly board: NormalBoard | null;
  readonly paused: boolean;
  readonly lockedDigit: number | null;
  /** Set once the page handed the model its context. */
  readonly globalModel: GlobalModel | undefined;
  /** False for the boards the assistant never serves. */
  readonly offersAutoHint: boolean;
  checkInit(): boolean;
  notifyListeners(): void;
}

export interface AutoHintServices {
  prefs(): Pick<PreferencesUtil, 'getGameOverSuccessCount' | 'getGuideSurvey' | 'getAutoHintTimerDebug'>;
  config(): GameAutoHintConfig;
}

const defaultServices: AutoHintServices = {
  prefs: () => PreferencesUtil.getInstance(),
  config: () => RemoteConfigUtil.getInstance().getGameAutoHintConfig(),
};

const detailClassNames: Record<StrategyId, string> = {
  singleCage: 'SingleCageAutoHintDetail',
  cageSum: 'CageSumAutoHintDetail',
  openSingles: 'OpenSinglesHintDetail',
  pointingElimination: 'PointingEliminationAutoHintDetail',
  inniesAndOuties: 'InniesAndOutiesHintDetail',
};

const allStrategies = [SingleCage, CageSum, OpenSingles, PointingElimination, InniesAndOuties];
const sumStrategies = [SingleCage, CageSum, InniesAndOuties];

/**
 * Watches one game: after each move it waits for the configured pause, then
 * asks the strategies for one step and publishes it as `curAutoHint`.
 */
export class AutoHintController implements GameModelAutoHint {
  curAutoHint: GameAutoHint | null = null;
  /** The result of the last check, reported with the next move. */
  lastAutoHint: GameAutoHint | null = null;
  autoHintStrategies: readonly BaseAutoHint[] = [];
  /** The board as it was when the player chose "Just once". */
  justOnceFields: Field[][] | null = null;
  /** Seconds of waiting; 0 until the configuration is applied. */
  autoHintGap = 0;
  isResidentHint = false;
  private _timer: ReturnType<typeof setTimeout> | null = null;
  // Checked after every await and in the timer: a disposed model gets no timer and no check.
  private _disposed = false;

  constructor(
    private readonly model: AutoHintHost,
    private readonly services: AutoHintServices = defaultServices,
  ) {}

  get hasPendingTimer(): boolean {
    return this._timer !== null;
  }

  async startCheckAutoHint({ recheck = false, reportEvent = false }: AutoHintCheck = {}): Promise<void> {
    const m = this.model;
    if (this._disposed || !m.offersAutoHint) return;
    const config = this.services.config();
    if (!config.enable || !m.globalModel?.autoHint) return;
    const prefs = this.services.prefs();
    const wins = await prefs.getGameOverSuccessCount();
    if (this._disposed) return;
    if (wins >= config.games && !config.residentEnable) return;
    const wasResident = this.isResidentHint;
    await this._initWithConfig(config, wins);
    if (this._disposed || this.autoHintGap === 0) return;

    const focus = m.board?.focus ?? null;
    if (reportEvent) this._reportHintRecord(focus);
    const cur = this.curAutoHint;
    const board = m.board;
    const withdraw =
      !recheck || cur === null || board === null || needCancelCurHint(cur, hintBoardOf(board), focus);
    if (!withdraw) {
      logger.v('cur auto hint not need cancel');
      return;
    }
    this.curAutoHint = null;
    this.lastAutoHint = null;
    this._cancelTimer();
    // Only a withdrawn hint or a new kind of assistant changes what the screen shows.
    if (cur !== null || this.isResidentHint !== wasResident) m.notifyListeners();
    if (m.paused || m.lockedDigit !== null) {
      logger.v('game paused or lock mode start');
      return;
    }
    if (!this._hasBoardFieldChanged()) {
      logger.v('has stop cur auto hint');
      return;
    }
    this.justOnceFields = null;
    const debugGap = await prefs.getAutoHintTimerDebug();
    // The game may have paused or gone while the override was read.
    if (this._disposed || m.paused) return;
    // The debug override is the tester's own; a wait beyond any sensible one is cut to the longest.
    const seconds = Math.min(Math.max(debugGap ?? this.autoHintGap, 1), MAX_AUTO_HINT_GAP_S);
    logger.v(`start timer:${seconds}`);
    this._cancelTimer();
    this._timer = setTimeout(() => {
      this._timer = null;
      if (!this._disposed) this._trySolveAutoHint();
    }, seconds * 1000);
  }

  stopCheckAutoHint(): void {
    this.curAutoHint = null;
    this._cancelTimer();
    this.model.notifyListeners();
  }

  pauseAutoHintTimer(): void {
    this._cancelTimer();
  }

  resumeAutoHintTimer(): void {
    if (this._timer === null) void this.startCheckAutoHint({ recheck: true });
  }

  closeAutoHintJustOnce(): void {
    this.justOnceFields = this.model.board?.fields.map((row) => row.map((cell) => Field.of(cell))) ?? null;
  }

  dispose(): void {
    this._disposed = true;
    this._cancelTimer();
  }

  private _cancelTimer(): void {
    if (this._timer !== null) clearTimeout(this._timer);
    this._timer = null;
  }

  /** Applies the configuration once per game model, from the first call that passes the gate. */
  private async _initWithConfig(config: GameAutoHintConfig, wins: number): Promise<void> {
    if (this.autoHintGap !== 0) return;
    if (wins < config.games) {
      const survey = await this.services.prefs().getGuideSurvey();
      if (this._disposed || this.autoHintGap !== 0) return;
      const gaps =
        survey === GuideSurvey.sumora
          ? config.sumoraGapS
          : survey === GuideSurvey.none
            ? config.noneGapS
            : config.classicGapS;
      this.autoHintStrategies = survey === GuideSurvey.classic ? allStrategies : sumStrategies;
      this.autoHintGap = gaps[Math.min(Math.max(wins, 0), gaps.length - 1)];
    } else {
      this.isResidentHint = true;
      this.autoHintStrategies = sumStrategies;
      this.autoHintGap = config.residentGapS;
    }
  }

  private _reportHintRecord(focus: Field | null): void {
    const board = this.model.board;
    if (focus === null || board === null || this.isResidentHint) return;
    const n = board.boardSize;
    const last = this.lastAutoHint;
    const hintCell = last?.focusField ?? null;
    AnalyticsUtil.logEvent('hint_record', {
      difficult: board.puzzle?.difficulty ?? board.difficulty,
      correct: String(focus.valid),
      fill_index: focus.y * n + focus.x,
      hint_type: last === null ? null : strategyIds.indexOf(last.strategyId),
      hint_index: hintCell === null ? null : hintCell.y * n + hintCell.x,
      hint_shown: String(last !== null),
    });
  }

  private _hasBoardFieldChanged(): boolean {
    const copy = this.justOnceFields;
    const board = this.model.board;
    if (copy === null || board === null) return true;
    return board.fields.some((row, r) => row.some((cell, c) => !cell.equals(copy[r]?.[c])));
  }

  /** The timer's check: focused empty cell first, then the whole board; strategies in list order. */
  private _trySolveAutoHint(): void {
    const m = this.model;
    const board = m.board;
    if (board === null || !board.cageConfigs?.length || !m.checkInit()) return;
    const hintBoard = hintBoardOf(board);
    const focus = board.focus;
    let result: GameAutoHint | null = null;
    if (focus !== null && focus.number === null) {
      for (const s of this.autoHintStrategies) {
        result = s.checkWithField(hintBoard, focus);
        if (result !== null) break;
      }
    }
    if (result === null) {
      for (const s of this.autoHintStrategies) {
        result = s.check(hintBoard);
        if (result !== null) break;
      }
    }
    logger.v(`trySolveAutoHint result:${result === null ? 'null' : detailClassNames[result.strategyId]}`);
    this.curAutoHint = result;
    this.lastAutoHint = result;
    if (result !== null) m.notifyListeners();
  }
}
