// The app's and the mini-game's catalogs, read as the sweep needs them.
import { readFileSync } from 'node:fs';

const FOLDERS = ['../../../app/src/generated/intl/', '../../../numweave/src/generated/intl/'];

/** Every message of one locale's catalogs: a text, or a list of texts, argument numbers and plural choices. */
function catalog(name) {
  const messages = {};
  for (const folder of FOLDERS) {
    const file = new URL(`${folder}messages_${name}.json`, import.meta.url);
    Object.assign(messages, JSON.parse(readFileSync(file, 'utf8')).messages);
  }
  return messages;
}

/** One locale's plain texts, by key. */
export function texts(name) {
  return Object.fromEntries(Object.entries(catalog(name)).filter(([, v]) => typeof v === 'string'));
}

const WORD = /\p{L}{2,}/gu;

/** The literal texts of a message, those of every plural form included. */
function literals(value) {
  if (typeof value === 'string') return [value];
  if (Array.isArray(value)) return value.flatMap(literals);
  if (value && typeof value === 'object')
    return Object.entries(value).flatMap(([k, v]) => (k === 'plural' ? [] : literals(v)));
  return [];
}

/** The lower-case words of every text of one locale's catalogs. */
function vocabulary(name) {
  const words = new Set();
  for (const value of Object.values(catalog(name))) {
    const text = literals(value).join(' ');
    for (const w of text.toLowerCase().match(WORD) ?? []) words.add(w);
  }
  return words;
}

/**
 * What the sweep needs to tell a text left in English on a screen in locale
 * `name`: the English catalog's words that this locale's catalogs never use,
 * and whether the locale writes in another script than Latin.
 */
export function englishTell(name) {
  const own = vocabulary(name);
  const englishOnly = [...vocabulary('en')].filter((w) => !own.has(w));
  const latin = [...own].filter((w) => /^\p{Script=Latin}+$/u.test(w)).length;
  return { englishOnly, own: [...own], latinScript: latin > own.size / 2 };
}
