// Builds the sample adventures shipped with the app: one "<uuid>.zip" per
// adventure of the calendar (its "<uuid>/event.json" and pictures, SVG drawn
// here, with levels taken from the shipped puzzle database, each level with
// its own mistake and time limits) in app/public/cdn/risk, which the
// production build serves as the bundled content mirror, and the published
// adventure list in app/public/remote_config_schedule.json.
//
//   npx tsx app/tools/sample_adventure.ts          writes the archives and the list
//   npx tsx app/tools/sample_adventure.ts --check  fails when they are not up to date
import { mkdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { strToU8, type Zippable, zipSync } from 'fflate';
import {
  allocatePuzzles,
  publish,
  syncArchives,
  type Window,
  windowsStartingOn,
  writeScheduleKey,
} from './sample_content';
import { namesOf } from './sample_names';

const appRoot = fileURLToPath(new URL('../', import.meta.url));
const outDir = `${appRoot}public/cdn/risk`;
export const RISK_LIST_KEY = 'activity_risk_future';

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

interface Colours {
  sky: string;
  sand: string;
  dune: string;
  accent: string;
  rim: string;
}

interface Adventure {
  /** The start of every uuid of this adventure; the year and month of the window follow. */
  uuid: string;
  name: string;
  nameLocal: Record<string, string>;
  colors: Colours;
  levels: Level[];
}

// Three adventures take turns, a calendar month each.
export const ADVENTURES: Adventure[] = [
  {
    uuid: 'sumora-desert-caravan',
    name: 'Desert Caravan',
    nameLocal: {
      en: 'Desert Caravan',
      de: 'Wüstenkarawane',
      fr: 'Caravane du désert',
      es: 'Caravana del desierto',
    },
    colors: { sky: '#f6bd60', sand: '#f7ede2', dune: '#f5cac3', accent: '#84a59d', rim: '#7f5539' },
    levels: [
      { difficulty: 0, mistake: 3, duration: null },
      { difficulty: 0, mistake: null, duration: 10 * MINUTE, medal: 'Oasis' },
      { difficulty: 1, mistake: 3, duration: 15 * MINUTE },
      { difficulty: 1, mistake: 2, duration: null, medal: 'Compass' },
      { difficulty: 2, mistake: 3, duration: 20 * MINUTE },
      { difficulty: 2, mistake: 3, duration: 25 * MINUTE, medal: 'Golden Caravan' },
    ],
  },
  {
    uuid: 'sumora-polar-expedition',
    name: 'Polar Expedition',
    nameLocal: {
      en: 'Polar Expedition',
      de: 'Polarexpedition',
      fr: 'Expédition polaire',
      es: 'Expedición polar',
    },
    colors: { sky: '#a9d6e5', sand: '#f1f7fa', dune: '#d6eaf2', accent: '#468faf', rim: '#01497c' },
    levels: [
      { difficulty: 0, mistake: 3, duration: null },
      { difficulty: 0, mistake: 3, duration: 12 * MINUTE, medal: 'Snow Goggles' },
      { difficulty: 1, mistake: null, duration: 15 * MINUTE },
      { difficulty: 1, mistake: 2, duration: null, medal: 'Ice Axe' },
      { difficulty: 2, mistake: 3, duration: 20 * MINUTE },
      { difficulty: 2, mistake: 2, duration: 25 * MINUTE, medal: 'Polar Star' },
    ],
  },
  {
    uuid: 'sumora-jungle-trek',
    name: 'Jungle Trek',
    nameLocal: {
      en: 'Jungle Trek',
      de: 'Dschungeltour',
      fr: 'Trek dans la jungle',
      es: 'Travesía por la selva',
    },
    colors: { sky: '#95d5b2', sand: '#d8f3dc', dune: '#b7e4c7', accent: '#2d6a4f', rim: '#1b4332' },
    levels: [
      { difficulty: 0, mistake: 3, duration: 10 * MINUTE },
      { difficulty: 0, mistake: null, duration: 10 * MINUTE, medal: 'Parrot Feather' },
      { difficulty: 1, mistake: 3, duration: null },
      { difficulty: 1, mistake: 2, duration: 15 * MINUTE, medal: 'Jade Idol' },
      { difficulty: 2, mistake: 3, duration: 20 * MINUTE },
      { difficulty: 2, mistake: 3, duration: null, medal: 'Temple Key' },
    ],
  },
];

/** Puzzles of the shipped database from this index on, per difficulty, past those of the events. */
const FIRST_PUZZLE = 1500;

export interface SampleAdventure {
  uuid: string;
  id: number;
  adventure: Adventure;
  window: Window;
}

/** Every adventure of the calendar, in time order: one each calendar month. */
export function sampleAdventures(): SampleAdventure[] {
  const months = Array.from({ length: 12 }, (_, i) => [i + 1, 1] as const);
  return windowsStartingOn(months).map((window, i) => {
    const adventure = ADVENTURES[i % ADVENTURES.length];
    return {
      uuid: `${adventure.uuid}-${window.year}-${String(window.month).padStart(2, '0')}`,
      id: 20001 + i,
      adventure,
      window,
    };
  });
}

const svg = (w: number, h: number, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>\n`;

function sun(c: Colours, cx: number, cy: number, r: number): string {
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

function iconSvg(c: Colours, size: number): string {
  const h = size / 2;
  return svg(
    size,
    size,
    `<rect width="${size}" height="${size}" rx="${size * 0.22}" fill="${c.sky}"/>` +
      `<path d="M0 ${size * 0.75} Q${h} ${size * 0.5} ${size} ${size * 0.75} V${size} H0 Z" fill="${c.sand}"/>` +
      sun(c, h, size * 0.4, size * 0.14),
  );
}

function backgroundSvg(c: Colours): string {
  const dunes = Array.from({ length: 5 }, (_, i) => {
    const y = 300 + i * 120;
    return `<path d="M0 ${y} Q375 ${y - 90} 750 ${y} V1000 H0 Z" fill="${i % 2 ? c.dune : c.sand}" opacity="0.9"/>`;
  }).join('');
  return svg(750, 1000, `<rect width="750" height="1000" fill="${c.sky}"/>${sun(c, 600, 160, 60)}${dunes}`);
}

const LEVEL_METALS = [
  { medal: '#e0a872', rim: '#8c5a2b' },
  { medal: '#dfe3e8', rim: '#7d8794' },
  { medal: '#f4d35e', rim: '#b08900' },
];

function medalSvg(c: Colours, size: number, label: string, metal: { medal: string; rim: string }): string {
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

export function buildAdventureArchive(sample: SampleAdventure, puzzles: readonly string[]): Uint8Array {
  const a = sample.adventure;
  const c = a.colors;
  const pictures: Record<string, string> = {
    'small_icon.svg': iconSvg(c, 64),
    'large_icon.svg': iconSvg(c, 160),
    'background.svg': backgroundSvg(c),
    'medal.svg': medalSvg(c, 200, `${a.name} medal`, LEVEL_METALS[2]),
  };
  let medals = 0;
  const levelOrigin = a.levels.map((level, i) => {
    const medalName = level.medal ?? null;
    const medal = medalName ? `medal_${i + 1}.svg` : null;
    if (medal && medalName) pictures[medal] = medalSvg(c, 160, medalName, LEVEL_METALS[medals++]);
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
    id: sample.id,
    ver: '1',
    uuid: sample.uuid,
    name: a.name,
    name_local: namesOf(sample.uuid, a.nameLocal),
    start_date: sample.window.start,
    end_date: sample.window.end,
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
  const uuid = sample.uuid;
  const entries: Zippable = { [`${uuid}/event.json`]: strToU8(`${JSON.stringify(record, null, 2)}\n`) };
  for (const [name, text] of Object.entries(pictures)) entries[`${uuid}/${name}`] = strToU8(text);
  return zipSync(entries, { mtime: ZIP_TIME, level: 9 });
}

/** The remote list's entries, each published around its window. */
export function adventureList(adventures: readonly SampleAdventure[]) {
  return publish(
    adventures.map((a) => a.window),
    adventures.map((a) => ({ ver: '1', uuid: a.uuid, begin: a.window.start, end: a.window.end })),
  );
}

async function main(check: boolean): Promise<void> {
  mkdirSync(outDir, { recursive: true });
  const adventures = sampleAdventures();
  const puzzles = await allocatePuzzles(
    adventures.map((a) => ({ uuid: a.uuid, difficulties: a.adventure.levels.map((l) => l.difficulty) })),
    FIRST_PUZZLE,
  );
  const archives = new Map(
    adventures.map((a) => [`${a.uuid}.zip`, buildAdventureArchive(a, puzzles.get(a.uuid) ?? [])]),
  );
  const rerun = 'npx tsx app/tools/sample_adventure.ts';
  let stale = syncArchives(outDir, archives, check, rerun);
  if (!writeScheduleKey(RISK_LIST_KEY, adventureList(adventures), check)) {
    console.error(`the adventure list of the schedule is not up to date: run ${rerun}`);
    stale++;
  }
  if (!check)
    console.log(
      `${adventures.length} adventures, ${adventures[0].window.start} to ${adventures.at(-1)?.window.end}`,
    );
  if (check && stale > 0) process.exit(1);
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  await main(process.argv.includes('--check'));
}
