import { normalizedCountry } from './locale_codes';
import { platform } from './platform/services';

// The platform locale as the device description and the support mail read it;
// kept apart from `DevicesUtils` so `DeviceInfo` can use it without a cycle.

/** The lower-cased language and country of the platform locale. */
export interface LocaleInfo {
  language: string;
  country: string;
}

/** The platform locale name with "_" between its parts, as in "en_US" or "zh_Hans_CN". */
export function platformLocaleName(): string {
  const tag = platform().device.localeTag();
  let base = tag;
  try {
    base = new Intl.Locale(tag).baseName;
  } catch {
    // Keep the tag as the platform gave it.
  }
  return base.replace(/-/g, '_');
}

/** The region of the device's current locale ("TH"), or "us" when the locale names none. */
export function deviceCountryCode(): string {
  const tag = platform().device.localeTag();
  let region: string | undefined;
  try {
    region = new Intl.Locale(tag).region;
  } catch {
    const parts = tag.split(/[-_]/);
    region = parts.length >= 2 ? parts[parts.length - 1].toUpperCase() : undefined;
  }
  if (!region) return 'us';
  return normalizedCountry(region) ?? region;
}

/** Only the country is used: the last part, lower-cased, when the locale has a region. */
export function localeInfo(): LocaleInfo {
  const parts = platformLocaleName().split('_');
  return {
    language: parts[0].toLowerCase(),
    country: parts.length >= 2 ? parts[parts.length - 1].toLowerCase() : '',
  };
}
