import type { AutoHintDetail } from '@sumora/puzzle-core';
import type { Field } from '../../../model/puzzle/field';

/** Flags of one automatic-hint check. */
export interface AutoHintCheck {
  /** Keep the shown hint when it still applies. */
  recheck?: boolean;
  /** Report the move to analytics. */
  reportEvent?: boolean;
}

/** A hint on the game board: its cells are the board's own. */
export type GameAutoHint = AutoHintDetail<Field>;

/**
 * The automatic hint assistant of one game model. The model calls it after
 * the board changed and when the game pauses, resumes or goes away.
 */
export interface GameModelAutoHint {
  /** The hint now shown; the board overlays and the toast draw it. */
  readonly curAutoHint: GameAutoHint | null;
  /** True when the configuration for players past the beginner games applies. */
  readonly isResidentHint: boolean;
  /** Re-evaluates and re-arms the assistant; never awaited by the model. */
  startCheckAutoHint(check?: AutoHintCheck): Promise<void>;
  /** Drops the shown hint and the pending check. */
  stopCheckAutoHint(): void;
  /** Cancels the pending one-shot timer, if any. */
  pauseAutoHintTimer(): void;
  /** Runs a rechecking `startCheckAutoHint` when no timer is pending. */
  resumeAutoHintTimer(): void;
  /** Remembers the board as it is now: no hint comes back until a cell changes. */
  closeAutoHintJustOnce(): void;
  /** Cancels everything pending, for good. */
  dispose(): void;
}
