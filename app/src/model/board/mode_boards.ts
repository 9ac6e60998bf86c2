import { DatabaseV1 } from '../../storage/db/database_v1';
import { GameType } from '../game_enums';
import { Record } from '../puzzle/record';
import type { RiskLevelItem } from '../risk/risk_activity_info';
import { NormalBoard } from './board';
import { type BoardOwner, SavedGameFile, statusOfBoard, storeHintChances } from './board_persistence';

export interface CasualBoardOwner extends BoardOwner {
  /** Started from the new-game dialog: kept in the saved-game file, not in a play row. */
  readonly isNewGameDialogStart: boolean;
  readonly boardSize: number;
}

export interface RiskBoardOwner extends BoardOwner {
  readonly riskActivityUuid: string | null;
  /** The adventure level being played; a load brings back its extended time limit. */
  riskLevelItem: RiskLevelItem | null;
}

export interface ActivityBoardOwner extends BoardOwner {
  /** The timed event of the level; none for other games. */
  readonly activityUuid?: string | null;
}

/** Rewrites the game's play row; the write is started, not awaited. */
function writePlayRow(
  board: NormalBoard,
  owner: BoardOwner,
  recordType: number,
  status = statusOfBoard(board),
) {
  if (board.puzzle === null) return;
  const now = new Date();
  const record = new Record(board.puzzle, status, owner.playResult, now, recordType, now);
  void DatabaseV1.get().updateRecord(record);
}

/** Casual 4×4 and 6×6 boards: the saved-game file, or the play row for games of the casual list. */
export class CasualBoard extends NormalBoard {
  override getPuzzleStatus(): string {
    storeHintChances(this.hintChances);
    return JSON.stringify(
      statusOfBoard(this, {
        updateTimeForChallenge: null,
        gameType: GameType.casual,
        isNewGameDialogStart: true,
      }).toJson(),
    );
  }

  override async save(owner: CasualBoardOwner): Promise<boolean> {
    if (owner.isNewGameDialogStart) {
      void SavedGameFile.write(this.getPuzzleStatus());
      return true;
    }
    storeHintChances(this.hintChances);
    // Play rows of the casual list keep no advanced-note state.
    const status = statusOfBoard(this, {
      useAdvanceNote: false,
      enableAdvanceNote: false,
      notes: null,
      updateTimeForChallenge: null,
    });
    writePlayRow(this, owner, owner.boardSize === 4 ? GameType.casual4 : GameType.casual6, status);
    return true;
  }

  override async load(owner: CasualBoardOwner): Promise<boolean> {
    if (owner.isNewGameDialogStart) return super.load(owner);
    this.clear();
    if (!owner.pzID) return false;
    const record = await DatabaseV1.get().getCasualContinueRecord(owner.pzID);
    return record === null ? false : this.restore(record.puzzleStatus);
  }
}

/** Adventure boards: the play row, tied to the adventure by its uuid. */
export class RiskBoard extends NormalBoard {
  override async save(owner: RiskBoardOwner): Promise<boolean> {
    const status = statusOfBoard(this, {
      activityUuid: owner.riskActivityUuid,
      riskLevelDuration: owner.riskLevelItem?.duration ?? null,
      updateTimeForChallenge: null,
    });
    writePlayRow(this, owner, owner.gameType, status);
    return true;
  }

  override async load(owner: RiskBoardOwner): Promise<boolean> {
    this.clear();
    if (!owner.pzID) return false;
    const record = await DatabaseV1.get().getRecordByPuzzleID(owner.pzID);
    const status = record?.puzzleStatus;
    if (!status || status.activityUuid !== owner.riskActivityUuid) return false;
    if (!(await this.parsePuzzleStatus(JSON.stringify(status.toJson())))) return false;
    // A time limit extended before the save comes back with the game.
    if (owner.riskLevelItem) owner.riskLevelItem = owner.riskLevelItem.clone(status.riskLevelDuration);
    return true;
  }

  override async removeFile(): Promise<boolean> {
    return true;
  }
}

/** Timed-event boards: the play row, with the event's uuid. */
export class ActivityBoard extends NormalBoard {
  override async save(owner: ActivityBoardOwner): Promise<boolean> {
    storeHintChances(this.hintChances);
    const status = statusOfBoard(this, {
      activityUuid: owner.activityUuid ?? null,
      updateTimeForChallenge: null,
    });
    writePlayRow(this, owner, owner.gameType, status);
    return true;
  }

  override async load(owner: ActivityBoardOwner): Promise<boolean> {
    this.clear();
    if (!owner.pzID) return false;
    const record = await DatabaseV1.get().getRecordByPuzzleID(owner.pzID);
    return record === null ? false : this.restore(record.puzzleStatus);
  }

  override async removeFile(): Promise<boolean> {
    return true;
  }
}
