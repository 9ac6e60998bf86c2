import { SHIPPED_TABLES } from './schema.ts';

/**
 * Small files beside the shipped database that answer for its `puzzle` and
 * `daily_puzzle` tables in the browser, which never opens the shipped file
 * whole: the shipped puzzles by id ("databases/puzzle_ids/00.json" …
 * "ff.json", each holding the ids whose hash falls in it with their row's
 * difficulty and index, and the table when it is not the first), read by a
 * shared link's game and by the database worker; the first puzzles of each
 * difficulty ("databases/first_puzzles.json"), read by a first new game
 * while the database is not open yet; and every row in the order the tables
 * serve them ("databases/puzzle_order/"), read by the worker. The build
 * writes them from the shipped file, so they answer as its tables do (the
 * browser never writes those).
 */

export const PUZZLE_INDEX_DIR = 'puzzle_ids';
export const FIRST_PUZZLES_FILE = 'first_puzzles.json';
export const PUZZLE_ORDER_DIR = 'puzzle_order';
const ORDER_INDEX_FILE = 'index.json';

/** How many rows of one table and difficulty an order file holds. */
const ORDER_ROWS = 100;

/** How many of the lowest-indexed puzzles of each difficulty and table the first-puzzles file lists. */
const FIRST_PUZZLES = 3;

const BUCKETS = 256;

/** A row of a shipped puzzle table, as the index keeps it. */
export interface ShippedPuzzleRow {
  puzzle_id: string;
  difficulty: number;
  db_index: number;
}

/** FNV-1a over the id's UTF-16 code units. */
function hashOf(id: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < id.length; i++) {
    h ^= id.charCodeAt(i);
    h = Math.imul(h, 0x01000193) >>> 0;
  }
  return h;
}

/** The file an id is listed in, e.g. "3f.json". */
export function indexFileOf(id: string): string {
  return `${(hashOf(id) % BUCKETS).toString(16).padStart(2, '0')}.json`;
}

type IndexEntry = [number, number] | [number, number, string];

/**
 * The index files of the rows, by file name. An entry names its table when
 * that is not the first; an id in two shipped tables is refused, as the
 * tables hold different puzzles and so an entry answers for every table.
 */
export function puzzleIndexFiles(rows: Iterable<ShippedPuzzleRow & { table?: string }>): Map<string, string> {
  const buckets = new Map<string, Record<string, IndexEntry>>();
  const tableOf = new Map<string, string>();
  for (const row of rows) {
    const file = indexFileOf(row.puzzle_id);
    let bucket = buckets.get(file);
    if (!bucket) {
      bucket = {};
      buckets.set(file, bucket);
    }
    const table = row.table ?? SHIPPED_TABLES[0];
    const seen = tableOf.get(row.puzzle_id);
    if (seen !== undefined && seen !== table)
      throw new Error(`${row.puzzle_id} ships in ${seen} and ${table}`);
    tableOf.set(row.puzzle_id, table);
    bucket[row.puzzle_id] ??=
      table === SHIPPED_TABLES[0] ? [row.difficulty, row.db_index] : [row.difficulty, row.db_index, table];
  }
  // Every file exists, so an id in no table is answered by a file too.
  const files = new Map<string, string>();
  for (let i = 0; i < BUCKETS; i++) {
    const file = `${i.toString(16).padStart(2, '0')}.json`;
    files.set(file, JSON.stringify(buckets.get(file) ?? {}));
  }
  return files;
}

/** A row of a shipped puzzle table with the table it was read from. */
export type TableRow = ShippedPuzzleRow & { table: string };

/**
 * The rows the index lists, from an open shipped file, table by table in the
 * order the lookup reads them (`SHIPPED_TABLES`), each table's in stored order.
 */
export function shippedPuzzleRows(
  db: { exec(sql: string): { values: unknown[][] }[] },
  tables: readonly string[],
): TableRow[] {
  return tables.flatMap((table) =>
    (db.exec(`SELECT puzzle_id, difficulty, db_index FROM ${table} ORDER BY rowid`)[0]?.values ?? []).map(
      ([puzzle_id, difficulty, db_index]) => ({
        table,
        puzzle_id: String(puzzle_id),
        difficulty: Number(difficulty),
        db_index: Number(db_index),
      }),
    ),
  );
}

/**
 * The first-puzzles file of the rows: per table and difficulty the lowest
 * `db_index` rows in the order the tables serve them (`[db_index, id]`), and
 * whether that is every row of the difficulty. Rows come by table in the
 * order of `shippedPuzzleRows`.
 */
