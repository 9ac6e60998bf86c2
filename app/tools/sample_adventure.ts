// Builds the sample adventures shipped with the app: one "<uuid>.zip" per
// adventure of the calendar (its "<uuid>/event.json" and pictures, SVG drawn
// here, with levels taken from the shipped puzzle database, each level with
// its own mistake and time limits) in app/public/cdn/risk, which the
// production build serves as the bundled content mirror, and the published
// adventure list in app/public/remote_config_schedule.json.
//
//   npx tsx app/tools/sample_adventure.ts          writes the archives and the list
//   npx tsx app/tools/sample_adventure.ts --check  fails when they are not up to date
import { BRONZE, GOLD, ribbonMedalSvg, SILVER, svg } from './sample_art';
import {
  runAsScript,
  type Sample,
  type SampleKind,
  sampleArchive,
  windowsStartingOn,
} from './sample_content';
import { namesOf } from './sample_names';

export const RISK_LIST_KEY = 'activity_risk_future';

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

export interface SampleAdventure extends Sample {
  id: number;
  adventure: Adventure;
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

export const ADVENTURE_SAMPLES: SampleKind<SampleAdventure> = {
  folder: 'risk',
  listKey: RISK_LIST_KEY,
  noun: 'adventure',
  difficulties: (a) => a.adventure.levels.map((l) => l.difficulty),
  firstPuzzle: FIRST_PUZZLE,
  samples: sampleAdventures,
  build: buildAdventureArchive,
};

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

const LEVEL_METALS = [BRONZE, SILVER, GOLD];

function medalSvg(c: Colours, size: number, label: string, metal: { medal: string; rim: string }): string {
  const colours = { ribbon: c.accent, rim: metal.rim, face: metal.medal };
  const emblem = (h: number) =>
    `<path d="M${h * 0.6} ${h * 1.4} Q${h} ${h * 0.7} ${h * 1.4} ${h * 1.4} Z" fill="${metal.rim}"/>`;
  return ribbonMedalSvg(size, colours, emblem, label);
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
    name_local: namesOf(a.uuid, a.nameLocal),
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
  return sampleArchive(sample.uuid, record, pictures);
}

await runAsScript(import.meta.url, ADVENTURE_SAMPLES);
