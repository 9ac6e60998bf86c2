// The real app root for the casual, history and share browser tests, with
// `window.progress` to seed play records and casual marks before the app mounts.
import { MyApp } from '../../../app/src/app';
import { NormalBoard } from '../../../app/src/model/board/board';
import { statusOfBoard } from '../../../app/src/model/board/board_persistence';
import { GameType } from '../../../app/src/model/game_enums';
import { Puzzle } from '../../../app/src/model/puzzle/puzzle';
import { Record } from '../../../app/src/model/puzzle/record';
import { RouteUtil } from '../../../app/src/route/route_util';
import { Routes } from '../../../app/src/route/routes';
import { DatabaseV1 } from '../../../app/src/storage/db/database_v1';
import { PreferencesUtil } from '../../../app/src/storage/preference/preferences_util';
import { EventLogger } from '../../../app/src/util/orvo_analytics/event_logger';
import { createCapacitorPlatform } from '../../../app/src/util/platform/capacitor_platform';
import { installPlatform } from '../../../app/src/util/platform/services';
import { mountInRoot, routeStack } from '../app_harness';
import { exposeHooks } from '../page_harness';

// Runs while the module loads, before any hook can reach the preferences or the database.
installPlatform(createCapacitorPlatform());

const events: { name: string; params: unknown }[] = [];
// Collects from page load on and is never emptied, so a test that wants only new events has to
// compare with an earlier count.
EventLogger.transmitters.push({ transmit: (name, params) => events.push({ name, params }) });

/**
 * Only the id, the result and the time are required; addRecord fills in the rest.
 */
interface RecordSeed {
  puzzleId: string;
  /** Box shape; 3 × 3 when absent. */
  gridWidth?: number;
  gridHeight?: number;
  win: number;
  /** Creation time as epoch milliseconds. */
  at: number;
  /**
   * When absent, it follows from the board side: 9 gives a normal game, 4 the casual 4 type and
   * any other side the casual 6 type.
   */
  recordType?: number;
  /**
   * Null and absent differ: null is stored on the record as null, while an absent value becomes 0.
   */
  difficulty?: number | null;
  duration?: number;
  hints?: number;
  mistakes?: number;
  /** Cells to fill with their solution digit, beyond the givens. */
  filled?: number;
}

/**
 * Builds a puzzle from its id, plays it as far as the seed says and stores the result. The board
 * has to be complete before statusOfBoard reads it, so cells and figures are set first.
 */
async function addRecord(seed: RecordSeed): Promise<void> {
  const puzzle = new Puzzle(seed.puzzleId, seed.difficulty ?? 0, 0, {
    gridWidth: seed.gridWidth ?? 3,
    gridHeight: seed.gridHeight ?? 3,
  });
  const n = puzzle.side;
  const board = NormalBoard.fromPuzzle(puzzle, { boardSize: n, initialHint: 1 });
  // Fills open cells row by row and skips the givens, so a value of 2 fills the first two open
  // cells. A number above the count of open cells simply completes the board.
  let left = seed.filled ?? 0;
  for (const row of board.fields) {
    for (const cell of row) {
      if (left > 0 && cell.number == null) {
        cell.number = puzzle.getValue(cell.y, cell.x, n);
        left--;
      }
    }
  }
  board.duration = seed.duration ?? 0;
  board.hintCount = seed.hints ?? 0;
  board.mistakes = seed.mistakes ?? 0;
  const casualType = n === 4 ? GameType.casual4 : GameType.casual6;
  const time = new Date(seed.at);
  const record = new Record(
    puzzle,
    statusOfBoard(board),
    seed.win,
    time,
    seed.recordType ?? (n === 9 ? GameType.normal : casualType),
    time,
  );
  // A plain ?? would turn an explicit null into 0. The puzzle above does take 0 in that case,
  // since only the record keeps the null.
  record.difficulty = seed.difficulty === undefined ? 0 : seed.difficulty;
  // The same figures went onto the board for the saved status; the record carries its own copy,
  // and the two should agree.
  record.duration = seed.duration ?? 0;
  record.hints = seed.hints ?? 0;
  record.mistakes = seed.mistakes ?? 0;
  await DatabaseV1.get().record(record);
}

