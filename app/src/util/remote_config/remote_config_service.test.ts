import { describe, expect, it } from 'vitest';
import { installNodePlatform } from '../platform/node_platform';
import { RemoteConfigService } from './remote_config_service';

describe('RemoteConfigService', () => {
  it('fails a fetch that outlasts the fetch timeout and keeps the values it had', async () => {
    const p = installNodePlatform();
    const service = new RemoteConfigService({ fetch: () => new Promise(() => {}) }, p.files);
    await service.setConfigSettings({ fetchTimeoutMillis: 5, minimumFetchIntervalMillis: 0 });
    await service.setDefaults({ initial_hint: 1 });
    await expect(service.fetchAndActivate()).rejects.toThrow(/timed out/);
    expect(service.getString('initial_hint')).toBe('1');
  });

  it('fetches again once the minimum interval has passed', async () => {
    const p = installNodePlatform();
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
      await service.setDefaults({ a: 'default' });
      expect(service.getString('a')).toBe('default');
      expect(service.getString('b')).toBe(saved.includes('"b"') ? 'x' : '');
    },
  );
});
