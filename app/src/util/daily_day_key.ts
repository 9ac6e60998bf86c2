import { DateFormat, dailyDayFormat } from './date_format';

// An older build's keys may leave out a leading zero of the month or day.
const looseDayFormat = new DateFormat('yy-M-d');

/**
 * The key of a daily-challenge day, "yy-MM-dd". Its pattern has ASCII digits
 * in every language; keys that an older build stored with another script's
 * digits (Arabic-Indic, Persian, Devanagari, …) or with bidi marks still read
 * back.
 */
export class DailyDayKeyHelper {
  static format(date: Date): string {
    return dailyDayFormat.format(date);
  }

  /** The key in its ASCII form, or null when the text is no day key. */
  static normalize(text: string): string | null {
    const date = DailyDayKeyHelper.parse(text);
    return date ? DailyDayKeyHelper.format(date) : null;
  }

  /** Local midnight of the day a key names (years 2000 to 2099), or null. */
  static parse(text: string): Date | null {
    if (typeof text !== 'string') return null;
    const ascii = asciiDigits(text.replace(BIDI_MARKS, '').trim());
    return KEY_SHAPE.test(ascii) ? looseDayFormat.parse(ascii) : null;
  }
}

// Two-digit year, month and day; the pattern alone would take a one-digit year.
const KEY_SHAPE = /^\d{2}-\d{1,2}-\d{1,2}$/;
const BIDI_MARKS = /[\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]/g;
const DECIMAL_DIGIT = /\p{Nd}/u;

/**
 * Every decimal digit as its ASCII digit. Unicode keeps each script's digits
 * 0 to 9 as ten consecutive code points, so a digit's value is its distance
 * from the start of its run of digits, modulo 10.
 */
function asciiDigits(text: string): string {
  let out = '';
  for (const ch of text) {
    const cp = ch.codePointAt(0)!;
    if (cp < 0x80 || !DECIMAL_DIGIT.test(ch)) {
      out += ch;
      continue;
    }
    let start = cp;
    while (DECIMAL_DIGIT.test(String.fromCodePoint(start - 1))) start--;
    out += String((cp - start) % 10);
  }
  return out;
}
