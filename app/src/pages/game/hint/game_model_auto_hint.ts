/** Flags of one automatic-hint check. */
export interface AutoHintCheck {
  /** Keep the shown hint when it still applies. */
  recheck?: boolean;
  /** Report the move to analytics. */
  reportEvent?: boolean;
}

/**
 * The automatic hint assistant of one game model. The model calls it after
 * the board changed and when the game pauses, resumes or goes away.
 */
export interface GameModelAutoHint {
  /** Re-evaluates and re-arms the assistant; never awaited by the model. */
  startCheckAutoHint(check?: AutoHintCheck): Promise<void>;
  /** Cancels the pending one-shot timer, if any. */
  pauseAutoHintTimer(): void;
  /** Runs a rechecking `startCheckAutoHint` when no timer is pending. */
  resumeAutoHintTimer(): void;
}

/** Used until the hint assistant exists, and by models that have none. */
export class NoAutoHint implements GameModelAutoHint {
  async startCheckAutoHint(): Promise<void> {}
  pauseAutoHintTimer(): void {}
  resumeAutoHintTimer(): void {}
}