export function firstPuzzlesFile(rows: Iterable<TableRow>, perDifficulty = FIRST_PUZZLES): string {
  const file: Record<string, Record<string, { rows: [number, string][]; all: boolean }>> = {};
  for (const [table, byDifficulty] of servingOrder(rows)) {
    file[table] = {};
    for (const [difficulty, sorted] of byDifficulty) {
      file[table][difficulty] = {
        rows: sorted.slice(0, perDifficulty).map((row) => [row.db_index, row.puzzle_id]),
        all: sorted.length <= perDifficulty,
      };
    }
  }
  return JSON.stringify(file);
}

/**
 * The rows of each table and difficulty in the order the table serves them:
 * by index, rows of one index in their stored order.
 */
function servingOrder(rows: Iterable<TableRow>): Map<string, Map<number, ShippedPuzzleRow[]>> {
  const groups = new Map<string, Map<number, ShippedPuzzleRow[]>>();
  for (const row of rows) {
    let table = groups.get(row.table);
    if (!table) {
      table = new Map();
      groups.set(row.table, table);
    }
    let list = table.get(row.difficulty);
    if (!list) {
      list = [];
      table.set(row.difficulty, list);
    }
    list.push(row);
  }
  // The sort is stable: rows of one index keep their stored order.
  for (const byDifficulty of groups.values()) {
    for (const list of byDifficulty.values()) list.sort((a, b) => a.db_index - b.db_index);
  }
  return groups;
}

/**
 * The order files of the rows, by name under "puzzle_order/": per table and
 * difficulty, its rows in serving order as `[db_index, id]` pairs, so many to
 * a file ("puzzle-2-0.json" the first of hard), and "index.json" with the
 * first index of each file.
 */
export function puzzleOrderFiles(rows: Iterable<TableRow>, perFile = ORDER_ROWS): Map<string, string> {
  const files = new Map<string, string>();
  const index: Record<string, Record<string, number[]>> = {};
  for (const [table, byDifficulty] of servingOrder(rows)) {
    index[table] = {};
    for (const [difficulty, sorted] of byDifficulty) {
      const firsts: number[] = [];
      for (let k = 0; k * perFile < sorted.length; k++) {
        const part = sorted.slice(k * perFile, (k + 1) * perFile);
        firsts.push(part[0].db_index);
        files.set(
          orderFileOf(table, difficulty, k),
          JSON.stringify(part.map((r) => [r.db_index, r.puzzle_id])),
        );
      }
      index[table][difficulty] = firsts;
    }
  }
  files.set(ORDER_INDEX_FILE, JSON.stringify(index));
  return files;
}

const orderFileOf = (table: string, difficulty: number, k: number) => `${table}-${difficulty}-${k}.json`;

/** Reads an index file's text; null when it is not there. */
export type IndexFileReader = (file: string) => Promise<string | null>;

/** A file read once and parsed; a file that could not be read is asked for again next time. */
function cachedJson(read: () => Promise<string | null>): () => Promise<Record<string, unknown> | null> {
  let file: Promise<Record<string, unknown> | null> | null = null;
  return () => {
    if (!file) {
      const reading = read()
        .then((text) => {
          const parsed: unknown = text === null ? null : JSON.parse(text);
          return parsed !== null && typeof parsed === 'object' ? (parsed as Record<string, unknown>) : null;
        })
        .catch(() => null);
      void reading.then((parsed) => {
        if (parsed === null && file === reading) file = null;
      });
      file = reading;
    }
    return file;
  };
}

/** Files of one folder, each read once and parsed (see `cachedJson`). */
class JsonFiles {
  private readonly _files = new Map<string, () => Promise<Record<string, unknown> | null>>();

  constructor(private readonly _read: IndexFileReader) {}

  get(name: string): Promise<Record<string, unknown> | null> {
    let file = this._files.get(name);
    if (!file) {
      file = cachedJson(() => this._read(name));
      this._files.set(name, file);
    }
    return file();
  }
}

export class ShippedPuzzleIndex {
  private readonly _files: JsonFiles;

  constructor(read: IndexFileReader) {
    this._files = new JsonFiles(read);
  }

  /**
   * The shipped row of the id, or null: not a shipped puzzle, or its file
   * could not be read (the database answers then).
   */
  async find(id: string): Promise<ShippedPuzzleRow | null> {
    const entry = await this._entry(id);
    return entry ? { puzzle_id: id, difficulty: entry.difficulty, db_index: entry.db_index } : null;
  }

  /** The row of the id in that table: null when the table has none, undefined when its file cannot be read. */
  async findIn(table: string, id: string): Promise<ShippedPuzzleRow | null | undefined> {
    const entry = await this._entry(id);
    if (!entry || entry.table !== table) return entry && null;
    return { puzzle_id: id, difficulty: entry.difficulty, db_index: entry.db_index };
  }

