// Builds the two sample events shipped with the app: "<uuid>.zip" archives of
// "<uuid>/event.json" and its pictures (SVG drawn here), with levels taken
// from the shipped puzzle database. The archives land in app/public/cdn/events,
// which the production build serves as the bundled content mirror.
//
//   npx tsx app/tools/sample_events.ts          writes the archives
//   npx tsx app/tools/sample_events.ts --check  fails when they are not up to date
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { strToU8, type Zippable, zipSync } from 'fflate';
import initSqlJs from 'sql.js';

const appRoot = fileURLToPath(new URL('../', import.meta.url));
const outDir = `${appRoot}public/cdn/events`;

/** A fixed time in the archives, so the same input gives the same bytes. */
const ZIP_TIME = new Date(2025, 0, 1, 0, 0, 0);

interface Theme {
  uuid: string;
  id: number;
  name: string;
  nameLocal: Record<string, string>;
  start: string;
  end: string;
  /** Sky, ground, path, accent, medal, medal rim. */
  colors: { sky: string; ground: string; path: string; accent: string; medal: string; rim: string };
  /** Difficulty of each level, in play order. */
  difficulties: number[];
  /** Level indexes that give a medal, with its name. */
  medals: Record<number, string>;
  /** First puzzle taken of each difficulty, so the events do not share puzzles. */
  offset: number;
}

// Both run from 2025 to well into the next decade, so a fresh install always
// has a running event; the one that ends first is the home page's event.
export const THEMES: Theme[] = [
  {
    uuid: 'sumora-winter-lights',
    id: 9001,
    name: 'Winter Lights',
    nameLocal: { en: 'Winter Lights', de: 'Winterlichter', fr: 'Lumières d’hiver', es: 'Luces de invierno' },
    start: '2025-01-01 00:00:00',
    end: '2035-12-31 23:59:59',
    colors: {
      sky: '#1d3557',
      ground: '#e9f1f7',
      path: '#a8c5da',
      accent: '#f4d35e',
      medal: '#f4d35e',
      rim: '#b08900',
    },
    difficulties: [0, 0, 1, 1, 2, 2],
    medals: { 2: 'Snowflake', 4: 'Lantern', 5: 'Winter Star' },
    offset: 400,
  },
  {
    uuid: 'sumora-spring-garden',
    id: 9002,
    name: 'Spring Garden',
    nameLocal: {
      en: 'Spring Garden',
      de: 'Frühlingsgarten',
      fr: 'Jardin de printemps',
      es: 'Jardín de primavera',
    },
    start: '2025-01-01 00:00:00',
    end: '2040-12-31 23:59:59',
    colors: {
      sky: '#bde0fe',
      ground: '#b7e4c7',
      path: '#f1e3c6',
      accent: '#e76f51',
      medal: '#ffb4a2',
      rim: '#c9184a',
    },
    difficulties: [0, 0, 0, 1, 1, 1, 2, 3],
    medals: { 2: 'Tulip', 5: 'Butterfly', 7: 'Garden Crown' },
    offset: 600,
  },
];

const MAP_W = 750;
const MAP_H = 1800;
const BUTTON = 96;

