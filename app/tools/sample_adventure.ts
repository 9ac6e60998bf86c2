// Builds the sample adventure shipped with the app: "<uuid>.zip" holding
// "<uuid>/event.json" and its pictures (SVG drawn here), with levels taken
// from the shipped puzzle database, each with its own mistake and time limits.
// The archive lands in app/public/cdn/risk, which the production build serves
// as the bundled content mirror.
//
//   npx tsx app/tools/sample_adventure.ts          writes the archive
//   npx tsx app/tools/sample_adventure.ts --check  fails when it is not up to date
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { strToU8, type Zippable, zipSync } from 'fflate';
import initSqlJs from 'sql.js';

const appRoot = fileURLToPath(new URL('../', import.meta.url));
const outDir = `${appRoot}public/cdn/risk`;

/** A fixed time in the archive, so the same input gives the same bytes. */
const ZIP_TIME = new Date(2025, 0, 1, 0, 0, 0);

const MINUTE = 60_000;

interface Level {
  difficulty: number;
  /** Mistakes that end the level, or none. */
  mistake: number | null;
  /** Time limit in milliseconds, or none. */
  duration: number | null;
  medal?: string;
}

export const ADVENTURE = {
  uuid: 'sumora-desert-caravan',
  id: 9101,
  name: 'Desert Caravan',
  nameLocal: {
    en: 'Desert Caravan',
    de: 'Wüstenkarawane',
    fr: 'Caravane du désert',
    es: 'Caravana del desierto',
  },
  start: '2025-01-01 00:00:00',
  end: '2038-12-31 23:59:59',
  colors: { sky: '#f6bd60', sand: '#f7ede2', dune: '#f5cac3', accent: '#84a59d', rim: '#7f5539' },
  /** First puzzle taken of each difficulty, so the adventure shares no puzzle with the events. */
  offset: 800,
  levels: [
    { difficulty: 0, mistake: 3, duration: null },
    { difficulty: 0, mistake: null, duration: 10 * MINUTE, medal: 'Oasis' },
    { difficulty: 1, mistake: 3, duration: 15 * MINUTE },
    { difficulty: 1, mistake: 2, duration: null, medal: 'Compass' },
    { difficulty: 2, mistake: 3, duration: 20 * MINUTE },
    { difficulty: 2, mistake: 3, duration: 25 * MINUTE, medal: 'Golden Caravan' },
  ] as Level[],
};

const svg = (w: number, h: number, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>\n`;

const c = ADVENTURE.colors;

function sun(cx: number, cy: number, r: number): string {
  const rays = Array.from({ length: 12 }, (_, i) => {
    const a = (Math.PI / 6) * i;
    const x1 = (cx + Math.cos(a) * r * 1.25).toFixed(1);
    const y1 = (cy + Math.sin(a) * r * 1.25).toFixed(1);
    const x2 = (cx + Math.cos(a) * r * 1.6).toFixed(1);
    const y2 = (cy + Math.sin(a) * r * 1.6).toFixed(1);
    return `<line x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}" stroke="${c.rim}" stroke-width="${(r / 6).toFixed(1)}" stroke-linecap="round"/>`;
  }).join('');
  return `${rays}<circle cx="${cx}" cy="${cy}" r="${r}" fill="${c.rim}"/>`;
}

function iconSvg(size: number): string {
  const h = size / 2;
  return svg(
    size,
    size,
    `<rect width="${size}" height="${size}" rx="${size * 0.22}" fill="${c.sky}"/>` +
      `<path d="M0 ${size * 0.75} Q${h} ${size * 0.5} ${size} ${size * 0.75} V${size} H0 Z" fill="${c.sand}"/>` +
      sun(h, size * 0.4, size * 0.14),
  );
}

function backgroundSvg(): string {
  const dunes = Array.from({ length: 5 }, (_, i) => {
    const y = 300 + i * 120;
    return `<path d="M0 ${y} Q375 ${y - 90} 750 ${y} V1000 H0 Z" fill="${i % 2 ? c.dune : c.sand}" opacity="0.9"/>`;
  }).join('');
  return svg(750, 1000, `<rect width="750" height="1000" fill="${c.sky}"/>${sun(600, 160, 60)}${dunes}`);
}

