/*
 * Checks how an adventure and its levels are read from JSON, written back and turned into a table
 * row. One complete record serves as the base: the tests read it as it is or spread a single
 * change over it, so a failure points to that change. The level tests then cover the limits, which
 * are normalised on construction and so hold for read and cloned levels alike.
 */
import { describe, expect, it } from 'vitest';
import { RiskActivityInfo, RiskLevelItem } from './risk_activity_info';

const adventure = {
  id: 3,
  ver: '2',
  uuid: 'cave-1',
  name: 'Cave',
  name_local: { en: 'Cave', fr: 'Grotte' },
  start_date: '2025-06-01 08:00:00',
  end_date: '2025-06-30 08:00:00',
  assets: { large_icon: 'l.png', medal: null },
  level_origin: [
    { kpuzzle: 'AAEC', mistake: 3, duration: 90000, medal: 'a.png', medal_name: 'Torch', medal_date: null },
    {
      kpuzzle: 'AQID',
      mistake: null,
      duration: null,
      medal: null,
      medal_name: null,
      medal_date: '2025-06-02',
    },
  ],
  current_level: 1,
  is_reward: true,
};

describe('RiskActivityInfo JSON', () => {
  it('writes its keys in order and reads back the same record', () => {
    const r = RiskActivityInfo.fromJson(adventure);
    const json = r.toJson();
    // Key order needs its own check because `toEqual` ignores the order of object keys.
    expect(Object.keys(json)).toEqual([
      'id',
      'ver',
      'uuid',
      'name',
      'name_local',
      'start_date',
      'end_date',
      'assets',
      'level_origin',
      'current_level',
      'is_reward',
    ]);
    expect(JSON.parse(JSON.stringify(json))).toEqual(adventure);
    expect(RiskActivityInfo.fromJsonText(JSON.stringify(json)).toJson()).toEqual(json);
  });

  it('gives a missing uuid, version and progress their defaults', () => {
    // Empty dates are accepted here; only missing ones make the read fail.
    const r = RiskActivityInfo.fromJson({ start_date: '', end_date: '' });
    expect([r.uuid, r.ver, r.currentLevel, r.isReward, r.levelOrigin.length]).toEqual(['', '1', 0, false, 0]);
  });

  it.each([
    ['a text mistake limit', { level_origin: [{ mistake: '3' }] }],
    ['a real time limit', { level_origin: [{ duration: 1.5 }] }],
    ['a number among the pictures', { assets: { medal: 1 } }],
    ['a text reward flag', { is_reward: 'true' }],
    ['no end date', { end_date: undefined }],
  ])('fails on %s', (_, change) => {
    // The spread puts the faulty value over the good one. An `end_date` of undefined hides the
    // fixture's date and so counts as missing.
    expect(() => RiskActivityInfo.fromJson({ ...adventure, ...change })).toThrow(TypeError);
  });

  it('builds its row as the timed events do', () => {
    const row = RiskActivityInfo.fromJson(adventure).toMap();
    expect(row.activity_uuid).toBe('cave-1');
    // Months count from 0 in `Date`, so 5 is June, and the text is read as local time.
    expect(row.activity_start).toBe(new Date(2025, 5, 1, 8).getTime());
    expect(row.activity_end).toBe(new Date(2025, 5, 30, 8).getTime());
    expect(JSON.parse(row.activity_info as string).uuid).toBe('cave-1');
  });

  it('names itself by locale', () => {
    // The fixture has no "fr_CA" name, so the language part "fr" must be found.
    expect(RiskActivityInfo.fromJson(adventure).getRiskName('fr_CA')).toBe('Grotte');
  });
});

describe('RiskLevelItem limits', () => {
  // 0 mistakes would end the level before any move and a time of 0 at the first tick.
  it.each([
    [{ mistake: 3, duration: 90000 }, 3, 90000],
    [{ mistake: 0 }, 1, null],
    [{ mistake: -2 }, null, null],
    [{ duration: 0 }, null, null],
    [{ duration: -5000 }, null, null],
    [{}, null, null],
  ])('reads %j as mistake %s and time %s', (json, mistake, duration) => {
    // A mistake limit of 0 becomes 1, but a negative one becomes none; a time of 0 or less is
    // none.
    const level = RiskLevelItem.fromJson(json);
    expect([level.mistake, level.duration]).toEqual([mistake, duration]);
    expect([level.hasMistakeLimit, level.hasTimeLimit]).toEqual([mistake !== null, duration !== null]);
  });

  it('writes the normalised limits back', () => {
    expect(RiskLevelItem.fromJson({ mistake: 0, duration: 0 }).toJson()).toMatchObject({
      mistake: 1,
      duration: null,
    });
  });

  // A missing, null or zero time falls back to the level's own 90000, and the original level must
  // stay unchanged.
  it.each([
    [150000, 150000],
    [undefined, 90000],
    [null, 90000],
    [0, 90000],
  ])('clones with time %s into a level of time %s', (given, expected) => {
    const level = RiskLevelItem.fromJson({ kpuzzle: 'AAEC', mistake: 3, duration: 90000, medal: 'a.png' });
    const copy = level.clone(given);
    expect(copy).not.toBe(level);
    expect([copy.kpuzzle, copy.mistake, copy.duration, copy.medal]).toEqual(['AAEC', 3, expected, 'a.png']);
    expect(level.duration).toBe(90000);
  });
});
