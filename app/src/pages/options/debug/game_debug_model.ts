import { ChangeNotifier } from '@sumora/kit';
import { Constants } from '../../../events/constants';
import { AutoCompleteGame } from '../../../events/events';
import { GuideSurvey } from '../../../model/guide_survey';
import type { NavEntry } from '../../../route/navigator';
import { RouteUtil } from '../../../route/route_util';
import { DatabaseV1 } from '../../../storage/db/database_v1';
import { PreferencesUtil } from '../../../storage/preference/preferences_util';
import { startOfDay, subDays } from '../../../util/date_format';

/** Wins after which the hint assistant leaves its early-games mode: the length of its built-in gap lists. */
const RESIDENT_SUCCESS_COUNT = 3;

/**
 * The game debug page's copy of three stored settings: the hint assistant's
 * timer override, the tutorial survey answer and the count of won games.
 */
export class GameDebugModel extends ChangeNotifier {
  autoHintTimer: number | null = null;
  /** None until the preferences are read. */
  guideSurvey: GuideSurvey = GuideSurvey.none;
  successCount = 0;

  constructor() {
    super();
    void this.refresh();
  }

  async refresh(): Promise<void> {
    const prefs = PreferencesUtil.getInstance();
    this.autoHintTimer = await prefs.getAutoHintTimerDebug();
    this.guideSurvey = await prefs.getGuideSurvey();
    this.successCount = await prefs.getGameOverSuccessCount();
    this.notifyListeners();
  }

  /** The hint assistant then runs its resident mode. */
  async changeToGameSuccess(): Promise<void> {
    await PreferencesUtil.getInstance().setGameOverSuccessCount(RESIDENT_SUCCESS_COUNT);
    await this.refresh();
  }

  async changeGuideSurvey(answer: GuideSurvey): Promise<void> {
    const prefs = PreferencesUtil.getInstance();
    await prefs.setGameOverSuccessCount(0);
    await prefs.setGuideSurvey(answer);
    await this.refresh();
  }

  /** None removes the override. */
  async changeAutoHintTimer(seconds: number | null): Promise<void> {
    await PreferencesUtil.getInstance().setAutoHintTimerDebug(seconds);
    await this.refresh();
  }

  /** Which mode button is lit: "resident" once enough games are won, else the stored answer. */
  get currentMode(): GuideSurvey | 'resident' {
    return this.successCount >= RESIDENT_SUCCESS_COUNT ? 'resident' : this.guideSurvey;
  }
}

/** The longest timer override a tester may store: a day. */
const MAX_TIMER_SECONDS = 86_400;

/**
 * The timer dialog's text as whole seconds, or null (the override removed).
 * Held to what the hint assistant can wait: no sign, no fraction, at most a day.
 */
export function timerSecondsOf(text: string): number | null {
  const trimmed = text.trim();
  if (!/^\d{1,6}$/.test(trimmed)) return null;
  const seconds = Number.parseInt(trimmed, 10);
  return seconds <= MAX_TIMER_SECONDS ? seconds : null;
}

/** The fixed range of the daily auto-complete; the start day itself is not visited. */
const AUTO_COMPLETE_START = new Date(2022, 4, 8);
const AUTO_COMPLETE_END = new Date(2023, 4, 20);

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Finishes every daily challenge from the end day back to the day after the
 * start day that is not solved yet: each opens as an unlocked game, which
 * the posted `AutoCompleteGame` wins after 2 s; 2 s later the celebration
 * above it is closed and the game closes itself. The run lives with `page`.
 */
export async function autoCompleteDaily(
  page: NavEntry,
  start: Date = AUTO_COMPLETE_START,
  end: Date = AUTO_COMPLETE_END,
): Promise<void> {
  let day = startOfDay(end);
  while (day > start && page.mounted) {
    const row = await DatabaseV1.get().getDailyPuzzle({ day });
    if (!page.mounted) return;
    if (row === null || row.progress !== 1) {
      void finishOpenGame(page);
      await RouteUtil.navigateToGameChallengePage(page, { isUnlockChallenge: true, date: new Date(day) });
    }
    // A calendar day back, so a day of 23 hours is not skipped.
    day = subDays(day, 1);
  }
}

async function finishOpenGame(page: NavEntry): Promise<void> {
  await wait(2000);
  if (!page.mounted) return;
  const entries = page.navigator.entries;
  const game = entries[entries.indexOf(page) + 1] ?? null;
  Constants.eventBus.fire(new AutoCompleteGame());
  await wait(2000);
  if (!page.mounted) return;
  RouteUtil.pop(page);
  // That was the celebration, and the game closes itself behind it, unless
  // something else covered the game when it won (an offer of hints that came
  // up meanwhile) and the celebration never came: then the game goes too.
  await wait(500);
  if (!page.mounted || !game?.mounted) return;
  const now = page.navigator.entries;
  for (const above of now.slice(now.indexOf(game)).reverse()) page.navigator.remove(above);
}
