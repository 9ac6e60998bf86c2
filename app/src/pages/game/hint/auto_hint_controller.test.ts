/*
 * Exercises the auto-hint controller on a real board with real preferences, a stubbed host and a
 * fake clock. `setUp` stores the preferences first, because the controller reads them on its first
 * check and then keeps the resulting wait. `secondsToHint` starts a check and moves the clock
 * until a hint appears, so the tests can state waits in seconds. The cases follow a hint from the
 * gate through waiting, showing, pausing and disposal to the two ways of closing it.
 */
import { guideIdB } from '@sumora/puzzle-core/fixtures';
import { describe, expect, it, vi } from 'vitest';
import { NormalBoard } from '../../../model/board/board';
import { GameAutoHintConfig } from '../../../model/config/game_auto_hint_config';
import { GuideSurvey } from '../../../model/guide_survey';
import { Puzzle } from '../../../model/puzzle/puzzle';
import { PreferencesUtil } from '../../../storage/preference/preferences_util';
import { GlobalModel } from '../../../store/global_model';
import { AnalyticsUtil } from '../../../util/analytics_util';
import { closeAutoHint } from './auto_hint_close';
import { AutoHintController, type AutoHintHost } from './auto_hint_controller';

interface Setup {
  config?: Record<string, unknown>;
  wins?: number;
  survey?: GuideSurvey;
  debugGap?: number;
  offersAutoHint?: boolean;
  autoHint?: boolean;
}

/** A controller over a fresh tutorial board (cages built), with real preferences. */
async function setUp({
  config = {},
  wins = 0,
  survey,
  debugGap,
  offersAutoHint = true,
  autoHint = true,
}: Setup = {}) {
  // Only these two are faked; promises still settle by themselves, so awaiting the preferences
  // needs no clock step.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  const prefs = PreferencesUtil.getInstance();
  await prefs.setGameOverSuccessCount(wins);
  if (survey !== undefined) await prefs.setGuideSurvey(survey);
  if (debugGap !== undefined) await prefs.setAutoHintTimerDebug(debugGap);
  const board = NormalBoard.fromPuzzle(Puzzle.onlyPuzzleId(guideIdB), { initialHint: 3 });
  // The timer's check gives up on a board without cage configurations, so without this no hint
  // would ever show.
  board.initDashConfig(40);
  const globalModel = new GlobalModel();
  globalModel.autoHint = autoHint;
  // The casts widen the literals so that a test can pause or lock later; `satisfies` keeps the
  // mock type of `notifyListeners`, whose calls are counted.
  const host = {
    board,
    paused: false as boolean,
    lockedDigit: null as number | null,
    globalModel,
    offersAutoHint,
    checkInit: () => true,
    notifyListeners: vi.fn(),
  } satisfies AutoHintHost;
  // The spread comes last, so a case can still pass `enable: false`.
  const remote = GameAutoHintConfig.fromJson({ enable: true, ...config });
  const controller = new AutoHintController(host, { prefs: () => prefs, config: () => remote });
  return { host, board, controller, globalModel };
}

/** The seconds until the first hint shows, or null when none shows within a minute. */
async function secondsToHint(controller: AutoHintController): Promise<number | null> {
  // Without `recheck` a hint already shown is withdrawn, so the count begins from a full wait.
  await controller.startCheckAutoHint();
  for (let s = 1; s <= 60; s++) {
    // The timer callback solves synchronously, so its hint can be read straight after the step: a
    // 5 s wait returns 5.
    vi.advanceTimersByTime(1000);
    if (controller.curAutoHint !== null) return s;
  }
  return null;
}

describe('the gate', () => {
  it.each([
    ['a board the assistant does not serve', { offersAutoHint: false }],
    ['remote "enable" false', { config: { enable: false } }],
    ['the Auto-Assist setting off', { autoHint: false }],
    ['past the beginner games without resident mode', { wins: 3, config: { resident_enable: false } }],
  ] as const)('stops everything on %s', async (_, setup) => {
    const log = vi.spyOn(AnalyticsUtil, 'logEvent');
    const { controller, board } = await setUp(setup);
    // A move is reported only with a focused cell; without one the missing event below would prove
    // nothing about the gate.
    board.focus = board.fields[0][0];
    expect(await secondsToHint(controller)).toBeNull();
    await controller.startCheckAutoHint({ reportEvent: true });
    expect(log.mock.calls.filter(([name]) => name === 'hint_record')).toEqual([]);
    // Still 0 means that the gate returned before the configuration was applied.
    expect(controller.autoHintGap).toBe(0);
  });
});

