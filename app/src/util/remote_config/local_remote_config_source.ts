import { isJsonMap } from '@sumora/kit';
import { appBaseUrl } from '../app_base';
import { parseIso8601 } from '../date_format';
import type { FileSystem, RemoteConfigSource } from '../platform/services';

/** Overrides a tester sets from the debug menu, in the documents directory. */
const DEBUG_OVERRIDES_FILE = 'remote_config_debug.json';
/** Values shipped beside the web build, served next to index.html. */
const BUNDLED_CONFIG_URL = 'remote_config.json';
/** Lists whose entries are published for a while each, as an operator would; beside the values. */
export const BUNDLED_SCHEDULE_URL = 'remote_config_schedule.json';

/** JSON values become the texts the remote service would hold; objects and lists as JSON text. */
function remoteValuesOf(json: unknown, origin: string): Record<string, string> {
  if (!isJsonMap(json)) throw new TypeError(`${origin} is not a JSON object`);
  const out: Record<string, string> = {};
  for (const [key, value] of Object.entries(json)) {
    if (value == null) continue;
    out[key] = typeof value === 'string' ? value : JSON.stringify(value);
  }
  return out;
}

/**
 * The lists of a schedule as they stand at `now`: each key's value is the
 * JSON text of the entries whose window ("from" up to, not including,
 * "until", local date-times) holds that moment, in file order. An item
 * without readable dates is never published.
 */
export function scheduledValues(json: unknown, now: number): Record<string, string> {
  if (!isJsonMap(json)) throw new TypeError(`${BUNDLED_SCHEDULE_URL} is not a JSON object`);
  const out: Record<string, string> = {};
  for (const [key, items] of Object.entries(json)) {
    if (!Array.isArray(items)) throw new TypeError(`${BUNDLED_SCHEDULE_URL}: "${key}" is not a list`);
    const published = items.flatMap((item) => {
      if (!isJsonMap(item) || !('entry' in item)) return [];
      const from = typeof item.from === 'string' ? parseIso8601(item.from) : null;
      const until = typeof item.until === 'string' ? parseIso8601(item.until) : null;
      return from !== null && until !== null && from <= now && now < until ? [item.entry] : [];
    });
    out[key] = JSON.stringify(published);
  }
  return out;
}

/** Reads the bundled file over HTTP; a missing file means no values. */
export function bundledConfigFile(url = BUNDLED_CONFIG_URL): () => Promise<unknown> {
  return async () => {
    if (typeof fetch !== 'function') return {};
    const base = appBaseUrl();
    if (!base) return {};
    const response = await fetch(new URL(url, base), {
      cache: 'no-store',
      headers: { accept: 'application/json' },
    });
    if (response.status === 404) return {};
    if (!response.ok) throw new Error(`${url} answered ${response.status}`);
    // A server that answers unknown paths with the app page has no such file.
    if (!(response.headers.get('content-type') ?? '').includes('json')) return {};
    return response.json();
  };
}

/**
 * The remote values of the web build and of tests: the scheduled lists as
 * they stand at the fetch, the bundled values over them (when there are
 * any), then the debug overrides on top. A file that is not a JSON object
 * fails the fetch, so the values last activated stay.
 */
export function localRemoteConfigSource(deps: {
  files: FileSystem;
  bundled?: () => Promise<unknown>;
  schedule?: () => Promise<unknown>;
  now?: () => number;
}): RemoteConfigSource {
  return {
    fetch: async () => {
      const [bundled, schedule] = await Promise.all([deps.bundled?.(), deps.schedule?.()]);
      const values = deps.schedule ? scheduledValues(schedule, (deps.now ?? Date.now)()) : {};
      if (deps.bundled) Object.assign(values, remoteValuesOf(bundled, BUNDLED_CONFIG_URL));
      if (await deps.files.exists('documents', DEBUG_OVERRIDES_FILE)) {
        const text = await deps.files.readText('documents', DEBUG_OVERRIDES_FILE);
        Object.assign(values, remoteValuesOf(JSON.parse(text), DEBUG_OVERRIDES_FILE));
      }
      return values;
    },
  };
}

/** The debug setting: values that the next fetch delivers over everything else; null clears them. */
export async function setRemoteConfigOverrides(
  files: FileSystem,
  overrides: Record<string, string | number | boolean> | null,
): Promise<void> {
  if (overrides == null) await files.remove('documents', DEBUG_OVERRIDES_FILE);
  else await files.writeText('documents', DEBUG_OVERRIDES_FILE, JSON.stringify(overrides));
}
