/*
 * Plays a daily game while the process's time zone jumps across the date line, and checks that its
 * saves and its win stay with the day it was opened for. Each case sets a zone, opens the day,
 * makes one right move, switches the zone and plays on to the end. The keys in the daily table and
 * the day carried by the cups event are then compared with the single expected key. The test bed
 * is built anew before each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { UpdateCupsEvent } from '../../../events/events';
import { GameType } from '../../../model/game_enums';
import { DatabaseV1 } from '../../../storage/db/database_v1';
import { DailyDayKeyHelper } from '../../../util/daily_day_key';
import {
  busEvents,
  enter,
  type FakeSeams,
  openCells,
  settled,
  solutionOf,
  solveAllBut,
  type TestPage,
  trackedModels,
  useGameModelTestBed,
} from '../game_model_test_support.node';
import { DailyGameModel } from './daily_game_model';

// Runs in a process of its own (see vitest.config.ts): the zone is the process's.
const zoneAtStart = process.env.TZ;
let seams: FakeSeams;
let page: TestPage;
const models = trackedModels();

beforeEach(async () => {
  ({ seams, page } = await useGameModelTestBed());
  Object.assign(page, { challengeModel: { updateChallengeStatus: () => {} } });
});

afterEach(() => {
  process.env.TZ = zoneAtStart;
});

async function dayKeys(): Promise<string[]> {
  const db = await DatabaseV1.get().getDb();
  return (await db.query('SELECT day FROM daily_puzzle_state ORDER BY day')).map((r) => String(r.day));
}

function startDay(date: Date, isContinue = false): Promise<DailyGameModel> {
  return models.startAs(DailyGameModel, page, { gameType: GameType.challenge, date, isContinue, seams });
}

/**
 * The status is JSON text whose fields member is JSON text again, hence the two parses. Givens are
 * marked initial and left out, so two right moves on a fresh puzzle count as 2.
 */
const filledIn = (status: string) =>
  (JSON.parse(JSON.parse(status).fields) as { number: number | null; initial: boolean }[][])
    .flat()
    .filter((f) => f.number !== null && !f.initial).length;

describe('a daily game open while the device crosses the date line', () => {
  // Opened at local 10:00 on its day, then the zone moves 25 hours the other way.
  it.each([
    ['east to west', 'Pacific/Kiritimati', 'Pacific/Pago_Pago', [2026, 0, 1], '26-01-01'],
    ['west to east', 'Pacific/Pago_Pago', 'Pacific/Kiritimati', [2025, 11, 31], '25-12-31'],
  ] as const)('%s keeps every save on the day it opened on', async (_, from, to, [y, m, d], key) => {
    process.env.TZ = from;
    // The zone must be set before this line, because Date takes its parts as local time. Month 0
    // is January.
    const model = await startDay(new Date(y, m, d, 10));
    const [first, second] = openCells(model);
    enter(model, page, first, solutionOf(model, first));
    await settled();

    // Going from UTC+14 to UTC-11, 10:00 on 1 January becomes 09:00 on 31 December; a key taken
    // from the current zone would then be 25-12-31 instead of 26-01-01.
    process.env.TZ = to;
    enter(model, page, second, solutionOf(model, second));
    await settled();
    // A save under the other day would show up here as a second key.
    expect(await dayKeys()).toEqual([key]);
    const row = await DatabaseV1.get().getDailyPuzzle({ day: model.date });
    expect(filledIn(row!.status)).toBe(2);

    // The win counts for the day's own month, whatever the zone now says.
    const cups = busEvents(UpdateCupsEvent);
    solveAllBut(model, page);
    await settled();
    expect(await dayKeys()).toEqual([key]);
    expect(cups.events.map((e) => DailyDayKeyHelper.format(e.day))).toEqual([key]);
    cups.stop();
  });
});
