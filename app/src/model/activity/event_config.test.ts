/*
 * Checks how the remote event list is read, from a single `EventConfig` up to the limited map of
 * `listedEvents`. The cases collect the errors passed to the `skipped` callback, so they pin both
 * what is kept and how often a loss is told.
 */
import { describe, expect, it } from 'vitest';
import { EventConfig, MAX_LISTED_EVENTS } from './event_config';

describe('EventConfig', () => {
  it('reads missing keys with their defaults and writes the four keys in order', () => {
    const config = EventConfig.fromJson({ uuid: 'e1' });
    expect([config.ver, config.uuid, config.begin, config.end]).toEqual(['1', 'e1', null, null]);
    // Compares key order as well, which `toEqual` on the objects would ignore.
    expect(Object.keys(config.toJson())).toEqual(['ver', 'uuid', 'begin', 'end']);
    const full = { ver: '3', uuid: 'e2', begin: '2024-01-01 00:00:00', end: '2024-02-01 00:00:00' };
    expect(EventConfig.fromJson(full).toJson()).toEqual(full);
  });

  it.each([
    ['', []],
    ['[]', []],
    ['[{"uuid":"a"},{"uuid":"b","ver":"2"}]', ['a@1', 'b@2']],
  ])('reads the list %j', (text, entries) => {
    expect(EventConfig.listFromText(text).map((c) => `${c.uuid}@${c.ver}`)).toEqual(entries);
  });

  // The last column counts calls of `skipped`. In the mixed list the numeric, the missing and the
  // empty uuid make 3.
  it.each([
    ['a single entry, not in a list', '{"uuid":"a"}', ['a@1'], 0],
    ['entries that are no objects', '[1, "b", null]', [], 3],
    ['a numeric uuid', '[{"uuid":5}]', [], 1],
    [
      'one bad entry among good ones',
      '[{"uuid":"a"},{"uuid":5},{"ver":"2"},{"uuid":""},{"uuid":"b"}]',
      ['a@1', 'b@1'],
      3,
    ],
  ])('reads %s, leaving out what does not read', (_, text, entries, left) => {
    const skipped: Error[] = [];
    expect(EventConfig.listFromText(text, (e) => skipped.push(e)).map((c) => `${c.uuid}@${c.ver}`)).toEqual(
      entries,
    );
    expect(skipped).toHaveLength(left);
  });

  it('refuses text that is no JSON', () => {
    expect(() => EventConfig.listFromText('not json')).toThrow();
  });

  it(`loads at most ${MAX_LISTED_EVENTS} events of a list, the first entry of each, and tells once what it left out`, () => {
    // Names e0 to e1499 twice, first with ver "1" and then with ver "2".
    const entries = Array.from({ length: 3000 }, (_, i) => ({
      uuid: `e${i % 1500}`,
      ver: String(1 + Math.floor(i / 1500)),
    }));
    const told: Error[] = [];
    const listed = EventConfig.listedEvents(JSON.stringify([{ uuid: 5 }, ...entries]), (e) => told.push(e));
    expect([...listed.keys()]).toEqual(Array.from({ length: MAX_LISTED_EVENTS }, (_, i) => `e${i}`));
    expect([...listed.values()].every((c) => c.ver === '1')).toBe(true);
    expect(told).toHaveLength(1);
    // The numeric uuid is 1, and each round of 1500 loses the 1480 uuids beyond the limit: 1 +
    // 1480 + 1480 = 2961. The repeats of the 20 kept uuids are passed over uncounted.
    expect(told[0].message).toMatch(/^2961 event list entries left out/);
  });

  it('fails as a whole when nothing of the list can be used, so the events shown stay', () => {
    // A lone object is read as a list of one, and this one has no uuid, so nothing usable remains.
    // The empty array below has no skipped entry and gives an empty map instead.
    expect(() => EventConfig.listedEvents('{"not": "a list"}')).toThrow(/left out/);
    expect(EventConfig.listedEvents('[]').size).toBe(0);
  });
});