const LEVEL_METALS = [
  { medal: '#e0a872', rim: '#8c5a2b' },
  { medal: '#dfe3e8', rim: '#7d8794' },
  { medal: '#f4d35e', rim: '#b08900' },
];

function medalSvg(size: number, label: string, metal: { medal: string; rim: string }): string {
  const h = size / 2;
  return svg(
    size,
    size,
    `<path d="M${h * 0.55} 0 L${h * 0.85} ${h * 0.9} L${h * 1.15} ${h * 0.9} L${h * 1.45} 0 Z" fill="${c.accent}"/>` +
      `<circle cx="${h}" cy="${h * 1.15}" r="${h * 0.8}" fill="${metal.rim}"/>` +
      `<circle cx="${h}" cy="${h * 1.15}" r="${h * 0.66}" fill="${metal.medal}"/>` +
      `<path d="M${h * 0.6} ${h * 1.4} Q${h} ${h * 0.7} ${h * 1.4} ${h * 1.4} Z" fill="${metal.rim}"/>` +
      `<title>${label}</title>`,
  );
}

/** The puzzle ids of the shipped database for the levels, in order. */
async function levelPuzzles(): Promise<string[]> {
  const SQL = await initSqlJs();
  const db = new SQL.Database(readFileSync(`${appRoot}public/databases/v_3.db`));
  try {
    const taken = new Map<number, number>();
    return ADVENTURE.levels.map(({ difficulty }) => {
      const n = taken.get(difficulty) ?? 0;
      taken.set(difficulty, n + 1);
      const result = db.exec(
        'SELECT puzzle_id FROM puzzle WHERE difficulty = ? ORDER BY db_index LIMIT 1 OFFSET ?',
        [difficulty, ADVENTURE.offset + n],
      );
      const id = result[0]?.values[0]?.[0];
      if (typeof id !== 'string') throw new Error(`no puzzle of difficulty ${difficulty}`);
      return id;
    });
  } finally {
    db.close();
  }
}

export async function buildAdventureArchive(): Promise<Uint8Array> {
  const a = ADVENTURE;
  const puzzles = await levelPuzzles();
  const pictures: Record<string, string> = {
    'small_icon.svg': iconSvg(64),
    'large_icon.svg': iconSvg(160),
    'background.svg': backgroundSvg(),
    'medal.svg': medalSvg(200, `${a.name} medal`, LEVEL_METALS[2]),
  };
  let medals = 0;
  const levelOrigin = a.levels.map((level, i) => {
    const medalName = level.medal ?? null;
    const medal = medalName ? `medal_${i + 1}.svg` : null;
    if (medal && medalName) pictures[medal] = medalSvg(160, medalName, LEVEL_METALS[medals++]);
    return {
      kpuzzle: puzzles[i],
      mistake: level.mistake,
      duration: level.duration,
      medal,
      medal_name: medalName,
      medal_date: null,
    };
  });
  const record = {
    id: a.id,
    ver: '1',
    uuid: a.uuid,
    name: a.name,
    name_local: a.nameLocal,
    start_date: a.start,
    end_date: a.end,
    assets: {
      small_icon: 'small_icon.svg',
      large_icon: 'large_icon.svg',
      background: 'background.svg',
      medal: 'medal.svg',
    },
    level_origin: levelOrigin,
    current_level: 0,
    is_reward: false,
  };
  const entries: Zippable = { [`${a.uuid}/event.json`]: strToU8(`${JSON.stringify(record, null, 2)}\n`) };
  for (const [name, text] of Object.entries(pictures)) entries[`${a.uuid}/${name}`] = strToU8(text);
  return zipSync(entries, { mtime: ZIP_TIME, level: 9 });
}

async function main(check: boolean): Promise<void> {
  mkdirSync(outDir, { recursive: true });
  const bytes = await buildAdventureArchive();
  const file = `${outDir}/${ADVENTURE.uuid}.zip`;
  if (!check) {
    writeFileSync(file, bytes);
    console.log(`wrote ${file} (${bytes.length} bytes)`);
    return;
  }
  let old: Uint8Array | null = null;
  try {
    old = readFileSync(file);
  } catch {
    old = null;
  }
  if (old === null || Buffer.compare(Buffer.from(old), Buffer.from(bytes)) !== 0) {
    console.error(`${file} is not up to date: run npx tsx app/tools/sample_adventure.ts`);
    process.exit(1);
  }
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  await main(process.argv.includes('--check'));
}
