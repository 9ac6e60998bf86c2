// Builds the sample events shipped with the app: one "<uuid>.zip" archive per
// event of the calendar (its "<uuid>/event.json" and pictures, SVG drawn here,
// with levels taken from the shipped puzzle database) in app/public/cdn/events,
// which the production build serves as the bundled content mirror, and the
// published event list in app/public/remote_config_schedule.json.
//
//   npx tsx app/tools/sample_events.ts          writes the archives and the list
//   npx tsx app/tools/sample_events.ts --check  fails when they are not up to date
import { BRONZE, contrast, ribbonMedalSvg, SILVER, svg } from './sample_art';
import {
  runAsScript,
  type Sample,
  type SampleKind,
  sampleArchive,
  type Window,
  windowsStartingOn,
} from './sample_content';
import { namesOf } from './sample_names';

export const EVENT_LIST_KEY = 'activity_all_event_future';

interface Theme {
  /** The start of every uuid of this theme; the year of the window follows. */
  uuid: string;
  name: string;
  nameLocal: Record<string, string>;
  /**
   * Sky (map and entry backdrop, behind white texts), ground, path, the
   * level discs' face, the next level's fill, the won levels' fill, the lock,
   * the medal's metal and rim.
   */
  colors: {
    sky: string;
    ground: string;
    path: string;
    accent: string;
    current: string;
    finished: string;
    lock: string;
    medal: string;
    rim: string;
  };
  /** Difficulty of each level, in play order. */
  difficulties: number[];
  /** Level indexes that give a medal, with its name. */
  medals: Record<number, string>;
}

// Two themes a season, each season in two windows of about six weeks: the
// first half of the winter is Winter Lights, the second Snowy Peaks, and so on.
export const THEMES: Theme[] = [
  {
    uuid: 'sumora-winter-lights',
    name: 'Winter Lights',
    nameLocal: { en: 'Winter Lights', de: 'Winterlichter', fr: 'Lumières d’hiver', es: 'Luces de invierno' },
    colors: {
      sky: '#1d3557',
      ground: '#e9f1f7',
      path: '#a8c5da',
      accent: '#f4d35e',
      current: '#1d3557',
      finished: '#8a6a00',
      lock: '#4a4a4a',
      medal: '#f4d35e',
      rim: '#b08900',
    },
    difficulties: [0, 0, 1, 1, 2, 2],
    medals: { 2: 'Snowflake', 4: 'Lantern', 5: 'Winter Star' },
  },
  {
    uuid: 'sumora-snowy-peaks',
    name: 'Snowy Peaks',
    nameLocal: { en: 'Snowy Peaks', de: 'Schneegipfel', fr: 'Sommets enneigés', es: 'Cumbres nevadas' },
    colors: {
      sky: '#264653',
      ground: '#dfe7ec',
      path: '#b8c8d0',
      accent: '#e9f5fb',
      current: '#2a7f75',
      finished: '#1b5e67',
      lock: '#46606b',
      medal: '#cfe8f3',
      rim: '#5b8aa0',
    },
    difficulties: [0, 0, 1, 1, 2, 3],
    medals: { 1: 'Ice Crystal', 3: 'Mountain Hut', 5: 'Summit Flag' },
  },
  {
    uuid: 'sumora-spring-garden',
    name: 'Spring Garden',
    nameLocal: {
      en: 'Spring Garden',
      de: 'Frühlingsgarten',
      fr: 'Jardin de printemps',
      es: 'Jardín de primavera',
    },
    colors: {
      sky: '#2d6a4f',
      ground: '#b7e4c7',
      path: '#f1e3c6',
      accent: '#ffd6e0',
      current: '#c9184a',
      finished: '#2d6a4f',
      lock: '#6b4a5a',
      medal: '#ffb4a2',
      rim: '#c9184a',
    },
    difficulties: [0, 0, 0, 1, 1, 1, 2, 3],
    medals: { 2: 'Tulip', 5: 'Butterfly', 7: 'Garden Crown' },
  },
  {
    uuid: 'sumora-cherry-blossom',
    name: 'Cherry Blossom',
    nameLocal: { en: 'Cherry Blossom', de: 'Kirschblüte', fr: 'Fleurs de cerisier', es: 'Flor de cerezo' },
    colors: {
      sky: '#5a2a4a',
      ground: '#f8d7e3',
      path: '#f1c6d6',
      accent: '#fff0f5',
      current: '#c2306f',
      finished: '#8e2c5a',
      lock: '#7a5a6a',
      medal: '#f9c6d8',
      rim: '#a4405f',
    },
    difficulties: [0, 0, 1, 1, 1, 2, 2],
    medals: { 2: 'Blossom', 4: 'Paper Lantern', 6: 'Sakura Fan' },
  },
  {
    uuid: 'sumora-summer-regatta',
    name: 'Summer Regatta',
    nameLocal: { en: 'Summer Regatta', de: 'Sommerregatta', fr: 'Régates d’été', es: 'Regata de verano' },
    colors: {
      sky: '#0b4f6c',
      ground: '#f4e3b2',
      path: '#9bd1e5',
      accent: '#fcd581',
      current: '#c8442a',
      finished: '#1d7874',
      lock: '#5b5b5b',
      medal: '#fcd581',
      rim: '#c8442a',
    },
    difficulties: [0, 0, 1, 1, 2, 2],
    medals: { 1: 'Anchor', 3: 'Sail', 5: 'Regatta Cup' },
  },
  {
    uuid: 'sumora-beach-holiday',
    name: 'Beach Holiday',
    nameLocal: {
      en: 'Beach Holiday',
      de: 'Strandurlaub',
      fr: 'Vacances à la plage',
      es: 'Vacaciones en la playa',
    },
    colors: {
      sky: '#005f73',
      ground: '#ffe8c2',
      path: '#e9d8a6',
      accent: '#ffe8c2',
      current: '#b35c02',
      finished: '#08787a',
      lock: '#5e503f',
      medal: '#ffd166',
      rim: '#b35c02',
    },
    difficulties: [0, 0, 0, 1, 1, 2, 2],
    medals: { 2: 'Seashell', 4: 'Starfish', 6: 'Sandcastle' },
  },
  {
    uuid: 'sumora-autumn-harvest',
    name: 'Autumn Harvest',
    nameLocal: { en: 'Autumn Harvest', de: 'Herbsternte', fr: 'Récolte d’automne', es: 'Cosecha de otoño' },
    colors: {
      sky: '#6f1d1b',
      ground: '#f3d2a7',
      path: '#e6b17e',
      accent: '#ffcf70',
      current: '#a64400',
      finished: '#7f4f24',
      lock: '#5a4632',
      medal: '#ffcf70',
      rim: '#a64400',
    },
    difficulties: [0, 0, 1, 1, 2, 2, 3],
    medals: { 2: 'Apple', 4: 'Pumpkin', 6: 'Harvest Basket' },
  },
  {
    uuid: 'sumora-maple-forest',
    name: 'Maple Forest',
    nameLocal: { en: 'Maple Forest', de: 'Ahornwald', fr: 'Forêt d’érables', es: 'Bosque de arces' },
    colors: {
      sky: '#283618',
      ground: '#dda15e',
      path: '#fefae0',
      accent: '#fefae0',
      current: '#a65a1c',
      finished: '#606c38',
      lock: '#5a5a3a',
      medal: '#dda15e',
      rim: '#a65a1c',
    },
    difficulties: [0, 0, 1, 1, 2, 2],
    medals: { 1: 'Maple Leaf', 3: 'Acorn', 5: 'Forest Crown' },
  },
];

