// Event archives made by the browser tests: each a zip of "<uuid>/event.json"
// and small pictures, with the levels' puzzles taken from a shipped sample event.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { strFromU8, strToU8, unzipSync, zipSync } from 'fflate';

const dist = fileURLToPath(new URL('../../app/dist/', import.meta.url));

/** Puzzle ids of the shipped sample events, for levels that really open a game. */
export function samplePuzzles() {
  const uuid = 'sumora-spring-garden-2026';
  const files = unzipSync(readFileSync(`${dist}cdn/events/${uuid}.zip`));
  const record = JSON.parse(strFromU8(files[`${uuid}/event.json`]));
  return record.level_origin.map((l) => l.kpuzzle);
}

const svg = (w, h, fill, body = '') =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">` +
  `<rect width="${w}" height="${h}" fill="${fill}"/>${body}</svg>`;

/** A local date-time text "yyyy-MM-dd HH:mm:ss" of a Date. */
function local(date) {
  const p = (n) => String(n).padStart(2, '0');
  return (
    `${date.getFullYear()}-${p(date.getMonth() + 1)}-${p(date.getDate())} ` +
    `${p(date.getHours())}:${p(date.getMinutes())}:${p(date.getSeconds())}`
  );
}

export const MAP_W = 750;
const MAP_H = 3000;

/** Where level i stands on the map: down the map, 500 apart, left and right in turn. */
export const levelAt = (i) => ({ x: 120 + (i % 2) * 400, y: 600 + i * 500 });

/** One event's archive: a medal on every level, `currentLevel` of them already won. */
export function eventArchive({ uuid, id, name, start, end, levels, puzzles, currentLevel = 0, record = {} }) {
  const levelOrigin = Array.from({ length: levels }, (_, i) => ({
    ...levelAt(i),
    medal: `medal_${i + 1}.svg`,
    kpuzzle: puzzles[i % puzzles.length],
    medal_name: `${name} medal ${i + 1}`,
    medal_date: i < currentLevel ? '2026-05-02' : null,
  }));
  const json = {
    id,
    ver: '1',
    name,
    name_local: { en: name },
    bg_width: MAP_W,
    bg_height: MAP_H,
    start_date: local(start),
    end_date: local(end),
    assets: {
      small_icon: 'small.svg',
      large_icon: 'large.svg',
      activity_background: 'map.svg',
      entry_background: 'entry.svg',
      medal: 'medal.svg',
    },
    level: {
      level_width: 120,
      level_height: 120,
      background_color: 'FFFFFFFF',
      lock_color: 'FF9E9E9E',
      finished_color: 'FF2E7D32',
      current_color: 'FF5067ED',
      banner_bg_color: 'FF1D3557',
      banner_text_color: 'FF1D3557',
    },
    level_origin: levelOrigin,
    current_level: currentLevel,
    uuid,
    ...record,
  };
  const files = {
    [`${uuid}/event.json`]: strToU8(JSON.stringify(json)),
    [`${uuid}/small.svg`]: strToU8(svg(64, 64, '#e76f51')),
    [`${uuid}/large.svg`]: strToU8(svg(160, 160, '#e76f51')),
    [`${uuid}/entry.svg`]: strToU8(svg(690, 280, '#1d3557')),
    [`${uuid}/medal.svg`]: strToU8(svg(200, 200, '#f4d35e')),
    [`${uuid}/map.svg`]: strToU8(
      svg(MAP_W, MAP_H, '#bde0fe', '<path d="M100 100 L650 2900" stroke="#fff" stroke-width="30"/>'),
    ),
  };
  for (let i = 0; i < levels; i++) files[`${uuid}/medal_${i + 1}.svg`] = strToU8(svg(120, 120, '#ffb4a2'));
  return zipSync(files, { level: 6 });
}
