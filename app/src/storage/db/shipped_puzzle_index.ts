/**
 * Small files beside the shipped database that answer for its `puzzle` and
 * `daily_puzzle` tables while the browser's database is not open yet: the
 * shipped puzzles by id ("databases/puzzle_ids/00.json" … "ff.json", each
 * holding the ids whose hash falls in it with their row's difficulty and
 * index), read by a shared link's game, and the first puzzles of each
 * difficulty ("databases/first_puzzles.json"), read by a first new game. The
 * build writes them from the shipped file, so they answer as its tables do
 * (the browser never writes those).
 */

export const PUZZLE_INDEX_DIR = 'puzzle_ids';
export const FIRST_PUZZLES_FILE = 'first_puzzles.json';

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

/**
 * The index files of the rows, by file name; rows come in the order the
 * lookup reads its tables ("puzzle" first), and the first row of an id wins.
 */
export function puzzleIndexFiles(rows: Iterable<ShippedPuzzleRow>): Map<string, string> {
  const buckets = new Map<string, Record<string, [number, number]>>();
  for (const row of rows) {
    const file = indexFileOf(row.puzzle_id);
    let bucket = buckets.get(file);
    if (!bucket) {
      bucket = {};
      buckets.set(file, bucket);
    }
    bucket[row.puzzle_id] ??= [row.difficulty, row.db_index];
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
  const groups = new Map<string, Map<number, ShippedPuzzleRow[]>>();
  for (const row of rows) {
    let table = groups.get(row.table);
    if (!table) {
      table = new Map();
      groups.set(row.table, table);
    }
    const list = table.get(row.difficulty) ?? [];
    list.push(row);
    table.set(row.difficulty, list);
  }
  const file: Record<string, Record<string, { rows: [number, string][]; all: boolean }>> = {};
  for (const [table, byDifficulty] of groups) {
    file[table] = {};
    for (const [difficulty, list] of byDifficulty) {
      // The tables serve by index; rows of one index keep their stored order.
      const sorted = list
        .map((row, i) => ({ row, i }))
        .sort((a, b) => a.row.db_index - b.row.db_index || a.i - b.i);
      file[table][difficulty] = {
        rows: sorted.slice(0, perDifficulty).map(({ row }) => [row.db_index, row.puzzle_id]),
        all: sorted.length <= perDifficulty,
      };
    }
  }
  return JSON.stringify(file);
}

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

export class ShippedPuzzleIndex {
  private readonly _files = new Map<string, () => Promise<Record<string, unknown> | null>>();

  constructor(private readonly _read: IndexFileReader) {}

  /**
   * The shipped row of the id, or null: not a shipped puzzle, or its file
   * could not be read (the database answers then).
   */
  async find(id: string): Promise<ShippedPuzzleRow | null> {
    const entry = (await this._file(indexFileOf(id)))?.[id];
    if (!Array.isArray(entry) || entry.length !== 2 || !entry.every(Number.isInteger)) return null;
    return { puzzle_id: id, difficulty: entry[0], db_index: entry[1] };
  }

  private _file(name: string): Promise<Record<string, unknown> | null> {
    let file = this._files.get(name);
    if (!file) {
      file = cachedJson(() => this._read(name));
      this._files.set(name, file);
    }
    return file();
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

/** The first puzzles as the browser build serves them, under the shipped databases' address. */
export function servedFirstPuzzles(databasesUrl: string): FirstPuzzles {
  return new FirstPuzzles(() => servedJson(new URL(FIRST_PUZZLES_FILE, databasesUrl)));
}