const progress = {
  /** A returning player with the given casual choice; records and marks are seeded first. */
  async start(
    o: {
      casualMode?: number;
      casualDiff?: number;
      hide?: boolean;
      records?: RecordSeed[];
      newIds?: string[];
      haveUpdate?: boolean;
      route?: string;
    } = {},
  ) {
    const prefs = PreferencesUtil.getInstance();
    await prefs.setFirstUse();
    await prefs.setHomeCasualMode(o.casualMode ?? 0);
    await prefs.setHomeCasualDiff(o.casualDiff ?? 0);
    await prefs.setHomeCasualHideCompleted(o.hide ?? false);
    await prefs.setHomeCasualHaveUpdate(o.haveUpdate ?? false);
    const db = DatabaseV1.get();
    // Seeds are written one at a time, in the order given, and the app mounts only afterwards, so
    // its first read already finds them.
    for (const seed of o.records ?? []) await addRecord(seed);
    for (const id of o.newIds ?? [])
      await (await db.getDb()).execute('UPDATE casual SET is_new = 1 WHERE puzzle_id = ?', [id]);
    mountInRoot(<MyApp />);
  },
  /** Exactly `count` boards in one casual list: weekly top-ups until there are enough, then the rest dropped. */
  async fillCasual(difficulty: number, size: number, count: number) {
    // Each round adds another batch until the list is long enough; the bound on k turns a list
    // that never fills into an error instead of an endless loop.
    const db = DatabaseV1.get();
    for (let k = 0; (await db.getCasualList(difficulty, size)).length < count; k++) {
      if (k > 200) throw new Error('not enough casual boards');
      await db._addCausalPuzzlesFromCausalDB(k);
    }
    // Keeps the front of the list: with 12 boards and a count of 5, the last 7 are deleted. A list
    // that was already longer is cut the same way.
    const extra = (await db.getCasualList(difficulty, size)).slice(count);
    for (const p of extra)
      await (await db.getDb()).execute('DELETE FROM casual WHERE puzzle_id = ?', [p.puzzleId]);
  },
  /** The ids of a casual list, in list order, before the app mounts. */
  async casualIds(difficulty: number, size: number): Promise<string[]> {
    return (await DatabaseV1.get().getCasualList(difficulty, size)).map((p) => p.puzzleId);
  },
  async isNewInDb(id: string): Promise<number> {
    const rows = await (await DatabaseV1.get().getDb()).query(
      'SELECT is_new FROM casual WHERE puzzle_id = ?',
      [id],
    );
    // Answers -1 when the board isn't in the table, which keeps that apart from a stored 0.
    return Number(rows[0]?.is_new ?? -1);
  },
  /** The first normal puzzles of the asset database. */
  async normalIds(count: number): Promise<string[]> {
    // The fixed order makes repeated calls return the same ids.
    const rows = await (await DatabaseV1.get().getDb()).query(
      'SELECT puzzle_id FROM puzzle ORDER BY rowid LIMIT ?',
      [count],
    );
    return rows.map((r) => String(r.puzzle_id));
  },
  givens: (id: string, gridWidth: number, gridHeight: number) =>
    new Puzzle(id, 0, 0, { gridWidth, gridHeight }).question.filter((d) => d > 0).length,
  stack: routeStack,
  // These hooks drop the navigation's promise, so a test's evaluate returns without waiting for it
  // and must wait for the route itself.
  goHome: (tabIndex: number) => void RouteUtil.navigateToHomePage(null, { tabIndex }),
  openHistory: () => void RouteUtil.navigateToHistory(null),
  // Does nothing while there is no router, so the app has to be mounted first.
  openRoute: (route: string) => void Routes.router?.navigateTo(route),
  openShare: (puzzleId: string, gridWidth: number, gridHeight: number, gameType = 0) =>
    void RouteUtil.navigateToShare(null, new Puzzle(puzzleId, 1, 4, { gridWidth, gridHeight }), gameType),
  pop: () => RouteUtil.pop(null),
  /** Analytics events logged so far, by name and parameters. */
  events: (name: string) => events.filter((e) => e.name === name).map((e) => e.params),
};

exposeHooks('progress', progress);
