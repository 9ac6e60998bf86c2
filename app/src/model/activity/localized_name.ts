import { asString, type JsonMap, readMapOrNull } from '@sumora/kit';
import { normalizedCountry, normalizedLanguage } from '../../util/locale_codes';

/** Language and country of a locale name such as "pt_BR", "pt-BR", "zh_Hant_TW" or "de". */
function splitLocaleName(name: string): { language: string; country: string | null } {
  const parts = name.split(/[-_]/).filter((p) => p !== '');
  const language = (parts[0] ?? '').toLowerCase();
  const last = parts.length > 1 ? parts[parts.length - 1] : null;
  const country = last && /^([A-Za-z]{2}|\d{3})$/.test(last) ? last.toUpperCase() : null;
  return {
    language: normalizedLanguage(language),
    country: normalizedCountry(country),
  };
}

/** Reads "name_local": an object whose values must all be texts. */
export function readNameLocal(json: JsonMap): Record<string, string> | null {
  const map = readMapOrNull(json, 'name_local');
  if (map === null) return null;
  const names: Record<string, string> = {};
  for (const [key, value] of Object.entries(map)) names[key] = asString(value, `name_local.${key}`);
  return names;
}

/**
 * The display name of an event for a locale: language and country, then the
 * bare language, then English, then the plain name. Chinese without a country
 * counts as zh_CN.
 */
export function localizedName(
  nameLocal: Record<string, string> | null,
  name: string | null,
  localeName: string,
): string {
  const { language, country } = splitLocaleName(localeName);
  const full = country ? `${language}_${country}` : language === 'zh' ? 'zh_CN' : null;
  const local = nameLocal ?? {};
  const pick = (key: string | null) => (key !== null && Object.hasOwn(local, key) ? local[key] : undefined);
  return pick(full) ?? pick(language) ?? pick('en') ?? name ?? '';
}
