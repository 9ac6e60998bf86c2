import { appBaseUrl } from '../../util/app_base';

/** Reads one of the database files that ship with the app ("v_3.db", "casual_4.db"). */
export type DatabaseAssetLoader = (name: string) => Promise<Uint8Array>;

async function fetchAsset(name: string): Promise<Uint8Array> {
  const base = typeof document === 'undefined' ? null : appBaseUrl();
  if (!base) throw new Error(`no database assets here (asked for ${name})`);
  const res = await fetch(new URL(`databases/${name}`, base));
  if (!res.ok) throw new Error(`database asset ${name}: HTTP ${res.status}`);
  return new Uint8Array(await res.arrayBuffer());
}

let loader: DatabaseAssetLoader = fetchAsset;

/** Where the shipped databases come from; Node code (tests, tools) sets its own. */
export function setDatabaseAssetLoader(next: DatabaseAssetLoader | null): void {
  loader = next ?? fetchAsset;
}

export function loadDatabaseAsset(name: string): Promise<Uint8Array> {
  return loader(name);
}
