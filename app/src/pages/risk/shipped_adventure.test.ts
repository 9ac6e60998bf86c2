/*
 * Compares the shipped adventure archive with a fresh build, then loads it through the activity
 * model as a new install would. A loopback server hands out the public directory and records the
 * requested paths, which the second test reads to see what was fetched. The server must be
 * listening before the repository is pointed at it, so its address is set in the shared setup.
 */
import { readFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { ADVENTURE, buildAdventureArchive } from '../../../tools/sample_adventure';
import { LoadingStatus } from '../../model/activity/event_config';
import { Puzzle } from '../../model/puzzle/puzzle';
import { DataService } from '../../storage/content/data_service';
import { RemoteRepository } from '../../storage/content/remote_repository';
import { installNodePlatform } from '../../util/platform/node_platform';
import { localRemoteConfigSource } from '../../util/remote_config/local_remote_config_source';
import { RemoteConfigUtil } from '../../util/remote_config_util';
import { RiskActivityModel } from './risk_activity_model';

const publicDir = fileURLToPath(new URL('../../../public/', import.meta.url));

/** The app's static files over loopback HTTP, as the production build serves them. */
let server: Server;
let base: string;
/**
 * Shared by the tests in this file and not cleared between them. The archive comparison reads from
 * disk, so it adds nothing here.
 */
const requests: string[] = [];

beforeAll(async () => {
  server = createServer((req, res) => {
    // Drops the query and decodes escapes, so "/a%20b?x=1" is recorded and looked up as "/a b".
    const path = decodeURIComponent((req.url ?? '/').split('?')[0]);
    requests.push(path);
    try {
      if (path.includes('..')) throw new Error('outside');
      res.writeHead(200).end(readFileSync(`${publicDir}${path.slice(1)}`));
    } catch {
      res.writeHead(404).end();
    }
  });
  // Port 0 lets the system pick a free port, so the base address is known only once listening has
  // begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
});

afterAll(async () => {
  // The repository is a shared instance; left alone, it would keep pointing at the closed server.
  RemoteRepository.instance.appBase = () => globalThis.document?.baseURI ?? null;
  // Closing waits for open connections, and kept-alive ones would hold it up, so they are dropped
  // first.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

describe('the adventure shipped with the app', () => {
  it('is the archive its script makes', async () => {
    const shipped = readFileSync(`${publicDir}cdn/risk/${ADVENTURE.uuid}.zip`);
    // Zero means equal byte for byte, so the build must give the same bytes on each run.
    expect(Buffer.compare(shipped, Buffer.from(await buildAdventureArchive()))).toBe(0);
  });

  it('loads on a fresh install from the bundled configuration and mirror, with its pictures and limits', async () => {
    const p = installNodePlatform();
    const bundled = JSON.parse(readFileSync(`${publicDir}remote_config.json`, 'utf8'));
    p.remoteConfig = localRemoteConfigSource({ files: p.files, bundled: async () => bundled });
    DataService.resetForTesting();
    RemoteRepository.instance.appBase = () => base;
    const rc = RemoteConfigUtil.getInstance();
    await rc.init();
    await rc.fetchAndActive();

    // No load method is called: creating the model starts the loading. The platform, the
    // configuration and the base address must therefore be in place by now.
    const model = new RiskActivityModel();
    await vi.waitFor(() => expect(model.initStatus).toBe(LoadingStatus.success), { timeout: 15_000 });

    expect(model.activityList.map((a) => a.uuid)).toEqual([ADVENTURE.uuid]);
    expect(requests.filter((r) => r.startsWith('/cdn/'))).toEqual([`/cdn/risk/${ADVENTURE.uuid}.zip`]);
    const info = model.currentActivityInfo;
    expect(info?.uuid).toBe(ADVENTURE.uuid);
    expect(info?.open).toBe(true);
    expect(info?.imageDir).toBe(`risk/${ADVENTURE.uuid}/${ADVENTURE.uuid}`);
    // Only the difference is checked, so the translated names can be reworded freely.
    expect(info?.getRiskName('de_DE')).not.toBe(info?.getRiskName('en_US'));
    const levels = info?.levelOrigin ?? [];
    expect(levels).toHaveLength(ADVENTURE.levels.length);
    // every level has a limit, and both kinds are played
    expect(levels.every((l) => l.hasMistakeLimit || l.hasTimeLimit)).toBe(true);
    expect(levels.some((l) => l.hasTimeLimit) && levels.some((l) => l.hasMistakeLimit)).toBe(true);
    for (const level of levels) expect(Puzzle.onlyPuzzleId(level.kpuzzle ?? '').side).toBe(9);
  });
});
