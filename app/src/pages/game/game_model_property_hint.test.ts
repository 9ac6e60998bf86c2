/*
 * Drives the hint counters against a stub host, a board plus a listener spy, and checks badge
 * text, bounce and the total of board and shared hints. Some tests set the fields directly, which
 * skips updateHintCount and its bounce; the others go through the methods that refresh the count.
 */
import { describe, expect, it, vi } from 'vitest';
import { NormalBoard } from '../../model/board/board';
import { PreferencesUtil } from '../../storage/preference/preferences_util';
import { GameModelPropertyHint } from './game_model_property_hint';

function hints(chances = 1) {
  const host = { board: NormalBoard.empty({ initialHint: chances }), notifyListeners: vi.fn() };
  return { host, hint: new GameModelPropertyHint(host) };
}

describe('the hint badge', () => {
  it.each([
    [false, 0, ''],
    [false, 2, '2'],
    [true, 0, ''],
    [true, 3, '3'],
  ])('with a rewarded video %s and %i shown reads "%s"', (ready, count, text) => {
    const { hint } = hints();
    hint.isRewardedReady = ready;
    hint.showHintCount = count;
    expect(hint.hintDisplayText).toBe(text);
  });

  it('bounces when the first count is shown while a rewarded video is ready', () => {
    const { hint, host } = hints(0);
    // The ready flag is set before the count is refreshed from 0, so this call bounces; repeating
    // the same status returns early and notifies nobody.
    hint.updateAdsStatus(true);
    expect(hint.isBounce).toBe(true);
    expect(host.notifyListeners).toHaveBeenCalledOnce();
    hint.updateAdsStatus(true);
    expect(host.notifyListeners).toHaveBeenCalledOnce();
  });
});

describe('the idle bounce', () => {
  it('starts at 30 idle seconds, then at 90 and 150 once reset, only with a rewarded video', () => {
    const { hint } = hints(1);
    const bouncedAt = (ready: boolean) => {
      hint.isRewardedReady = ready;
      hint.showHintCount = 1;
      const at: number[] = [];
      for (let s = 1; s <= 160; s++) {
        hint.checkBounceAnimWhenIdle(s);
        if (hint.isBounce) {
          at.push(s);
          // A running bounce blocks the next one, so without this reset only second 30 would be
          // recorded.
          hint.resetBoundAnim();
        }
      }
      return at;
    };
    expect(bouncedAt(true)).toEqual([30, 90, 150]);
    expect(bouncedAt(false)).toEqual([]);
  });
});

describe('spending and granting', () => {
  it('tops the shared hints up to 2 through the reward-hint dialog', async () => {
    // The model never loads this 1 itself: addPublicHints rereads the store after topping up,
    // giving 2 shared plus 1 on the board.
    await PreferencesUtil.getInstance().setPublicHints(1);
    const { hint } = hints(1);
    await hint.addPublicHints();
    expect([hint.publicHintCount, hint.totalHintCount, hint.showHintCount]).toEqual([2, 3, 3]);
  });
});