describe('the waiting time and the strategies', () => {
  // Columns: name, setup, seconds to the hint, number of strategies. The win count indexes the gap
  // list and is clamped to its end: 1 win with the list [12] gives index min(1, 0) = 0, so 12 s. A
  // debug gap replaces the wait but not the strategies.
  it.each([
    ['classic, no win', { wins: 0 }, 5, 5],
    ['classic, 2 wins: the third entry', { wins: 2, survey: GuideSurvey.classic }, 10, 5],
    [
      'sumora, 1 win: the list clamped to its last entry',
      { wins: 1, survey: GuideSurvey.sumora, config: { sumora_gap_s: [12] } },
      12,
      3,
    ],
    ['none, no win', { survey: GuideSurvey.none }, 10, 3],
    ['resident mode after 7 wins', { wins: 7 }, 30, 3],
    ['a debug override, in resident mode too', { wins: 7, debugGap: 1 }, 1, 3],
  ] as const)('%s', async (_, setup, seconds, strategies) => {
    const { controller } = await setUp(setup);
    expect(await secondsToHint(controller)).toBe(seconds);
    expect(controller.autoHintStrategies).toHaveLength(strategies);
    expect(controller.isResidentHint).toBe((setup as Setup).wins === 7);
  });

  it('never fires at once for a wait too long for a timer', async () => {
    // 2,147,484 s is more milliseconds than a timer holds: it would fire at once.
    const { controller } = await setUp({ debugGap: 2_147_484 });
    expect(await secondsToHint(controller)).toBeNull();
  });

  it('keeps the configuration of its first call for the life of the model', async () => {
    const { controller } = await setUp({ wins: 2 });
    await controller.startCheckAutoHint();
    // With 0 wins a new model would wait 5 s; this one keeps the 10 s taken at 2 wins, since a gap
    // other than 0 is not computed again.
    await PreferencesUtil.getInstance().setGameOverSuccessCount(0);
    await controller.startCheckAutoHint();
    expect(controller.autoHintGap).toBe(10);
  });
});

describe('a shown hint', () => {
  async function shown() {
    const s = await setUp();
    await secondsToHint(s.controller);
    const hint = s.controller.curAutoHint!;
    const cell = hint.focusField!;
    // The player is placed on the hinted cell, as both the cancel test and the move report look at
    // the focus.
    s.board.focus = cell;
    return { ...s, hint, cell };
  }

  it('stays when a wrong digit goes into its cell, and goes with the right one', async () => {
    const { controller, hint, cell, board } = await shown();
    const right = board.puzzle!.getValue(cell.y, cell.x, 9);
    // Any other digit from 1 to 9 will do: 4 becomes 5, and 9 wraps to 1.
    cell.number = right === 9 ? 1 : right + 1;
    cell.valid = false;
    await controller.startCheckAutoHint({ recheck: true, reportEvent: true });
    expect(controller.curAutoHint).toBe(hint);
    // A kept hint returns before a new timer is armed, and the one that showed it has already run
    // out.
    expect(controller.hasPendingTimer).toBe(false);
    cell.number = right;
    cell.valid = true;
    await controller.startCheckAutoHint({ recheck: true, reportEvent: true });
    expect(controller.curAutoHint).toBeNull();
    expect(controller.hasPendingTimer).toBe(true);
  });

  it('reports the move with the hint it answered', async () => {
    const log = vi.spyOn(AnalyticsUtil, 'logEvent');
    const { controller, hint, cell } = await shown();
    await controller.startCheckAutoHint({ recheck: true, reportEvent: true });
    // The report is sent before the check clears the last hint, so both indexes name the same
    // cell; row 2, column 3 gives 2 * 9 + 3 = 21. The strategy order is written out here, so
    // reordering the shared list fails this test.
    expect(log).toHaveBeenCalledWith('hint_record', {
      difficult: 0,
      correct: 'true',
      fill_index: cell.y * 9 + cell.x,
      hint_type: ['singleCage', 'cageSum', 'openSingles', 'pointingElimination', 'inniesAndOuties'].indexOf(
        hint.strategyId,
      ),
      hint_index: cell.y * 9 + cell.x,
      hint_shown: 'true',
    });
  });

  it('redraws the screen only when a move withdraws it', async () => {
    const { controller, host } = await shown();
    // Showing the hint has already notified once, so the count starts afresh.
    host.notifyListeners.mockClear();
    await controller.startCheckAutoHint();
    expect(host.notifyListeners).toHaveBeenCalledTimes(1);
    // Nothing shown: a move's check changes nothing on screen, so the board is not drawn again for it.
    await controller.startCheckAutoHint({ recheck: true, reportEvent: true });
    expect(host.notifyListeners).toHaveBeenCalledTimes(1);
  });

  it('is withdrawn without a recheck, and the wait starts again in full', async () => {
    const { controller } = await shown();
    await controller.startCheckAutoHint();
    expect(controller.curAutoHint).toBeNull();
    vi.advanceTimersByTime(4999);
    expect(controller.curAutoHint).toBeNull();
    vi.advanceTimersByTime(1);
    expect(controller.curAutoHint).not.toBeNull();
  });
});