  /** The index entry of the id: null when it lists none, undefined when its file cannot be read. */
  private async _entry(id: string): Promise<TableRow | null | undefined> {
    const file = await this._files.get(indexFileOf(id));
    if (file === null) return undefined;
    const entry = file[id];
    if (!Array.isArray(entry)) return null;
    const [difficulty, db_index, table = SHIPPED_TABLES[0]] = entry as unknown[];
    if (
      !Number.isInteger(difficulty) ||
      !Number.isInteger(db_index) ||
      typeof table !== 'string' ||
      entry.length > 3
    )
      return null;
    return { puzzle_id: id, difficulty: difficulty as number, db_index: db_index as number, table };
  }
}

/** The first puzzles of each difficulty, as the first-puzzles file lists them. */
export class FirstPuzzles {
  private readonly _file: () => Promise<Record<string, unknown> | null>;

  constructor(read: () => Promise<string | null>) {
    this._file = cachedJson(read);
  }

  /**
   * The row the table serves next from the cursor (the first at or after
   * it, else, past the last, the first of all), or null when the file cannot
   * tell: not read, or the row lies beyond what it lists.
   */
  async next(table: string, difficulty: number, cursor: number): Promise<ShippedPuzzleRow | null> {
    const entry = ((await this._file())?.[table] as Record<string, unknown> | undefined)?.[difficulty];
    if (typeof entry !== 'object' || entry === null) return null;
    const { rows, all } = entry as { rows?: unknown; all?: unknown };
    if (!Array.isArray(rows)) return null;
    const listed = rows.filter(
      (r): r is [number, string] => Array.isArray(r) && Number.isInteger(r[0]) && typeof r[1] === 'string',
    );
    if (listed.length !== rows.length) return null;
    const found = listed.find(([index]) => index >= cursor) ?? (all === true ? listed[0] : undefined);
    return found ? { puzzle_id: found[1], difficulty, db_index: found[0] } : null;
  }
}

/** Every shipped row in serving order, as the order files list them. */
export class ShippedPuzzleOrder {
  private readonly _files: JsonFiles;

  constructor(read: IndexFileReader) {
    this._files = new JsonFiles(read);
  }

  /**
   * The first row of the table and difficulty at or after the cursor in
   * serving order (null when there is none), or undefined when the files
   * cannot tell.
   */
  async atOrAfter(
    table: string,
    difficulty: number,
    cursor: number,
  ): Promise<ShippedPuzzleRow | null | undefined> {
    const index = await this._files.get(ORDER_INDEX_FILE);
    if (index === null) return undefined;
    const firsts = (index[table] as Record<string, unknown> | undefined)?.[difficulty];
    if (firsts === undefined) return null;
    if (!Array.isArray(firsts) || !firsts.every(Number.isInteger)) return undefined;
    // The last file that starts at or before the cursor, then the one after it.
    let k = 0;
    while (k + 1 < firsts.length && firsts[k + 1] <= cursor) k++;
    for (; k < firsts.length; k++) {
      const rows = (await this._files.get(orderFileOf(table, difficulty, k))) as unknown;
      if (!Array.isArray(rows)) return undefined;
      const found = rows.find((r) => Array.isArray(r) && Number.isInteger(r[0]) && r[0] >= cursor) as
        | [number, string]
        | undefined;
      if (found)
        return typeof found[1] === 'string'
          ? { puzzle_id: found[1], difficulty, db_index: found[0] }
          : undefined;
    }
    return null;
  }
}

/** A built file's text; null when it is not there. */
async function servedJson(url: URL): Promise<string | null> {
  const res = await fetch(url);
  // A development server without the built files answers with its page.
  if (!res.ok || !(res.headers.get('content-type') ?? '').includes('json')) return null;
  return res.text();
}

/** The index as the browser build serves it, under the shipped databases' address. */
export function servedPuzzleIndex(databasesUrl: string): ShippedPuzzleIndex {
  return new ShippedPuzzleIndex((file) => servedJson(new URL(`${PUZZLE_INDEX_DIR}/${file}`, databasesUrl)));
}

/** The order files as the browser build serves them, under the shipped databases' address. */
export function servedPuzzleOrder(databasesUrl: string): ShippedPuzzleOrder {
  return new ShippedPuzzleOrder((file) => servedJson(new URL(`${PUZZLE_ORDER_DIR}/${file}`, databasesUrl)));
}

/** The first puzzles as the browser build serves them, under the shipped databases' address. */
export function servedFirstPuzzles(databasesUrl: string): FirstPuzzles {
  return new FirstPuzzles(() => servedJson(new URL(FIRST_PUZZLES_FILE, databasesUrl)));
}
