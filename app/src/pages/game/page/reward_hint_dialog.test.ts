/*
 * Checks the rule for offering the reward hint as a pure function, each case changing one input of
 * a game that qualifies.
 */
import { describe, expect, it } from 'vitest';
import { mayOfferRewardHint, OFFER_GAP_MS } from './reward_hint_dialog';

/**
 * The game is 2 s old here, well inside the 10 s window, and no offer was made before.
 */
const base = {
  isCurrentRoute: true,
  publicHints: 0,
  playerActed: false,
  createdAtMs: 10_000_000_000,
  lastOfferMs: null as number | null,
  nowMs: 10_000_002_000,
};

describe('reward-hint offer', () => {
  // The time cases sit on both sides of each limit, one millisecond apart.
  it.each([
    ['a fresh game of a player without shared hints', {}, true],
    ['a player with a shared hint', { publicHints: 1 }, false],
    ['a player who has acted', { playerActed: true }, false],
    ['a covered page', { isCurrentRoute: false }, false],
    ['exactly 10 s in', { nowMs: 10_000_010_000 }, true],
    ['more than 10 s in', { nowMs: 10_000_010_001 }, false],
    ['less than an hour after the last offer', { lastOfferMs: 10_000_002_000 - OFFER_GAP_MS + 1 }, false],
    ['exactly an hour after it', { lastOfferMs: 10_000_002_000 - OFFER_GAP_MS }, true],
    ['a stored time of 0', { lastOfferMs: 0 }, true],
  ])('%s: %s', (_name, o, offered) => {
    expect(mayOfferRewardHint({ ...base, ...o })).toBe(offered);
  });
});
