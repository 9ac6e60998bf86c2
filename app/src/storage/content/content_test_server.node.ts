import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { strToU8, type Zippable, zipSync } from 'fflate';
import { afterAll, beforeAll, beforeEach, vi } from 'vitest';
import { cdnSettings } from '../../model/config/cdn_config';
import { DateTimeUtils } from '../../util/date_format';
import type { NodePlatform } from '../../util/platform/node_platform';
import { RemoteConfigUtil } from '../../util/remote_config_util';
import { contentDownloadLimits } from './remote_repository';

/** What one mirror answers for an archive, after `delayMs` when given; "hang" never answers. */
export type Answer =
  | {
      status: number;
      body: Uint8Array | string;
      type?: string;
      headers?: Record<string, string>;
      delayMs?: number;
    }
  | 'hang';

/** A tiny event record; `extra` overrides or adds keys. */
export function eventJson(uuid: string, extra: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    ver: '1',
    name: `Event ${uuid}`,
    start_date: '2020-01-01 00:00:00',
    end_date: '2099-12-31 23:59:59',
    assets: {
      small_icon: 'small.svg',
      large_icon: 'large.svg',
      activity_background: 'map.svg',
      entry_background: 'entry.svg',
      medal: 'medal.svg',
    },
    level_origin: [
      { x: 10, y: 20, kpuzzle: 'p1', medal: null },
      { x: 30, y: 40, kpuzzle: 'p2', medal: 'medal.svg', medal_name: 'Gold' },
    ],
    uuid,
    ...extra,
  };
}

/** A content archive: "<uuid>/event.json" and the pictures it names, or the given entries. */
export function eventZip(
  uuid: string,
  record: Record<string, unknown> | null = eventJson(uuid),
  more: Zippable = {},
) {
  const entries: Zippable = {};
  if (record !== null) entries[`${uuid}/event.json`] = strToU8(JSON.stringify(record));
  for (const name of ['small.svg', 'large.svg', 'map.svg', 'entry.svg', 'medal.svg']) {
    entries[`${uuid}/${name}`] = strToU8(`<svg xmlns="http://www.w3.org/2000/svg" id="${name}"/>`);
  }
  return zipSync({ ...entries, ...more }, { mtime: new Date(2024, 0, 1) });
}

/**
 * A loopback content server with named mirrors ("/a", "/b", …). Each request
 * is recorded as "mirror uuid"; `answers` says what a mirror gives.
 */
export async function startContentServer(host = '127.0.0.1') {
  const requests: string[] = [];
  const answers = new Map<string, (uuid: string) => Answer>();
  const server: Server = createServer((req, res) => {
    const path = decodeURIComponent((req.url ?? '').split('?')[0]);
    const match = /^\/([a-z0-9]+)\/(?:events|risk)\/(.+)\.zip$/.exec(path);
    if (!match) {
      res.writeHead(404).end();
      return;
    }
    const [, mirror, uuid] = match;
    requests.push(`${mirror} ${uuid}`);
    const answer = answers.get(mirror)?.(uuid) ?? { status: 404, body: 'not here' };
    if (answer === 'hang') return;
    const send = () =>
      res
        .writeHead(answer.status, { 'content-type': answer.type ?? 'application/zip', ...answer.headers })
        .end(answer.body);
    if (answer.delayMs) setTimeout(send, answer.delayMs);
    else send();
  });
  await new Promise<void>((resolve) => server.listen(0, host, resolve));
  const base = `http://${host}:${(server.address() as AddressInfo).port}`;
  return {
    base,
    requests,
    answers,
    mirror: (name: string) => `${base}/${name}`,
    close: async () => {
      server.closeAllConnections();
      await new Promise((resolve) => server.close(resolve));
    },
  };
}

export type ContentServer = Awaited<ReturnType<typeof startContentServer>>;

/**
 * The content server of a test file, up for all its tests; every test starts
 * with no requests recorded and no answers set. Downloads give up after 3 s:
 * long enough for a loaded machine to answer, short enough for the hanging mirror.
 */
export function contentServerForTests(): ContentServer {
  let running: ContentServer | null = null;
  const live = () => {
    if (running === null) throw new Error('the content server runs only while the tests do');
    return running;
  };
  beforeAll(async () => {
    running = await startContentServer();
    contentDownloadLimits.timeoutMs = 3000;
  });
  afterAll(async () => {
    contentDownloadLimits.timeoutMs = 20_000;
    await live().close();
    running = null;
  });
  beforeEach(() => {
    live().requests.length = 0;
    live().answers.clear();
  });
  return {
    get base() {
      return live().base;
    },
    get requests() {
      return live().requests;
    },
    get answers() {
      return live().answers;
    },
    mirror: (name) => live().mirror(name),
    close: () => live().close(),
  };
}

/** Mirror "a" serves each uuid's archive made of `records`; any other uuid is not there. */
export function serveRecords(server: ContentServer, records: Record<string, Record<string, unknown>>) {
  server.answers.set('a', (uuid) =>
    records[uuid] ? { status: 200, body: eventZip(uuid, records[uuid]) } : { status: 404, body: '' },
  );
}

/** Waits for a step that runs in the background; a loaded machine can take a while. */
export const eventually = <T>(check: () => T | Promise<T>) =>
  vi.waitFor(check, { timeout: 15_000, interval: 10 });

export const DAY_MS = 24 * 3600_000;

/** An instant as event records write their dates: local "yyyy-MM-dd HH:mm:ss". */
export function localDateTime(ms: number): string {
  return DateTimeUtils.standardDateFormat.format(ms);
}

/** Remote configuration whose "cdn_config" lists the given mirrors (and `values` more). */
export async function configureMirrors(
  p: NodePlatform,
  mirrors: string[],
  values: Record<string, string> = {},
) {
  const prefix = cdnSettings.storageObjectBase.replace(/\/$/, '');
  const remote = { values: { cdn_config: JSON.stringify({ prefix: [prefix], cdn: mirrors }), ...values } };
  p.remoteConfig = { fetch: async () => ({ ...remote.values }) };
  const rc = RemoteConfigUtil.getInstance();
  await rc.init();
  await rc.fetchAndActive();
  return { rc, remote };
}