describe('pausing', () => {
  it('cancels the wait, and resuming waits the full time again', async () => {
    const { controller, host } = await setUp();
    await controller.startCheckAutoHint();
    vi.advanceTimersByTime(4000);
    // Cancelling the timer does not set this flag; the controller reads it from the host before
    // arming a new one.
    host.paused = true;
    controller.pauseAutoHintTimer();
    vi.advanceTimersByTime(10_000);
    expect(controller.curAutoHint).toBeNull();
    host.paused = false;
    controller.resumeAutoHintTimer();
    // Resuming returns nothing to await, so the test waits until the preferences are read and the
    // timer exists before it moves the clock.
    await vi.waitFor(() => expect(controller.hasPendingTimer).toBe(true));
    vi.advanceTimersByTime(5000);
    expect(controller.curAutoHint).not.toBeNull();
  });

  it('arms nothing while paused or while a digit is locked', async () => {
    const { controller, host } = await setUp();
    host.lockedDigit = 4;
    await controller.startCheckAutoHint();
    expect(controller.hasPendingTimer).toBe(false);
  });
});

describe('disposal', () => {
  it('leaves no timer to a model disposed while its preferences are read', async () => {
    const { controller } = await setUp();
    // Not awaited on purpose: the call is held at its first preference read when the model is
    // disposed, and must stop once that read returns.
    const started = controller.startCheckAutoHint();
    controller.dispose();
    await started;
    expect(controller.hasPendingTimer).toBe(false);
    expect(controller.autoHintGap).toBe(0);
  });

  it('cancels a pending check', async () => {
    const { controller, host } = await setUp();
    await controller.startCheckAutoHint();
    const calls = host.notifyListeners.mock.calls.length;
    controller.dispose();
    vi.advanceTimersByTime(60_000);
    expect(controller.curAutoHint).toBeNull();
    expect(host.notifyListeners).toHaveBeenCalledTimes(calls);
  });
});

describe('closing a hint', () => {
  it('"Just once" shows nothing again until a cell changes', async () => {
    const { controller, board, globalModel } = await setUp();
    expect(await secondsToHint(controller)).toBe(5);
    closeAutoHint('justOnce', controller, globalModel);
    expect(controller.curAutoHint).toBeNull();
    // Neither resuming nor a recheck arms a timer while every cell equals the copy taken on
    // closing.
    controller.resumeAutoHintTimer();
    await controller.startCheckAutoHint({ recheck: true });
    vi.advanceTimersByTime(60_000);
    expect(controller.curAutoHint).toBeNull();
    const empty = board.fields.flat().find((c) => c.number === null)!;
    // A note counts as a change just as a digit does; the next check then drops the copy and waits
    // the full 5 s.
    empty.hasNoteBook = true;
    empty.notebook[0][0] = 1;
    expect(await secondsToHint(controller)).toBe(5);
    expect(globalModel.autoHint).toBe(true);
  });

  it('"Permanently" turns the setting off and stores it', async () => {
    const { controller, globalModel } = await setUp();
    await secondsToHint(controller);
    closeAutoHint('permanently', controller, globalModel);
    expect(controller.curAutoHint).toBeNull();
    expect(await secondsToHint(controller)).toBeNull();
    // The setter returns before the preference is written, so the stored value is polled.
    await vi.waitFor(async () => expect(await PreferencesUtil.getInstance().isAutoHintEnable()).toBe(false));
  });
});
