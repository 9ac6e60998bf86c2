import { S } from '../generated/l10n';
import { useLocalizations } from '../generated/localizations';

// The accessors look their texts up in the loaded catalogs; outside a scope they give English.
const fallback = Object.create(S.prototype) as S;

/** The texts of the nearest localisation scope, English where there is none yet. */
export function useTexts(): S {
  return S.maybeOf(useLocalizations()) ?? fallback;
}
