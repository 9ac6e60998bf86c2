import { firstDayOf, needsAdUnlock } from '../../helper/daily_calendar';
import { whyNotPlayable } from '../../model/puzzle/playable_puzzle';
import { DatabaseV1 } from '../../storage/db/database_v1';
import { isSameDay, parseIso8601, startOfDay } from '../../util/date_format';

/**
 * The checks a link needs beyond its text: they read the player's data or
 * take a moment, so they run once the link is about to open. Each answers
 * why the link may not open, or null; a link it has nothing to check in
 * gets null at once.
 */
export type LinkCheck = (query: URLSearchParams, now: Date) => Promise<string | null> | null;

const FAIRNESS: Record<string, string> = {
  all_given: 'a board with nothing to fill',
  several_solutions: 'a board with more than one solution',
  no_solution: 'a board without a solution',
  too_costly: 'a board too costly to check',
};

/** The side of the board a game link opens (as its policy reads it). */
function sideOf(query: URLSearchParams): number {
  const size = query.get('boardSize');
  return query.get('gameType') === '3' && size !== null ? Number(size) : 9;
}

/** A shared board must be a fair puzzle: something to fill and one solution. */
function fairBoard(key: string, side: (query: URLSearchParams) => number = () => 9): LinkCheck {
  return (query) => {
    const id = query.get(key);
    if (id === null || id === '') return null;
    return whyNotPlayable(id, side(query)).then((problem) =>
      problem === null ? null : (FAIRNESS[problem] ?? problem),
    );
  };
}

/** A daily-challenge day opens only as the calendar would open it. */
const calendarDay: LinkCheck = (query, now) => {
  const text = query.get('date');
  return text === null ? null : checkDay(text, now);
};

async function checkDay(text: string, now: Date): Promise<string | null> {
  const at = parseIso8601(text);
  if (at === null) return 'not a date';
  const day = new Date(at);
  if (startOfDay(day) > startOfDay(now)) return 'a day still to come';
  if (startOfDay(day) < startOfDay(firstDayOf(now))) return 'a day before the calendar';
  if (isSameDay(day, now)) return null;
  const row = await DatabaseV1.get().getDailyPuzzle({ day });
  if (row !== null && Number.isFinite(row.progress) && row.progress >= 1) return 'a day already solved';
  if (needsAdUnlock(day, row, now)) return 'a day the calendar unlocks only for a rewarded ad';
  return null;
}

export const linkChecks: Readonly<Record<string, LinkCheck>> = {
  '/game': fairBoard('id', sideOf),
  '/game_fixedpuzzle': fairBoard('id'),
  '/game_theme': fairBoard('id'),
  '/home': fairBoard('pzId'),
  '/game_challenge': calendarDay,
};
