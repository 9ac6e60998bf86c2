import { type CatalogLoader, CatalogSet } from './message_registry';

/** Loaders keyed by locale name, from files named `messages_<locale name>.json` in this folder. */
export function loadersByLocale(
  files: Record<string, () => Promise<unknown>>,
): Record<string, CatalogLoader> {
  const loaders: Record<string, CatalogLoader> = {};
  for (const [path, load] of Object.entries(files)) {
    const name = /messages_([A-Za-z_]+)\.json$/.exec(path)?.[1];
    if (name) loaders[name] = load;
  }
  return loaders;
}

/** The app's catalogs; each file is its own lazily loaded chunk. */
export const appCatalogs = new CatalogSet(
  'app',
  loadersByLocale(import.meta.glob('./messages_*.json', { import: 'default' })),
);

export function initializeMessages(localeName: string): Promise<boolean> {
  return appCatalogs.initializeMessages(localeName);
}

export function prefetchMessages(localeName: string): void {
  appCatalogs.prefetch(localeName);
}
