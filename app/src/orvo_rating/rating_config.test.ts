/*
 * Checks the pure rating rules against a fixed clock, so no case depends on the real time. One
 * table feeds raw config texts to the decoder. The other starts each case from a state that passes
 * both gaps, overrides what the case is about and compares the prompt chosen. A last check calls
 * the gap rule directly.
 */
import { describe, expect, it } from 'vitest';
import { AppRaterConfig, gapsAllow, type RatingState, ratingChoice } from './rating_config';

const day = 86_400_000;
/**
 * Day 50 leaves room to subtract days without reaching 0, which as a last prompt time would mean
 * never prompted.
 */
const now = 50 * day;
/** Installed 3 days ago, never prompted, not rated. */
const fresh: RatingState = { now, firstInstallTime: now - 3 * day, lastPopTime: 0, rated: false };
const appRater = new AppRaterConfig(1, 7, 1);

describe('app_rater', () => {
  // A null field falls back to its default, while a field of the wrong type fails the whole text:
  // "2" as a string gives null, not a gap of 2.
  it.each([
    ['', new AppRaterConfig(1, 7, 1)],
    ['{"gap_days":2,"last_pop_gap_days":3,"finish_games":4}', new AppRaterConfig(2, 3, 4)],
    ['{"gap_days":null}', new AppRaterConfig(1, 7, 1)],
    ['{"gap_days":"2"}', null],
    ['not json', null],
    ['[1,2]', null],
  ])('%j decodes to %o', (text, expected) => {
    expect(AppRaterConfig.decode(text)).toEqual(expected);
  });
});

describe('the rating choice', () => {
  // Both gap edges are exact: an install one millisecond short of a full day ago still blocks,
  // while a last prompt exactly 7 days ago no longer does.
  it.each<[string, number, boolean, number, AppRaterConfig | null, Partial<RatingState>, string]>([
    ['mode 1 with more won games than finish_games', 1, false, 2, appRater, {}, 'dialog'],
    ['mode 1 with exactly finish_games won', 1, false, 1, appRater, {}, 'none'],
    ['mode 2 hands over to the guide', 2, false, 0, appRater, {}, 'guide'],
    ['mode 2 even with app_rater broken', 2, false, 0, null, {}, 'guide'],
    ['mode 0 shows nothing', 0, false, 9, appRater, {}, 'none'],
    ['app_rater does not decode', 1, false, 9, null, {}, 'none'],
    ['within gap_days of install', 1, false, 9, appRater, { firstInstallTime: now - day + 1 }, 'none'],
    ['6 days after the last prompt', 1, false, 9, appRater, { lastPopTime: now - 6 * day }, 'none'],
    ['7 days after the last prompt', 1, false, 9, appRater, { lastPopTime: now - 7 * day }, 'dialog'],
    ['already rated', 1, false, 9, appRater, { rated: true }, 'none'],
    ['forced skips the mode', 0, true, 0, appRater, {}, 'dialog'],
    ['forced skips the guide mode too', 2, true, 0, appRater, {}, 'dialog'],
    ['forced still keeps the gaps', 0, true, 9, appRater, { lastPopTime: now - day }, 'none'],
    ['forced with app_rater broken', 1, true, 9, null, {}, 'none'],
  ])('%s', (_name, ratingMode, forceShow, wonGames, config, state, expected) => {
    expect(
      ratingChoice({ forceShow, ratingMode, wonGames, appRater: config, state: { ...fresh, ...state } }),
    ).toBe(expected);
  });

  it('reads a gap of 0 days as no gap', () => {
    // Both differences are 0 here, and 0 is not below 0 days, so the install gap passes;
    // lastPopTime is not 0, so the second gap is really compared too.
    expect(
      gapsAllow(new AppRaterConfig(0, 0, 0), { now, firstInstallTime: now, lastPopTime: now, rated: false }),
    ).toBe(true);
  });
});
