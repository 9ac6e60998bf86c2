import { NumweaveS, numweaveCatalogFiles } from 'numweave';
import { CatalogSet, canonicalizedLocale, lookupMessage, MessageRegistry } from './intl/message_registry';
import { loadersByLocale } from './intl/messages_all';
import { isSupportedLocale, localeName } from './locales';
import type { LocalizationsDelegate } from './localizations';

/** The mini-game's catalogs, the same 44 locale names as the app's. */
export const numweaveCatalogs = new CatalogSet('numweave', loadersByLocale(numweaveCatalogFiles));

/**
 * Produces `NumweaveS` for the app's localisation scope, in every locale the
 * app shows: it registers the mini-game's catalog of the locale in the app's
 * message lookup, which it hands the accessor, and leaves the current locale
 * name to the app's own load.
 */
export const NumweaveSLocalizationsDelegate: LocalizationsDelegate<NumweaveS> = {
  kind: NumweaveS,
  isSupported: isSupportedLocale,
  async load(locale) {
    MessageRegistry.install();
    NumweaveS.installLookup(lookupMessage);
    await numweaveCatalogs.initializeMessages(canonicalizedLocale(localeName(locale)));
    return new NumweaveS();
  },
  prefetch: (locale) => numweaveCatalogs.prefetch(canonicalizedLocale(localeName(locale))),
  shouldReload: () => false,
};