/** The first day of each window in a year, with the theme that runs then. */
const SEASONS: readonly [month: number, day: number, theme: string][] = [
  [1, 16, 'sumora-snowy-peaks'],
  [3, 1, 'sumora-spring-garden'],
  [4, 16, 'sumora-cherry-blossom'],
  [6, 1, 'sumora-summer-regatta'],
  [7, 16, 'sumora-beach-holiday'],
  [9, 1, 'sumora-autumn-harvest'],
  [10, 16, 'sumora-maple-forest'],
  [12, 1, 'sumora-winter-lights'],
];

/** Puzzles of the shipped database from this index on, per difficulty, so no event shares one. */
const FIRST_PUZZLE = 1000;

export interface SampleEvent extends Sample {
  id: number;
  theme: Theme;
}

/** Every event of the calendar, in time order. */
export function sampleEvents(): SampleEvent[] {
  const themeAt = (w: Window) => {
    const uuid = SEASONS.find(([m, d]) => m === w.month && d === w.day)?.[2];
    const theme = THEMES.find((t) => t.uuid === uuid);
    if (!theme) throw new Error(`no theme starts on ${w.start}`);
    return theme;
  };
  return windowsStartingOn(SEASONS.map(([m, d]) => [m, d])).map((window, i) => ({
    uuid: `${themeAt(window).uuid}-${window.year}`,
    id: 10001 + i,
    theme: themeAt(window),
    window,
  }));
}

export const EVENTS: SampleKind<SampleEvent> = {
  folder: 'events',
  listKey: EVENT_LIST_KEY,
  noun: 'event',
  difficulties: (e) => e.theme.difficulties,
  firstPuzzle: FIRST_PUZZLE,
  samples: sampleEvents,
  build: buildArchive,
};

const MAP_W = 750;
const MAP_H = 1800;
const BUTTON = 96;

