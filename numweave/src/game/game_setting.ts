import { shortHash } from '../utils/time_utils';

/** The parameters of one game, filled by the host page. */
export class GameSetting {
  /** Set by each load of game data: whether the saved game was restored. */
  isContinue = false;

  constructor(
    /** The level number, from 1. */
    public round: number,
    /** The puzzle; empty means the level list supplies it for `round`. */
    public puzzleId = '',
    /** Start with the first-start tutorial. */
    public isFirst = false,
    readonly isDebug = false,
  ) {}

  resetPuzzleId(puzzleId: string, round: number): void {
    this.puzzleId = puzzleId;
    this.round = round;
  }

  get puzzleShortID(): string {
    return shortHash(this.puzzleId);
  }
}
