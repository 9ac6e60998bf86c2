/*
 * Checks the activity record through its whole life: reading server-style JSON with snake_case
 * keys, writing it back, turning it into a database row, and answering what a page asks of it,
 * such as the name in a language, the time left, picture paths and colours. Most cases start from
 * one of two shared records, a minimal one and a full one, and spread changes over a copy, so the
 * shared objects stay untouched. Dates are local times without a zone, and the expected values are
 * built with the local Date constructor so that they hold in whichever zone the tests run.
 */
import { describe, expect, it } from 'vitest';
import { ActivityInfo, LevelInfo, LevelItem } from './activity_info';

/**
 * The two dates are the only keys a record cannot do without; the failing cases below take one
 * away or set it to null.
 */
const minimal = { start_date: '2025-05-01 00:00:00', end_date: '2025-05-20 00:00:00' };

/**
 * Holds every key that is written, with some values null or empty, so a round trip shows that
 * these survive as they are.
 */
const full = {
  id: 7,
  ver: '3',
  name: 'Spring',
  name_local: { en: 'Spring', de: 'Frühling' },
  bg_width: 750,
  bg_height: 3000,
  start_date: '2025-05-01 00:00:00',
  end_date: '2025-05-20 00:00:00',
  update_start_date: '2025-05-21 10:00:00',
  update_end_date: '2025-05-22 10:00:00',
  assets: {
    small_icon: 's.png',
    large_icon: 'l.png',
    activity_background: 'bg.png',
    game_background: null,
    entry_background: 'e.png',
    medal: 'm.png',
    dialog_icon: null,
  },
  level: {
    level_width: 80,
    level_height: 90,
    background_color: 'FF112233',
    lock_color: null,
    finished_color: 'FF00FF00',
    current_color: '',
    banner_bg_color: null,
    banner_text_color: null,
  },
  level_origin: [
    { x: 10, y: 20.5, medal: 'a.png', kpuzzle: 'AAEC', medal_name: 'Bud', medal_date: '2025-05-02' },
    { x: null, y: null, medal: null, kpuzzle: 'AQID', medal_name: null, medal_date: null },
  ],
  current_level: 1,
  is_reward: false,
  uuid: 'spring-2025',
  ad: true,
};

describe('ActivityInfo JSON', () => {
  // Some absent keys get a working default, such as version '1' or an empty level list, while the
  // others stay null.
  it('reads a record without the optional keys with their defaults', () => {
    const a = ActivityInfo.fromJson(minimal);
    expect([a.ver, a.currentLevel, a.isReward, a.uuid, a.ad]).toEqual(['1', 0, false, '', false]);
    expect(a.levelOrigin).toEqual([]);
    expect([a.id, a.name, a.nameLocal, a.assets, a.level, a.updateStartDate]).toEqual([
      null,
      null,
      null,
      null,
      null,
      null,
    ]);
  });

  it('writes every key in order, nulls included, and reads back the same record', () => {
    const a = ActivityInfo.fromJson(full);
    // These three fields are state of the running app. They are set here to show that they are
    // missing from the JSON and return to their defaults after reading.
    a.open = true;
    a.coming = true;
    a.imageDir = '/tmp/activities/spring-2025/images';
    const json = a.toJson();
    // Order needs its own check on the key list, because toEqual ignores the order of keys.
    expect(Object.keys(json)).toEqual([
      'id',
      'ver',
      'name',
      'name_local',
      'bg_width',
      'bg_height',
      'start_date',
      'end_date',
      'update_start_date',
      'update_end_date',
      'assets',
      'level',
      'level_origin',
      'current_level',
      'is_reward',
      'uuid',
      'ad',
    ]);
    // Going through text also proves that the nested assets and levels become plain JSON with
    // their original key names.
    expect(JSON.parse(JSON.stringify(json))).toEqual(full);
    const back = ActivityInfo.fromJsonText(JSON.stringify(json));
    expect(back.toJson()).toEqual(json);
    expect([back.open, back.coming, back.imageDir]).toEqual([false, false, '']);
  });

  it('accepts whole and real map positions', () => {
    const item = LevelItem.fromJson({ x: 3, y: 4.25 });
    expect([item.x, item.y]).toEqual([3, 4.25]);
  });

  // Each row is the minimal record with a single fault, so the TypeError can only come from that
  // fault. Values of the wrong type are refused, not converted: '1' does not pass for 1.
  it.each([
    ['a text where a number belongs', { ...minimal, current_level: '1' }],
    ['a number among the local names', { ...minimal, name_local: { en: 5 } }],
    ['a level list that is no list', { ...minimal, level_origin: {} }],
    ['a level that is no object', { ...minimal, level_origin: ['x'] }],
    ['a text position', { ...minimal, level_origin: [{ x: '1' }] }],
    ['a number as uuid', { ...minimal, uuid: 12 }],
    ['no start date', { end_date: minimal.end_date }],
    ['a null end date', { ...minimal, end_date: null }],
  ])('fails on %s', (_, json) => {
    expect(() => ActivityInfo.fromJson(json as Record<string, unknown>)).toThrow(TypeError);
  });
});

