import { createContext, type ReactNode, useContext, useEffect, useRef, useState } from 'react';
import { Log } from '../util/log/log';
import type { Locale } from './locales';

/** Produces one kind of text accessor for a locale. */
export interface LocalizationsDelegate<T = unknown> {
  /** The accessor kind, the key under which a scope keeps the loaded accessor (its class). */
  readonly kind: object;
  isSupported(locale: Locale): boolean;
  load(locale: Locale): Promise<T>;
  /** Starts fetching what `load` needs, without registering anything. */
  prefetch?(locale: Locale): void;
  shouldReload(previous: LocalizationsDelegate<T>): boolean;
}

/** The loaded accessors of one locale, as the nearest scope above a component offers them. */
export class LocalizationScope {
  constructor(
    readonly locale: Locale,
    private readonly _resources: ReadonlyMap<object, unknown>,
  ) {}

  resourceOf<T>(kind: object): T | null {
    return (this._resources.get(kind) as T | undefined) ?? null;
  }
}

const LocalizationsContext = createContext<LocalizationScope | null>(null);

/** The nearest localisation scope, or null outside any; `S.of` and `NumweaveS.of` take it. */
export function useLocalizations(): LocalizationScope | null {
  return useContext(LocalizationsContext);
}

/** The first supported delegate of each kind. */
function chosenDelegates(
  locale: Locale,
  delegates: readonly LocalizationsDelegate[],
): LocalizationsDelegate[] {
  const chosen = new Map<object, LocalizationsDelegate>();
  for (const delegate of delegates) {
    if (!chosen.has(delegate.kind) && delegate.isSupported(locale)) chosen.set(delegate.kind, delegate);
  }
  return [...chosen.values()];
}

interface NewestLoad {
  ticket: number;
  delegates: readonly LocalizationsDelegate[];
  scope: LocalizationScope | null;
}

/** The newest load, with its scope once done: a tree that mounts with it shows it in its first frame. */
let newest: NewestLoad = { ticket: 0, delegates: [], scope: null };

/** The first supported delegate of each kind, loaded in the delegates' order; done when all are. */
export async function loadScope(
  locale: Locale,
  delegates: readonly LocalizationsDelegate[],
): Promise<LocalizationScope> {
  const ticket = newest.ticket + 1;
  newest = { ticket, delegates, scope: null };
  const started = chosenDelegates(locale, delegates).map(
    async (d) => [d.kind, await d.load(locale)] as const,
  );
  const scope = new LocalizationScope(locale, new Map(await Promise.all(started)));
  if (newest.ticket === ticket) newest = { ticket, delegates, scope };
  return scope;
}

function loadedScope(locale: Locale, delegates: readonly LocalizationsDelegate[]): LocalizationScope | null {
  const { scope } = newest;
  return scope?.locale === locale && newest.delegates === delegates ? scope : null;
}

/**
 * The localisation scope of a tree. A new locale's accessors replace the old
 * ones only once every load of that locale has completed, so no screen mixes
 * two locales; nothing is rendered before the first locale has loaded.
 * Resolved locales are shared constants, so re-rendering with the locale
 * already shown loads nothing.
 */
export function Localizations(props: {
  locale: Locale;
  delegates: readonly LocalizationsDelegate[];
  children: ReactNode;
}) {
  const [scope, setScope] = useState<LocalizationScope | null>(() =>
    loadedScope(props.locale, props.delegates),
  );
  const delegates = useRef(props.delegates);
  delegates.current = props.delegates;
  const { locale } = props;

  useEffect(() => {
    if (scope?.locale === locale) return;
    let stale = false;
    loadScope(locale, delegates.current).then(
      (loaded) => {
        if (!stale) setScope(loaded);
      },
      (error: unknown) => Log.e('text catalogs failed to load', error, null, 'l10n'),
    );
    return () => {
      stale = true;
    };
  }, [locale, scope]);

  return scope == null ? null : (
    <LocalizationsContext.Provider value={scope}>{props.children}</LocalizationsContext.Provider>
  );
}
