import { describe, expect, it } from 'vitest';
import { EventConfig } from './event_config';

describe('EventConfig', () => {
  it('reads missing keys with their defaults and writes the four keys in order', () => {
    const config = EventConfig.fromJson({ uuid: 'e1' });
    expect([config.ver, config.uuid, config.begin, config.end]).toEqual(['1', 'e1', null, null]);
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

  it.each(['{"uuid":"a"}', '[1]', '[{"uuid":5}]', 'not json'])('refuses the list %j as a whole', (text) => {
    expect(() => EventConfig.listFromText(text)).toThrow();
  });
});