/** Level positions along a winding path from the bottom of the map to the top. */
function positions(count: number): { x: number; y: number }[] {
  return Array.from({ length: count }, (_, i) => {
    const t = count === 1 ? 0 : i / (count - 1);
    const y = Math.round(MAP_H - 200 - t * (MAP_H - 400));
    const x = Math.round(MAP_W / 2 + Math.sin(t * Math.PI * 2.5) * 220);
    return { x, y };
  });
}

function starSvg(cx: number, cy: number, r: number, fill: string): string {
  const points = Array.from({ length: 10 }, (_, i) => {
    const a = (Math.PI / 5) * i - Math.PI / 2;
    const rr = i % 2 === 0 ? r : r * 0.45;
    return `${(cx + Math.cos(a) * rr).toFixed(1)},${(cy + Math.sin(a) * rr).toFixed(1)}`;
  });
  return `<polygon points="${points.join(' ')}" fill="${fill}"/>`;
}

/** Level medals step from bronze over silver to the event's own colours for the last one. */
const LEVEL_METALS = [BRONZE, SILVER];

function medalSvg(theme: Theme, size: number, label: string, metal?: { medal: string; rim: string }): string {
  const c = { ...theme.colors, ...metal };
  const star = (h: number) => starSvg(h, h * 1.15, h * 0.45, c.rim);
  return ribbonMedalSvg(size, { ribbon: c.sky, rim: c.rim, face: c.medal }, star, label);
}

function mapSvg(theme: Theme, points: { x: number; y: number }[]): string {
  const c = theme.colors;
  const path = points.map((p, i) => `${i === 0 ? 'M' : 'L'}${p.x} ${p.y}`).join(' ');
  const hills = Array.from({ length: 6 }, (_, i) => {
    const y = 300 + i * 260;
    return `<ellipse cx="${i % 2 ? 120 : 630}" cy="${y}" rx="220" ry="90" fill="${c.ground}" opacity="0.85"/>`;
  }).join('');
  const sparks = Array.from({ length: 24 }, (_, i) =>
    starSvg(40 + ((i * 137) % 680), 40 + ((i * 263) % 1720), 10 + (i % 3) * 4, c.accent),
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
      starSvg(h, h, h * 0.5, c.accent),
  );
}

/** The list row's backdrop: the sky, with the ground kept to a low band under the texts. */
function entrySvg(theme: Theme): string {
  const c = theme.colors;
  return svg(
    690,
    200,
    `<rect width="690" height="200" rx="28" fill="${c.sky}"/>` +
      `<path d="M0 178 Q345 150 690 178 V200 H0 Z" fill="${c.ground}" opacity="0.35"/>` +
      starSvg(330, 34, 14, c.accent) +
      starSvg(420, 22, 9, c.accent) +
      starSvg(250, 178, 8, c.accent),
  );
}

const hex = (colour: string) => colour.slice(1).toUpperCase();

/** The colours of a map and its banner must read: numbers and the lock on their discs, the banner text on white. */
export function checkColours(theme: Theme): void {
  const c = theme.colors;
  const pairs: [string, string, string, number][] = [
    ['the next level’s number', '#ffffff', c.current, 3],
    ['a won level’s number', '#ffffff', c.finished, 3],
    ['the lock', c.lock, c.accent, 3],
    ['the banner text', c.sky, '#ffffff', 4.5],
    ['the list row’s texts', '#ffffff', c.sky, 4.5],
  ];
  for (const [what, fg, bg, least] of pairs)
    if (contrast(fg, bg) < least) throw new Error(`${theme.name}: ${what} does not read (${fg} on ${bg})`);
}

export function buildArchive(event: SampleEvent, puzzles: readonly string[]): Uint8Array {
  const theme = event.theme;
  checkColours(theme);
  const points = positions(theme.difficulties.length);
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
  const c = theme.colors;
  const record = {
    id: event.id,
    ver: '1',
    name: theme.name,
    name_local: namesOf(theme.uuid, theme.nameLocal),
    bg_width: MAP_W,
    bg_height: MAP_H,
    start_date: event.window.start,
    end_date: event.window.end,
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
      background_color: `FF${hex(c.accent)}`,
      lock_color: `FF${hex(c.lock)}`,
      finished_color: `FF${hex(c.finished)}`,
      current_color: `FF${hex(c.current)}`,
      banner_bg_color: `CC${hex(c.sky)}`,
      banner_text_color: `FF${hex(c.sky)}`,
    },
    level_origin: levelOrigin,
    current_level: 0,
    is_reward: false,
    uuid: event.uuid,
    ad: false,
  };
  return sampleArchive(event.uuid, record, pictures);
}

await runAsScript(import.meta.url, EVENTS);
