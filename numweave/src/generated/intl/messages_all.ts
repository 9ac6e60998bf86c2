import { CatalogSet } from 'sumora/src/generated/intl/message_registry';
import { loadersByLocale } from 'sumora/src/generated/intl/messages_all';

/** The mini-game's catalogs, the same 44 locale names as the app's. */
export const numweaveCatalogs = new CatalogSet(
  'numweave',
  loadersByLocale(import.meta.glob('./messages_*.json', { import: 'default' })),
);

export function initializeMessages(localeName: string): Promise<boolean> {
  return numweaveCatalogs.initializeMessages(localeName);
}

export function prefetchMessages(localeName: string): void {
  numweaveCatalogs.prefetch(localeName);
}
