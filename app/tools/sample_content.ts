// What the sample event and adventure scripts share: the calendar (windows of
// a few weeks, one after another), the file that publishes each entry of the
// remote lists for a while around its window
// (app/public/remote_config_schedule.json), the levels' puzzles and the
// archives on disk.
import { mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { basename } from 'node:path';
import { fileURLToPath } from 'node:url';
import { strToU8, type Zippable, zipSync } from 'fflate';
import initSqlJs from 'sql.js';

const appRoot = fileURLToPath(new URL('../', import.meta.url));
export const SCHEDULE_FILE = `${appRoot}public/remote_config_schedule.json`;

/** The sample content covers these years: from the winter of 2025 to the autumn of 2031. */
export const FIRST_DAY = [2025, 12, 1] as const;
export const LAST_DAY = [2031, 11, 30] as const;

export interface Window {
  /** "yyyy-MM-dd 00:00:00", local time. */
  start: string;
  /** The last second before the next window: "yyyy-MM-dd 23:59:59". */
  end: string;
  year: number;
  /** 1 to 12. */
  month: number;
  day: number;
}

const pad = (n: number) => String(n).padStart(2, '0');
const dayText = (y: number, m: number, d: number) => `${y}-${pad(m)}-${pad(d)}`;

/** The day before y-m-d, by the calendar. */
function dayBefore(y: number, m: number, d: number): [number, number, number] {
  if (d > 1) return [y, m, d - 1];
  if (m > 1) return [y, m - 1, new Date(Date.UTC(y, m - 1, 0)).getUTCDate()];
  return [y - 1, 12, 31];
}

/** Windows that start on the given days of each year ([month, day], 1-based), from FIRST_DAY through LAST_DAY. */
export function windowsStartingOn(starts: readonly (readonly [number, number])[]): Window[] {
  const key = ([y, m, d]: readonly number[]) => y * 10000 + m * 100 + d;
  const inYear = [...starts].sort((a, b) => a[0] - b[0] || a[1] - b[1]);
  const days: [number, number, number][] = [];
  for (let y = FIRST_DAY[0]; y <= LAST_DAY[0] + 1; y++) for (const [m, d] of inYear) days.push([y, m, d]);
  const out: Window[] = [];
  for (let i = days.findIndex((day) => key(day) >= key(FIRST_DAY)); i + 1 < days.length; i++) {
    const [y, m, d] = days[i];
    const end = dayBefore(...days[i + 1]);
    if (key(end) > key(LAST_DAY)) break;
    out.push({
      start: `${dayText(y, m, d)} 00:00:00`,
      end: `${dayText(...end)} 23:59:59`,
      year: y,
      month: m,
      day: d,
    });
  }
  return out;
}

/** The moment after a window's last second: the next window's start. */
function nextStart(w: Window): string {
  const [y, m, d] = w.end.slice(0, 10).split('-').map(Number);
  const last = new Date(Date.UTC(y, m - 1, d + 1));
  return `${dayText(last.getUTCFullYear(), last.getUTCMonth() + 1, last.getUTCDate())} 00:00:00`;
}

/** A window's start moved by whole windows of its own length, for the ends of the calendar. */
function shifted(w: Window, windows: number): string {
  const [y, m, d] = w.start.slice(0, 10).split('-').map(Number);
  const [ey, em, ed] = nextStart(w).slice(0, 10).split('-').map(Number);
  const length = Date.UTC(ey, em - 1, ed) - Date.UTC(y, m - 1, d);
  const at = new Date(Date.UTC(y, m - 1, d) + windows * length);
  return `${dayText(at.getUTCFullYear(), at.getUTCMonth() + 1, at.getUTCDate())} 00:00:00`;
}

export interface Published<E> {
  from: string;
  until: string;
  entry: E;
}

/**
 * Each entry is listed from the start of the window before its own (so it is
 * the coming one while that one runs) until the two after its own have run:
 * at any moment the list holds the two last windows, the running one and the next.
 */
export function publish<E>(windows: readonly Window[], entries: readonly E[]): Published<E>[] {
  return entries.map((entry, i) => ({
    from: i > 0 ? windows[i - 1].start : shifted(windows[i], -1),
    until: i + 3 < windows.length ? windows[i + 3].start : shifted(windows[i], 3),
    entry,
  }));
}

/**
 * Writes one key of the schedule file, keeping the others; with `check`, only
 * compares. True when the file holds (or now holds) what was given.
 */
export function writeScheduleKey(key: string, items: readonly Published<unknown>[], check: boolean): boolean {
  let current: Record<string, unknown> = {};
  try {
    current = JSON.parse(readFileSync(SCHEDULE_FILE, 'utf8')) as Record<string, unknown>;
  } catch {
    current = {};
  }
  const next: Record<string, unknown> = { ...current, [key]: items };
  // One published entry a line, so a change of the calendar reads as a short diff.
  const keys = Object.keys(next).sort();
  const text = `{\n${keys
    .map((k) => {
      const list = next[k];
      const lines = Array.isArray(list) ? list.map((item) => `    ${JSON.stringify(item)}`) : [];
      return `  ${JSON.stringify(k)}: [\n${lines.join(',\n')}\n  ]`;
    })
    .join(',\n')}\n}\n`;
  let old = '';
  try {
    old = readFileSync(SCHEDULE_FILE, 'utf8');
  } catch {
    old = '';
  }
  if (check) return old === text;
  if (old !== text) writeFileSync(SCHEDULE_FILE, text);
  return true;
}

/**
 * The puzzle ids of every item's levels, in the given order: the puzzles of
 * each difficulty of the shipped database from index `first` on, each once.
 */
export async function allocatePuzzles(
  items: readonly { uuid: string; difficulties: readonly number[] }[],
  first: number,
): Promise<Map<string, string[]>> {
  const SQL = await initSqlJs();
  const db = new SQL.Database(readFileSync(`${appRoot}public/databases/v_3.db`));
  try {
    const taken = new Map<number, number>();
    const out = new Map<string, string[]>();
    for (const item of items) {
      const ids = item.difficulties.map((difficulty) => {
        const n = taken.get(difficulty) ?? 0;
        taken.set(difficulty, n + 1);
        const result = db.exec(
          'SELECT puzzle_id FROM puzzle WHERE difficulty = ? ORDER BY db_index LIMIT 1 OFFSET ?',
          [difficulty, first + n],
        );
        const id = result[0]?.values[0]?.[0];
        if (typeof id !== 'string') throw new Error(`no puzzle of difficulty ${difficulty} for ${item.uuid}`);
        return id;
      });
      out.set(item.uuid, ids);
    }
    return out;
  } finally {
    db.close();
  }
}

/**
 * Makes `dir` hold exactly these archives ("<uuid>.zip" and their bytes); with
 * `check`, only reports what differs. Gives the number of files that differ.
 */
export function syncArchives(
  dir: string,
  archives: ReadonlyMap<string, Uint8Array>,
  check: boolean,
  rerun: string,
): number {
  let stale = 0;
  for (const name of readdirSync(dir)) {
    if (archives.has(name)) continue;
    stale++;
    if (check) console.error(`${dir}/${name} is not part of the calendar: run ${rerun}`);
    else rmSync(`${dir}/${name}`);
  }
  for (const [name, bytes] of archives) {
    let old: Uint8Array | null = null;
    try {
      old = readFileSync(`${dir}/${name}`);
    } catch {
      old = null;
    }
    if (old !== null && Buffer.compare(Buffer.from(old), Buffer.from(bytes)) === 0) continue;
    stale++;
    if (check) console.error(`${dir}/${name} is not up to date: run ${rerun}`);
    else writeFileSync(`${dir}/${name}`, bytes);
  }
  return stale;
}

/** A fixed time in the archives, so the same input gives the same bytes. */
const ZIP_TIME = new Date(2025, 0, 1, 0, 0, 0);

/** One sample's archive: its "<uuid>/event.json", written to be read, and its pictures beside it. */
export function sampleArchive(uuid: string, record: object, pictures: Record<string, string>): Uint8Array {
  const entries: Zippable = { [`${uuid}/event.json`]: strToU8(`${JSON.stringify(record, null, 2)}\n`) };
  for (const [name, text] of Object.entries(pictures)) entries[`${uuid}/${name}`] = strToU8(text);
  return zipSync(entries, { mtime: ZIP_TIME, level: 9 });
}

export interface Sample {
  uuid: string;
  window: Window;
}

/** The remote list's entries, each published around its window. */
export function publishedList(samples: readonly Sample[]) {
  return publish(
    samples.map((s) => s.window),
    samples.map((s) => ({ ver: '1', uuid: s.uuid, begin: s.window.start, end: s.window.end })),
  );
}

/** One kind of sample content: where its archives go, its list, and how a sample is made. */
export interface SampleKind<S extends Sample> {
  /** The folder of its archives under app/public/cdn. */
  folder: 'events' | 'risk';
  listKey: string;
  /** One sample, as its messages name it. */
  noun: string;
  difficulties(sample: S): readonly number[];
  /** The shipped database's puzzles it takes, per difficulty, from this index on. */
  firstPuzzle: number;
  samples(): S[];
  build(sample: S, puzzles: readonly string[]): Uint8Array;
}

/** The puzzles of every sample's levels, by uuid. */
export function samplePuzzles<S extends Sample>(
  kind: SampleKind<S>,
  samples: readonly S[],
): Promise<Map<string, string[]>> {
  return allocatePuzzles(
    samples.map((s) => ({ uuid: s.uuid, difficulties: kind.difficulties(s) })),
    kind.firstPuzzle,
  );
}

/**
 * Writes the kind's archives and its published list; with `check`, exits with
 * an error when they are not what the script makes.
 */
async function writeSamples<S extends Sample>(kind: SampleKind<S>, script: string, check: boolean) {
  const outDir = `${appRoot}public/cdn/${kind.folder}`;
  mkdirSync(outDir, { recursive: true });
  const samples = kind.samples();
  const puzzles = await samplePuzzles(kind, samples);
  const archives = new Map(samples.map((s) => [`${s.uuid}.zip`, kind.build(s, puzzles.get(s.uuid) ?? [])]));
  const rerun = `npx tsx app/tools/${script}`;
  let stale = syncArchives(outDir, archives, check, rerun);
  if (!writeScheduleKey(kind.listKey, publishedList(samples), check)) {
    console.error(`the ${kind.noun} list of the schedule is not up to date: run ${rerun}`);
    stale++;
  }
  if (!check)
    console.log(
      `${samples.length} ${kind.noun}s, ${samples[0].window.start} to ${samples.at(-1)?.window.end}`,
    );
  if (check && stale > 0) process.exit(1);
}

/** Writes (or with "--check" checks) the kind's content when `moduleUrl` is the script being run. */
export async function runAsScript<S extends Sample>(moduleUrl: string, kind: SampleKind<S>): Promise<void> {
  const file = fileURLToPath(moduleUrl);
  if (process.argv[1] && file === process.argv[1])
    await writeSamples(kind, basename(file), process.argv.includes('--check'));
}
