/**
 * The shipped puzzles by id in small files beside the shipped database
 * ("databases/puzzle_ids/00.json" … "ff.json"), each holding the ids whose
 * hash falls in it with their row's difficulty and index. In the browser a
 * shared link's puzzle is read from one of them while the database is still
 * opening; the build writes them from the shipped file, so they answer as its
 * `puzzle` and `daily_puzzle` tables do (the browser never writes those).
 */

export const PUZZLE_INDEX_DIR = 'puzzle_ids';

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

/**
 * The rows the index lists, from an open shipped file, table by table in the
 * order the lookup reads them (`SHIPPED_TABLES`).
 */
export function shippedPuzzleRows(
  db: { exec(sql: string): { values: unknown[][] }[] },
  tables: readonly string[],
): ShippedPuzzleRow[] {
  return tables.flatMap((table) =>
    (db.exec(`SELECT puzzle_id, difficulty, db_index FROM ${table} ORDER BY rowid`)[0]?.values ?? []).map(
      ([puzzle_id, difficulty, db_index]) => ({
        puzzle_id: String(puzzle_id),
        difficulty: Number(difficulty),
        db_index: Number(db_index),
      }),
    ),
  );
}

/** Reads an index file's text; null when it is not there. */
export type IndexFileReader = (file: string) => Promise<string | null>;

export class ShippedPuzzleIndex {
  private readonly _files = new Map<string, Promise<Record<string, unknown> | null>>();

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
      file = this._read(name)
        .then((text) => {
          const parsed: unknown = text === null ? null : JSON.parse(text);
          return parsed !== null && typeof parsed === 'object' ? (parsed as Record<string, unknown>) : null;
        })
        .catch(() => null);
      // A file that could not be read is asked for again next time.
      void file.then((read) => {
        if (read === null) this._files.delete(name);
      });
      this._files.set(name, file);
    }
    return file;
  }
}

/** The index as the browser build serves it, under the shipped databases' address. */
export function servedPuzzleIndex(databasesUrl: string): ShippedPuzzleIndex {
  return new ShippedPuzzleIndex(async (file) => {
    const res = await fetch(new URL(`${PUZZLE_INDEX_DIR}/${file}`, databasesUrl));
    // A development server without the built files answers with its page.
    if (!res.ok || !(res.headers.get('content-type') ?? '').includes('json')) return null;
    return res.text();
  });
}
