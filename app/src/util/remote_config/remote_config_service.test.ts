/*
 * Exercises RemoteConfigService over hand-made sources, then the local source that feeds it. The
 * service tests cover the fetch timeout, the minimum interval and the restoring of saved values;
 * the clock is passed in where time matters. The source tests check how schedule, bundled file and
 * debug overrides are layered.
 */
import { describe, expect, it } from 'vitest';
import { parseIso8601 } from '../date_format';
import { installNodePlatform } from '../platform/node_platform';
import { localRemoteConfigSource, setRemoteConfigOverrides } from './local_remote_config_source';
import { RemoteConfigService } from './remote_config_service';

describe('RemoteConfigService', () => {
  it('fails a fetch that outlasts the fetch timeout and keeps the values it had', async () => {
    const p = installNodePlatform();
    // This fetch never settles, so only the 5 ms timer can end the call. It rejects before the
    // fetch time or the active values are touched.
    const service = new RemoteConfigService({ fetch: () => new Promise(() => {}) }, p.files);
    await service.setConfigSettings({ fetchTimeoutMillis: 5, minimumFetchIntervalMillis: 0 });
    await service.setDefaults({ initial_hint: 1 });
    await expect(service.fetchAndActivate()).rejects.toThrow(/timed out/);
    expect(service.getString('initial_hint')).toBe('1');
  });

  it('fetches again once the minimum interval has passed', async () => {
    const p = installNodePlatform();
    // The clock starts above 0 because a last fetch time of 0 means "never fetched". At 8,199,999
    // the fetch is 7,199,999 ms old and still counts as fresh; one millisecond later its age
    // equals the interval and a new fetch runs.
    let now = 1_000_000;
    let fetches = 0;
    const service = new RemoteConfigService(
      { fetch: async () => ({ n: String(++fetches) }) },
      p.files,
      () => now,
    );
    await service.setConfigSettings({ fetchTimeoutMillis: 1000, minimumFetchIntervalMillis: 7_200_000 });
    expect(await service.fetchAndActivate()).toBe(true);
    now += 7_199_999;
    expect(await service.fetchAndActivate()).toBe(false);
    now += 1;
    expect(await service.fetchAndActivate()).toBe(true);
    expect(service.getString('n')).toBe('2');
  });

  it.each(['not json', '{"values":[1]}', '{"values":{"a":1,"b":"x"}}'])(
    'starts from what it can use of a saved file holding %s',
    async (saved) => {
      const p = installNodePlatform();
      await p.files.writeText('applicationSupport', 'remote_config_active.json', saved);
      const service = new RemoteConfigService({ fetch: async () => ({}) }, p.files);
      // setDefaults waits for the restore to end, so the reads below see the saved file's outcome.
      // In the third text `a` is a number and is dropped, while `b` is kept.
      await service.setDefaults({ a: 'default' });
      expect(service.getString('a')).toBe('default');
      expect(service.getString('b')).toBe(saved.includes('"b"') ? 'x' : '');
    },
  );
});

describe('local source', () => {
  it('reads the bundled values, objects as JSON text, with the debug overrides on top', async () => {
    const p = installNodePlatform();
    await setRemoteConfigOverrides(p.files, { error_limit: 4 });
    const source = localRemoteConfigSource({
      files: p.files,
      bundled: async () => ({
        error_limit: 2,
        ads_config: { iad_free_m: 0 },
        rating_cfg: null,
        first_open_link: '/x',
      }),
    });
    expect(await source.fetch()).toEqual({
      error_limit: '4',
      ads_config: '{"iad_free_m":0}',
      first_open_link: '/x',
    });
  });

  // All three are valid JSON but not objects, so they are refused instead of being taken as an
  // empty set of values.
  it.each([[[1, 2]], ['text'], [null]])('fails the fetch when the bundled file holds %j', async (bundled) => {
    const p = installNodePlatform();
    const source = localRemoteConfigSource({ files: p.files, bundled: async () => bundled });
    await expect(source.fetch()).rejects.toThrow(TypeError);
  });

  describe('scheduled lists', () => {
    const item = (uuid: string, from: string, until: string) => ({ from, until, entry: { uuid } });
    const schedule = {
      list: [
        item('a', '2026-01-01 00:00:00', '2026-02-01 00:00:00'),
        item('b', '2026-01-15 00:00:00', '2026-03-01 00:00:00'),
        { from: 'soon', until: '2030-01-01 00:00:00', entry: { uuid: 'undated' } },
        { from: '2026-01-01 00:00:00', until: '2030-01-01 00:00:00' },
      ],
    };
    // NaN fails every window comparison, so a mistyped time would publish nothing.
    const at = (text: string) => parseIso8601(text) ?? Number.NaN;
    const fetchAt = (text: string, bundled: Record<string, unknown> = {}) =>
      localRemoteConfigSource({
        files: installNodePlatform().files,
        bundled: async () => bundled,
        schedule: async () => schedule,
        now: () => at(text),
      }).fetch();

    // The start belongs to the window and the end does not: at midnight on 1 February `a` is gone
    // and `b` remains. The last two items of the schedule, one undated and one without an entry,
    // appear at no time.
    it.each([
      ['2025-12-31 23:59:59', []],
      ['2026-01-01 00:00:00', ['a']],
      ['2026-01-20 12:00:00', ['a', 'b']],
      ['2026-02-01 00:00:00', ['b']],
      ['2026-03-01 00:00:00', []],
    ])('publishes at %s the entries whose window holds it: %j', async (now, uuids) => {
      const values = await fetchAt(now);
      expect(JSON.parse(values.list)).toEqual(uuids.map((uuid) => ({ uuid })));
    });

    it('gives way to a value of the bundled file', async () => {
      // At this moment the schedule alone would give `a` and `b`; the bundled list replaces the
      // whole text and is not merged with it.
      expect(await fetchAt('2026-01-20 12:00:00', { list: [{ uuid: 'pinned' }] })).toEqual({
        list: '[{"uuid":"pinned"}]',
      });
    });
  });
});
