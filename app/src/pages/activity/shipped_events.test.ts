/*
 * Loads the events from the bundled configuration, rather than the dated schedule, into a fresh
 * install and checks the resulting model. A loopback HTTP server stands in for the host of the
 * static files and records the requested paths. The configuration is activated first, then the
 * model is created and loads by itself, and the assertions wait for its success status. The clock
 * is real here, so the bundled windows must be open on the day the test runs.
 */
import { readFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { THEMES } from '../../../tools/sample_events';
import { LoadingStatus } from '../../model/activity/event_config';
import { Puzzle } from '../../model/puzzle/puzzle';
import { DataService } from '../../storage/content/data_service';
import { RemoteRepository } from '../../storage/content/remote_repository';
import { installNodePlatform } from '../../util/platform/node_platform';
import { localRemoteConfigSource } from '../../util/remote_config/local_remote_config_source';
import { RemoteConfigUtil } from '../../util/remote_config_util';
import { ActivityModel } from './activity_model';

const publicDir = fileURLToPath(new URL('../../../public/', import.meta.url));

/** The app's static files over loopback HTTP, as the production build serves them. */
let server: Server;
let base: string;
const requests: string[] = [];

beforeAll(async () => {
  server = createServer((req, res) => {
    const path = decodeURIComponent((req.url ?? '/').split('?')[0]);
    requests.push(path);
    try {
      if (path.includes('..')) throw new Error('outside');
      res.writeHead(200).end(readFileSync(`${publicDir}${path.slice(1)}`));
    } catch {
      res.writeHead(404).end();
    }
  });
  // The base address can be built only after this wait, because the system assigns the port while
  // the server starts to listen.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
});

afterAll(async () => {
  // The repository is a shared instance, so the override is undone; without a document the base is
  // null again.
  RemoteRepository.instance.appBase = () => globalThis.document?.baseURI ?? null;
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

describe('the events shipped with the app', () => {
  it('load on a fresh install from the bundled configuration and mirror, with every picture', async () => {
    const p = installNodePlatform();
    const bundled = JSON.parse(readFileSync(`${publicDir}remote_config.json`, 'utf8'));
    // The bundled file is handed over in memory, so just the archives need the HTTP server.
    p.remoteConfig = localRemoteConfigSource({ files: p.files, bundled: async () => bundled });
    DataService.resetForTesting();
    RemoteRepository.instance.appBase = () => base;
    const rc = RemoteConfigUtil.getInstance();
    await rc.init();
    await rc.fetchAndActive();

    const model = new ActivityModel();
    await vi.waitFor(() => expect(model.initStatus).toBe(LoadingStatus.success), { timeout: 15_000 });

    // The order counts too: the model must list the events as THEMES does.
    expect(model.activityList.map((a) => a.uuid)).toEqual(THEMES.map((t) => t.uuid));
    // one request per event; the two loads reach the download queue in either order
    expect(requests.filter((r) => r.startsWith('/cdn/')).sort()).toEqual(
      THEMES.map((t) => `/cdn/events/${t.uuid}.zip`).sort(),
    );
    // With every event open at once, the first in the list is the current one.
    expect(model.currentActivityInfo?.uuid).toBe(THEMES[0].uuid);
    for (const event of model.activityList) {
      expect(event.open).toBe(true);
      expect(event.imageDir).toBe(`activities/${event.uuid}/${event.uuid}`);
      expect(event.getActivityName('de_DE')).not.toBe(event.getActivityName('en_US'));
      for (const level of event.levelOrigin) {
        expect(Puzzle.onlyPuzzleId(level.kpuzzle ?? '').side).toBe(9);
      }
    }
  });
});
