/**
 * What a daily game needs of the daily-challenge store: after a day is first
 * completed the calendar of the focused month is reloaded (not awaited).
 */
export interface ChallengeModelApi {
  updateChallengeStatus(): void;
}
