import { appBaseUrl } from '../app_base';
import { isJsonMap } from '../json_fields';
import type { FileSystem, RemoteConfigSource } from '../platform/services';

/** Overrides a tester sets from the debug menu, in the documents directory. */
export const DEBUG_OVERRIDES_FILE = 'remote_config_debug.json';
/** Values shipped beside the web build, served next to index.html. */
export const BUNDLED_CONFIG_URL = 'remote_config.json';

/** JSON values become the texts the remote service would hold; objects and lists as JSON text. */
export function remoteValuesOf(json: unknown, origin: string): Record<string, string> {
  if (!isJsonMap(json)) throw new TypeError(`${origin} is not a JSON object`);
  const out: Record<string, string> = {};
  for (const [key, value] of Object.entries(json)) {
    if (value == null) continue;
    out[key] = typeof value === 'string' ? value : JSON.stringify(value);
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
 * The remote values of the web build and of tests: the bundled file (when
 * there is one), then the debug overrides on top. A file that is not a JSON
 * object fails the fetch, so the values last activated stay.
 */
export function localRemoteConfigSource(deps: {
  files: FileSystem;
  bundled?: () => Promise<unknown>;
}): RemoteConfigSource {
  return {
    fetch: async () => {
      const values = deps.bundled ? remoteValuesOf(await deps.bundled(), BUNDLED_CONFIG_URL) : {};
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
