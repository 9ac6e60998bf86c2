/*
 * Checks the values in public/remote_config.json against the code that reads them. The file is
 * parsed once, served by the local source as its bundled values, then fetched and activated into
 * the `rc` that the tests share and only read. A value its reader refuses would come back as that
 * reader's default, so comparing the decoded record with the raw file shows whether the file
 * really takes effect.
 */
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { MathConfig } from 'numweave';
import { beforeAll, describe, expect, it } from 'vitest';
import { AppRaterConfig } from '../../orvo_rating/rating_config';
import { installNodePlatform } from '../platform/node_platform';
import { RemoteConfigUtil } from '../remote_config_util';
import { localRemoteConfigSource } from './local_remote_config_source';

const file = fileURLToPath(new URL('../../../public/remote_config.json', import.meta.url));
const bundled = JSON.parse(readFileSync(file, 'utf8')) as Record<string, unknown>;

let rc: RemoteConfigUtil;

beforeAll(async () => {
  const p = installNodePlatform();
  // No schedule is given, so what is fetched is the bundled object plus the debug overrides, if
  // that file exists.
  p.remoteConfig = localRemoteConfigSource({ files: p.files, bundled: async () => bundled });
  rc = RemoteConfigUtil.getInstance();
  await rc.init();
  await rc.fetchAndActive();
});

/** Each shipped key with what its reader makes of it, written back as JSON; a fallback would differ. */
const readers: [string, (rc: RemoteConfigUtil) => unknown][] = [
  ['ads_config', (r) => r.getAdsConfig().toJson()],
  ['app_rater', (r) => AppRaterConfig.decode(r.getString('app_rater'))?.toJson()],
  ['rating_cfg', (r) => AppRaterConfig.decode(r.getString('rating_cfg'))?.toJson()],
  ['rating_mode', (r) => r.getInt('rating_mode')],
  ['game_auto_hint_cfg_v1', (r) => r.getGameAutoHintConfig().toJson()],
  ['gdpr_config', (r) => r.getGdprConfig().toJson()],
  ['numweave_cfg_v1', (r) => MathConfig.fromText(r.getNumweaveConfig()).toJson()],
];

describe('the remote configuration shipped with the app', () => {
  it.each(readers)('%s decodes through its reader as shipped', (key, read) => {
    expect(read(rc)).toEqual(bundled[key]);
  });

  it('holds no key that nothing reads', () => {
    // The comparison works both ways: a shipped key without a row in `readers` fails, and so does
    // a row whose key is no longer shipped.
    expect(Object.keys(bundled).sort()).toEqual(readers.map(([key]) => key).sort());
  });

  it('turns on the hint assistant, the rating prompt and the app’s own privacy dialog', () => {
    expect(rc.getGameAutoHintConfig().enable).toBe(true);
    expect(rc.getInt('rating_mode')).toBe(1);
    expect(rc.getGdprConfig().type).not.toBe('admob');
    expect(MathConfig.fromText(rc.getNumweaveConfig()).mark).toBe(true);
  });
});
