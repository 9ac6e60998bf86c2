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

/** Starts fetching the catalogs a scope of the locale will load, while start-up does other work. */
export function prefetchScope(locale: Locale, delegates: readonly LocalizationsDelegate[]): void {
  for (const delegate of chosenDelegates(locale, delegates)) delegate.prefetch?.(locale);
}

/** The first supported delegate of each kind, loaded in the delegates' order; done when all are. */
export async function loadScope(
  locale: Locale,
  delegates: readonly LocalizationsDelegate[],
): Promise<LocalizationScope> {
  const started = chosenDelegates(locale, delegates).map(
    async (d) => [d.kind, await d.load(locale)] as const,
  );
  return new LocalizationScope(locale, new Map(await Promise.all(started)));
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
  const [scope, setScope] = useState<LocalizationScope | null>(null);
  const delegates = useRef(props.delegates);
  delegates.current = props.delegates;
  const { locale } = props;

  useEffect(() => {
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
  }, [locale]);

  return scope == null ? null : (
    <LocalizationsContext.Provider value={scope}>{props.children}</LocalizationsContext.Provider>
  );
}
