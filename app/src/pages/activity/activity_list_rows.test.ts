/*
 * Checks which events the list shows, in what order, and as what kind of row. The records are
 * built from offsets in days around one `now`, read when the module loads, and each boundary lies
 * at least an hour away, so a slow run cannot change a state.
 */
import { describe, expect, it } from 'vitest';
import { ActivityInfo } from '../../model/activity/activity_info';
import { listedEvents, rowKind } from './activity_list_rows';

const day = 24 * 3600_000;
const now = Date.now();
function at(ms: number): string {
  // Local time as "YYYY-MM-DD HH:mm:ss"; `getMonth` counts from 0, hence the + 1.
  const d = new Date(ms);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
}

/** An event from `start` to `end` days from now, `won` of its two levels won. */
function event(uuid: string, start: number, end: number, won = 0): ActivityInfo {
  // With two levels, `won` = 2 reaches the level count, which is what makes a row finished.
  return ActivityInfo.fromJson({
    uuid,
    start_date: at(now + start * day),
    end_date: at(now + end * day),
    current_level: won,
    level_origin: [{ medal: 'm1.png' }, { medal: 'm2.png' }],
  });
}

// The model's list: earliest end first.
const expired = event('W', -20, -5);
/**
 * X and Y both run. X ends first, so it is the one shown, and Y drops out of every list below.
 */
const running = event('X', -3, 2);
const later = event('Y', -3, 4);
const upcoming = event('Z', 5, 20);

describe('the events list', () => {
  it.each<[string, ActivityInfo[], string[]]>([
    [
      'an upcoming event stands first, the running one ending first second',
      [expired, running, later, upcoming],
      ['Z', 'X', 'W'],
    ],
    ['without one, the running event ending first leads', [expired, running, later], ['X', 'W']],
    ['only past events, latest end first', [event('A', -30, -20), event('B', -10, -5)], ['B', 'A']],
    ['no events', [], []],
  ])('%s', (_name, list, uuids) => {
    expect(listedEvents(list).map((a) => a.uuid)).toEqual(uuids);
  });

  // The own dates ended five days ago, but the `ad` flag keeps W out of the running ones.
  // Reversed, the list is Z, Y, X, W; the filter leaves Z, W, and X goes in at index 1.
  it('keeps an event unlocked by an ad in its end-date place, as running', () => {
    const unlocked = event('W', -20, -5);
    unlocked.ad = true;
    unlocked.updateStartDate = at(now - 3600_000);
    unlocked.updateEndDate = at(now + 23 * 3600_000);
    const rows = listedEvents([unlocked, running, later, upcoming]);
    expect(rows.map((a) => a.uuid)).toEqual(['Z', 'X', 'W']);
    expect(rowKind(unlocked)).toBe('running');
  });

  it.each<[string, ActivityInfo, string]>([
    ['not started', event('U', 1, 3), 'upcoming'],
    ['running', event('R', -1, 3, 1), 'running'],
    ['expired', event('E', -5, -1, 1), 'expired'],
    ['won to the end while running', event('F', -1, 3, 2), 'finished'],
    ['won to the end, then over', event('G', -5, -1, 2), 'finished'],
  ])('shows an event %s as %s', (_name, info, kind) => {
    expect(rowKind(info)).toBe(kind);
  });
});