describe('ActivityInfo row', () => {
  it('stores the dates as local epoch milliseconds and the record as JSON', () => {
    // An empty end date is accepted and stored as 0, unlike a null one, which fails on reading.
    const a = ActivityInfo.fromJson({ ...full, start_date: '2025-05-01 00:00:00', end_date: '' });
    const row = a.toMap();
    expect(row.activity_uuid).toBe('spring-2025');
    // Months count from 0, so this is local midnight on 1 May.
    expect(row.activity_start).toBe(new Date(2025, 4, 1).getTime());
    expect(row.activity_end).toBe(0);
    expect(JSON.parse(row.activity_info as string)).toEqual(a.toJson());
  });
});

describe('ActivityInfo display name', () => {
  // An exact match of language and region wins, with a hyphen or an underscore; then the language
  // alone, so pt_PT gets B; then English. A bare zh finds the zh_CN name, but zh_TW does not
  // borrow it and gets the English one.
  const names = { en: 'A', pt: 'B', pt_BR: 'C', zh_CN: 'D' };
  it.each([
    ['pt_BR', 'C'],
    ['pt-BR', 'C'],
    ['pt_PT', 'B'],
    ['de_DE', 'A'],
    ['zh', 'D'],
    ['zh_TW', 'A'],
  ])('%s gives %s', (locale, expected) => {
    const a = ActivityInfo.fromJson({ ...minimal, name: 'plain', name_local: names });
    expect(a.getActivityName(locale)).toBe(expected);
  });

  it('falls back to the plain name, then to the empty text', () => {
    expect(ActivityInfo.fromJson({ ...minimal, name: 'plain' }).getActivityName('fr_FR')).toBe('plain');
    expect(ActivityInfo.fromJson(minimal).getActivityName('fr_FR')).toBe('');
  });

  // iw and in are the former codes of Hebrew and Indonesian, whose names are stored under he and
  // id.
  it('looks old language codes up under their new ones', () => {
    const a = ActivityInfo.fromJson({ ...minimal, name_local: { en: 'A', he: 'H', id: 'I' } });
    expect([a.getActivityName('iw_IL'), a.getActivityName('in')]).toEqual(['H', 'I']);
  });
});

describe('ActivityInfo helpers', () => {
  // Only the two largest units show, each followed by a space, so the 10 minutes beside 2 days and
  // 3 hours are dropped. Less than a minute, or an end already past, gives the empty text.
  it.each([
    [(2 * 24 * 3600 + 3 * 3600 + 10 * 60) * 1000, '2d 3h '],
    [(5 * 3600 + 20 * 60) * 1000, '5h 20m '],
    [59 * 1000, ''],
    [-1000, ''],
  ])('shows %i ms left as "%s"', (left, text) => {
    const a = ActivityInfo.fromJson({ ...minimal, end_date: '2025-05-20 00:00:00' });
    const end = new Date(2025, 4, 20).getTime();
    // The argument is the current time, so subtracting the wanted remainder from the end makes the
    // case independent of the clock.
    expect(a.activityTimer(end - left)).toBe(text);
  });

  it("names the time left in the app's language", () => {
    const a = ActivityInfo.fromJson({ ...minimal, end_date: '2025-05-20 00:00:00' });
    const end = new Date(2025, 4, 20).getTime();
    expect(a.activityTimer(end - (14 * 24 + 21) * 3600 * 1000, 'ru')).toBe('14 д. 21 ч ');
  });

  it('gives picture paths only once the pictures are unpacked', () => {
    const a = ActivityInfo.fromJson(minimal);
    // An empty imageDir stands for pictures not unpacked yet; a null name gives the empty text
    // even afterwards.
    expect(a.getImageFilePath('m.png')).toBe('');
    a.imageDir = '/data/activities/x';
    expect([a.getImageFilePath('m.png'), a.getImageFilePath(null)]).toEqual(['/data/activities/x/m.png', '']);
  });

  it.each(['../m.png', 'a/m.png', 'a\\m.png', '..', '/m.png'])(
    'gives no path for the picture name %j',
    (name) => {
      const a = ActivityInfo.fromJson(minimal);
      // The directory is set, so the empty answer must come from the name: one with a slash, a
      // backslash or '..' could point outside the activity's own directory.
      a.imageDir = 'activities/x/x';
      expect(a.getImageFilePath(name)).toBe('');
    },
  );

  // The eight hex digits are read as one number with alpha first, and it stays positive although
  // the top bit is set. Missing or unreadable text gives null, which a caller can tell from a real
  // colour.
  it.each([
    ['FF112233', 0xff112233],
    ['', null],
    [null, null],
    ['not-hex', null],
  ])('reads the colour %s', (text, value) => {
    expect(LevelInfo.parseColor(text)).toBe(value);
  });
});
