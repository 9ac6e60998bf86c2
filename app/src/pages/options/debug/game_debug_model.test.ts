/*
 * Runs the timer-text parser over a table, then drives the model against the preferences store.
 * The cases that change a setting await the change and then look at the model's own copy, the
 * stored value or both, so a write that skipped the refresh, or a refresh without the write, would
 * show.
 */
import { describe, expect, it } from 'vitest';
import { GuideSurvey } from '../../../model/guide_survey';
import { PreferencesUtil } from '../../../storage/preference/preferences_util';
import { GameDebugModel, timerSecondsOf } from './game_debug_model';

describe('the timer dialog text', () => {
  it.each([
    ['0', 0],
    [' 15 ', 15],
    ['86400', 86400],
    ['86401', null],
    ['-5', null],
    ['+5', null],
    ['1.5', null],
    ['1e3', null],
    ['', null],
    ['ten', null],
  ])('%j stores %j', (text, seconds) => {
    // Null stands for every refused text: '86401' has few enough digits but exceeds a day, while
    // '1e3' fails the digits-only pattern before any number is parsed.
    expect(timerSecondsOf(text)).toBe(seconds);
  });
});

describe('GameDebugModel', () => {
  // The constructor starts a refresh nobody can await, so a second one is awaited here.
  const loaded = async () => {
    const model = new GameDebugModel();
    await model.refresh();
    return model;
  };

  it('reads no override, the classic answer and no wins on a fresh install', async () => {
    const model = await loaded();
    expect([model.autoHintTimer, model.guideSurvey, model.successCount]).toEqual([
      null,
      GuideSurvey.classic,
      0,
    ]);
    expect(model.currentMode).toBe(GuideSurvey.classic);
  });

  // Three wins outrank the stored answer; choosing an answer writes 0 wins, and 0 >= 3 fails.
  it('lights resident after three wins, and an answer chosen after it starts the count again', async () => {
    const model = await loaded();
    await model.changeToGameSuccess();
    expect(model.currentMode).toBe('resident');
    await model.changeGuideSurvey(GuideSurvey.sumora);
    const prefs = PreferencesUtil.getInstance();
    expect(await prefs.getGameOverSuccessCount()).toBe(0);
    expect(await prefs.getGuideSurvey()).toBe(GuideSurvey.sumora);
    expect(model.currentMode).toBe(GuideSurvey.sumora);
  });

  // Zero is a real override, distinct from null.
  it('stores an override of 0 seconds and removes it for none', async () => {
    const model = await loaded();
    await model.changeAutoHintTimer(0);
    expect(model.autoHintTimer).toBe(0);
    expect(await PreferencesUtil.getInstance().getAutoHintTimerDebug()).toBe(0);
    await model.changeAutoHintTimer(null);
    expect(model.autoHintTimer).toBeNull();
    expect(await PreferencesUtil.getInstance().getAutoHintTimerDebug()).toBeNull();
  });
});
