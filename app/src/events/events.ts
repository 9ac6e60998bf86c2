/** A game has just been won. */
export class GameWinEvent {}

export enum GlobalConfigEnum {
  mistake = 0,
}

/** A global game setting changed. */
export class GlobalConfigEvent {
  constructor(readonly config: GlobalConfigEnum) {}
}

/** A rewarded video ad has finished loading. */
export class RewardVideoLoadedEvent {}

/**
 * A month's award progress as the daily game reports it: days completed and the
 * gold flag. The award record of the daily pages fits this shape.
 */
export interface CupsProgress {
  readonly count: number;
  readonly gold: boolean;
}

/** A daily-challenge result was stored for that day. */
export class UpdateCupsEvent {
  constructor(
    readonly day: Date,
    readonly progress: CupsProgress,
  ) {}
}

/** An app-open ad has just been shown over the app. */
export class AppOpenAdRunEvent {}

/** The game debug page asks the open game to complete at once. */
export class AutoCompleteGame {}
