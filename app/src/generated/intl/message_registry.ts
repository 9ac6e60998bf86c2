import { getCurrentLocaleName } from '../../util/current_locale';
import { Log } from '../../util/log/log';
import { localeName, supportedLocales } from '../locales';
import { type MessageArgument, MessageLookup } from './message_lookup';

/** The 44 catalog names of each package, in the order the exact search walks them (by code unit). */
export const catalogNames: readonly string[] = supportedLocales.map(localeName).sort();

/** "zh-tw" → "zh_TW"; a longer rest such as a script code keeps its case; short names stay. */
export function canonicalizedLocale(name: string): string {
  if (name === 'C') return 'en_ISO';
  if (name.length < 5) return name;
  if (name[2] !== '-' && name[2] !== '_') return name;
  const rest = name.slice(3);
  return `${name.slice(0, 2)}_${rest.length < 4 ? rest.toUpperCase() : rest}`;
}

/** The language part: "zh_TW" → "zh". */
export function shortLocale(name: string): string {
  return name.length < 2 ? name : name.slice(0, 2).toLowerCase();
}

/** The name itself, its canonical form or its short form, whichever passes first; else `onFailure`. */
export function verifiedLocale<F>(name: string, exists: (name: string) => boolean, onFailure: F): string | F {
  for (const candidate of [name, canonicalizedLocale(name), shortLocale(name)]) {
    if (exists(candidate)) return candidate;
  }
  return onFailure;
}

export type CatalogLoader = () => Promise<unknown>;

/**
 * One package's catalogs: which locales have one, loading them, and the exact
 * search the registry asks when it registers a locale. Catalog files are
 * loaded on first request and each is built into a lookup once.
 */
export class CatalogSet {
  /** Locale name → loader, for the catalog files that exist among the 44 names. */
  readonly _deferredLibraries: ReadonlyMap<string, CatalogLoader>;
  private readonly _loaded = new Map<string, unknown>();
  private readonly _loading = new Map<string, Promise<unknown>>();
  private readonly _built = new Map<string, MessageLookup | null>();

  constructor(
    readonly packageName: string,
    loaders: Readonly<Record<string, CatalogLoader>>,
    private readonly _registry: () => MessageRegistry = () => MessageRegistry.install(),
  ) {
    this._deferredLibraries = new Map(catalogNames.filter((n) => n in loaders).map((n) => [n, loaders[n]]));
  }

  /** Loads and registers the catalog for the name; false when the package has none for it. */
  async initializeMessages(name: string): Promise<boolean> {
    const verified = verifiedLocale(name, (n) => this._deferredLibraries.has(n), null);
    if (verified == null) return false;
    if (!this._loaded.has(verified)) {
      try {
        this._loaded.set(verified, await this._fetch(verified));
      } catch (error) {
        Log.w(`${this.packageName} catalog ${verified} failed to load: ${error}`, 'l10n');
        return false;
      }
    }
    this._registry().register(this, verified);
    return true;
  }

  /** Starts fetching the catalog of the name without registering it; its load then finds it at hand. */
  prefetch(name: string): void {
    const verified = verifiedLocale(name, (n) => this._deferredLibraries.has(n), null);
    if (verified != null && !this._loaded.has(verified)) this._fetch(verified).catch(() => {});
  }

  /** One fetch per catalog at a time; a failed one is tried again at the next load. */
  private _fetch(verified: string): Promise<unknown> {
    let fetching = this._loading.get(verified);
    if (!fetching) {
      fetching = this._deferredLibraries.get(verified)!();
      this._loading.set(verified, fetching);
      fetching.catch(() => this._loading.delete(verified));
    }
    return fetching;
  }

  _findGeneratedMessagesFor(name: string): MessageLookup | null {
    const verified = verifiedLocale(name, (n) => this._messagesExistFor(n), null);
    return verified == null ? null : this._findExact(verified);
  }

  _findExact(name: string): MessageLookup | null {
    if (!catalogNames.includes(name) || !this._loaded.has(name)) return null;
    if (!this._built.has(name)) this._built.set(name, MessageLookup.fromJson(name, this._loaded.get(name)));
    return this._built.get(name) ?? null;
  }

  _messagesExistFor(name: string): boolean {
    try {
      return this._findExact(name) != null;
    } catch {
      return false;
    }
  }
}

interface PackageEntry {
  readonly set: CatalogSet;
  readonly catalogs: Map<string, MessageLookup>;
  lastName: string | null;
  lastCatalog: MessageLookup | null;
}

/**
 * The process-wide message lookup both text accessors ask. Packages are kept
 * in the order they registered their first catalog; their key sets are
 * disjoint, so each key is answered by its own package's catalog.
 */
export class MessageRegistry {
  private static _installed: MessageRegistry | null = null;
  private readonly _packages: PackageEntry[] = [];

  constructor(private readonly _currentLocaleName: () => string = getCurrentLocaleName) {}

  /** The installed registry, installed now when there is none yet. */
  static install(): MessageRegistry {
    MessageRegistry._installed ??= new MessageRegistry();
    return MessageRegistry._installed;
  }

  static get installed(): MessageRegistry | null {
    return MessageRegistry._installed;
  }

  /** What every accessor member asks; before any registry is installed every key answers English. */
  static lookup(englishText: string, key: string, args: readonly MessageArgument[] = []): string {
    return MessageRegistry._installed?.lookup(englishText, key, args) ?? englishText;
  }

  /** Registers the set's catalog for an already verified locale name; a name registered before is kept. */
  register(set: CatalogSet, name: string): void {
    let entry = this._packages.find((p) => p.set === set);
    if (entry == null) {
      entry = { set, catalogs: new Map(), lastName: null, lastCatalog: null };
      this._packages.push(entry);
    }
    if (entry.catalogs.has(name)) return;
    const canonical = canonicalizedLocale(name);
    const catalog = set._findGeneratedMessagesFor(canonical);
    if (catalog == null) return;
    entry.catalogs.set(name, catalog);
    entry.catalogs.set(canonical, catalog);
    // A locale registered after a miss was remembered must be found next time.
    entry.lastName = null;
  }

  /** The key's text in the current locale, or `englishText` when no registered catalog holds it. */
  lookup(englishText: string, key: string, args: readonly MessageArgument[] = []): string {
    const current = this._currentLocaleName();
    for (const entry of this._packages) {
      if (entry.lastName !== current) {
        const verified = verifiedLocale(current, (n) => entry.catalogs.has(n), current);
        entry.lastName = current;
        entry.lastCatalog = entry.catalogs.get(verified) ?? null;
      }
      const text = entry.lastCatalog?.lookupMessage(key, args);
      if (text != null) return text;
    }
    return englishText;
  }

  /** Package names in registration order, for the debug menu and tests. */
  get packageNames(): string[] {
    return this._packages.map((p) => p.set.packageName);
  }
}

/** Shorthand the accessor members call. */
export function lookupMessage(
  englishText: string,
  key: string,
  args: readonly MessageArgument[] = [],
): string {
  return MessageRegistry.lookup(englishText, key, args);
}