const svg = (w: number, h: number, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>\n`;

/** Level positions along a winding path from the bottom of the map to the top. */
function positions(count: number): { x: number; y: number }[] {
  return Array.from({ length: count }, (_, i) => {
    const t = count === 1 ? 0 : i / (count - 1);
    const y = Math.round(MAP_H - 200 - t * (MAP_H - 400));
    const x = Math.round(MAP_W / 2 + Math.sin(t * Math.PI * 2.5) * 220);
    return { x, y };
  });
}

function star(cx: number, cy: number, r: number, fill: string): string {
  const points = Array.from({ length: 10 }, (_, i) => {
    const a = (Math.PI / 5) * i - Math.PI / 2;
    const rr = i % 2 === 0 ? r : r * 0.45;
    return `${(cx + Math.cos(a) * rr).toFixed(1)},${(cy + Math.sin(a) * rr).toFixed(1)}`;
  });
  return `<polygon points="${points.join(' ')}" fill="${fill}"/>`;
}

/** Level medals step from bronze over silver to the event's own colours for the last one. */
const LEVEL_METALS = [
  { medal: '#e0a872', rim: '#8c5a2b' },
  { medal: '#dfe3e8', rim: '#7d8794' },
];

function medalSvg(theme: Theme, size: number, label: string, metal?: { medal: string; rim: string }): string {
  const c = { ...theme.colors, ...metal };
  const h = size / 2;
  return svg(
    size,
    size,
    `<path d="M${h * 0.55} 0 L${h * 0.85} ${h * 0.9} L${h * 1.15} ${h * 0.9} L${h * 1.45} 0 Z" fill="${c.sky}"/>` +
      `<circle cx="${h}" cy="${h * 1.15}" r="${h * 0.8}" fill="${c.rim}"/>` +
      `<circle cx="${h}" cy="${h * 1.15}" r="${h * 0.66}" fill="${c.medal}"/>` +
      star(h, h * 1.15, h * 0.45, c.rim) +
      `<title>${label}</title>`,
  );
}

function mapSvg(theme: Theme, points: { x: number; y: number }[]): string {
  const c = theme.colors;
  const path = points.map((p, i) => `${i === 0 ? 'M' : 'L'}${p.x} ${p.y}`).join(' ');
  const hills = Array.from({ length: 6 }, (_, i) => {
    const y = 300 + i * 260;
    return `<ellipse cx="${i % 2 ? 120 : 630}" cy="${y}" rx="220" ry="90" fill="${c.ground}" opacity="0.85"/>`;
  }).join('');
  const sparks = Array.from({ length: 24 }, (_, i) =>
    star(40 + ((i * 137) % 680), 40 + ((i * 263) % 1720), 10 + (i % 3) * 4, c.accent),
  ).join('');
  return svg(
    MAP_W,
    MAP_H,
    `<rect width="${MAP_W}" height="${MAP_H}" fill="${c.sky}"/>${hills}${sparks}` +
      `<path d="${path}" fill="none" stroke="${c.path}" stroke-width="36" stroke-linecap="round" stroke-linejoin="round"/>` +
      `<path d="${path}" fill="none" stroke="#ffffff" stroke-width="6" stroke-dasharray="18 18" opacity="0.7"/>`,
  );
}

function iconSvg(theme: Theme, size: number): string {
  const c = theme.colors;
  const h = size / 2;
  return svg(
    size,
    size,
    `<rect width="${size}" height="${size}" rx="${size * 0.22}" fill="${c.sky}"/>` +
      `<circle cx="${h}" cy="${h}" r="${h * 0.62}" fill="${c.ground}"/>` +
      star(h, h, h * 0.5, c.accent),
  );
}

function entrySvg(theme: Theme): string {
  const c = theme.colors;
  return svg(
    690,
    200,
    `<rect width="690" height="200" rx="28" fill="${c.sky}"/>` +
      `<ellipse cx="560" cy="200" rx="260" ry="90" fill="${c.ground}"/>` +
      star(600, 70, 34, c.accent) +
      star(470, 40, 16, c.accent) +
      star(660, 150, 12, c.accent),
  );
}

/** The puzzle ids of the shipped database for the levels, in order. */
async function levelPuzzles(theme: Theme): Promise<string[]> {
  const SQL = await initSqlJs();
  const db = new SQL.Database(readFileSync(`${appRoot}public/databases/v_3.db`));
  try {
    const taken = new Map<number, number>();
    return theme.difficulties.map((difficulty) => {
      const n = taken.get(difficulty) ?? 0;
      taken.set(difficulty, n + 1);
      const result = db.exec(
        'SELECT puzzle_id FROM puzzle WHERE difficulty = ? ORDER BY db_index LIMIT 1 OFFSET ?',
        [difficulty, theme.offset + n],
      );
      const id = result[0]?.values[0]?.[0];
      if (typeof id !== 'string') throw new Error(`no puzzle of difficulty ${difficulty} for ${theme.uuid}`);
      return id;
    });
  } finally {
    db.close();
  }
}

export async function buildArchive(theme: Theme): Promise<Uint8Array> {
  const points = positions(theme.difficulties.length);
  const puzzles = await levelPuzzles(theme);
  const pictures: Record<string, string> = {
    'small_icon.svg': iconSvg(theme, 64),
    'large_icon.svg': iconSvg(theme, 160),
    'map.svg': mapSvg(theme, points),
    'entry.svg': entrySvg(theme),
    'medal.svg': medalSvg(theme, 200, `${theme.name} medal`),
  };
  const medalLevels = Object.keys(theme.medals).map(Number);
  const levelOrigin = points.map((p, i) => {
    const medalName = theme.medals[i] ?? null;
    const medal = medalName ? `medal_${i + 1}.svg` : null;
    if (medal && medalName)
      pictures[medal] = medalSvg(theme, 160, medalName, LEVEL_METALS[medalLevels.indexOf(i)]);
    return { x: p.x, y: p.y, medal, kpuzzle: puzzles[i], medal_name: medalName, medal_date: null };
  });
  const record = {
    id: theme.id,
    ver: '1',
    name: theme.name,
    name_local: theme.nameLocal,
    bg_width: MAP_W,
    bg_height: MAP_H,
    start_date: theme.start,
    end_date: theme.end,
    update_start_date: null,
    update_end_date: null,
    assets: {
      small_icon: 'small_icon.svg',
      large_icon: 'large_icon.svg',
      activity_background: 'map.svg',
      game_background: null,
      entry_background: 'entry.svg',
      medal: 'medal.svg',
      dialog_icon: null,
    },
    level: {
      level_width: BUTTON,
      level_height: BUTTON,
      background_color: `FF${theme.colors.accent.slice(1).toUpperCase()}`,
      lock_color: 'FF9E9E9E',
      finished_color: `FF${theme.colors.rim.slice(1).toUpperCase()}`,
      current_color: 'FFFFFFFF',
      banner_bg_color: `CC${theme.colors.sky.slice(1).toUpperCase()}`,
      banner_text_color: 'FFFFFFFF',
    },
    level_origin: levelOrigin,
    current_level: 0,
    is_reward: false,
    uuid: theme.uuid,
    ad: false,
  };
  const entries: Zippable = { [`${theme.uuid}/event.json`]: strToU8(`${JSON.stringify(record, null, 2)}\n`) };
  for (const [name, text] of Object.entries(pictures)) entries[`${theme.uuid}/${name}`] = strToU8(text);
  return zipSync(entries, { mtime: ZIP_TIME, level: 9 });
}

async function main(check: boolean): Promise<void> {
  mkdirSync(outDir, { recursive: true });
  let stale = 0;
  for (const theme of THEMES) {
    const bytes = await buildArchive(theme);
    const file = `${outDir}/${theme.uuid}.zip`;
    if (check) {
      let old: Uint8Array | null = null;
      try {
        old = readFileSync(file);
      } catch {
        old = null;
      }
      if (old === null || Buffer.compare(Buffer.from(old), Buffer.from(bytes)) !== 0) {
        console.error(`${file} is not up to date: run npx tsx app/tools/sample_events.ts`);
        stale++;
      }
    } else {
      writeFileSync(file, bytes);
      console.log(`wrote ${file} (${bytes.length} bytes)`);
    }
  }
  if (stale > 0) process.exit(1);
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  await main(process.argv.includes('--check'));
}
