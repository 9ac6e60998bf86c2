/*
 * Lays month and weekday names of four languages over the English date-fns locale. `withNames`
 * copies `enUS` and replaces its code and the two functions that turn an index into a name. The
 * exported locales differ only in the code and the lists they hand to it. The lists are looked up
 * by position, so their order carries the meaning.
 */
import type { Locale } from 'date-fns';
import { enUS } from 'date-fns/locale/en-US';

// Month and weekday names of the app locales the date library has no locale
// for; the rest of each locale (numbers, patterns) is the English one.

interface Names {
  /**
   * Twelve entries from January, since date-fns passes months as 0 to 11.
   */
  months: readonly string[];
  shortMonths: readonly string[];
  /**
   * Seven entries from Sunday, since date-fns counts weekdays from 0 for Sunday.
   */
  days: readonly string[];
  shortDays: readonly string[];
}

/**
 * `localize` is spread again because replacing it whole would lose ordinals, eras and day periods.
 * `match` stays that of `enUS`, so parsing keeps to English names.
 */
function withNames(code: string, n: Names): Locale {
  return {
    ...enUS,
    code,
    localize: {
      ...enUS.localize,
      // Any width but "wide", or none, gives the short name: in Swahili, index 2 is "Machi" for
      // MMMM and "Mac" for MMM.
      month: (month, options) => (options?.width === 'wide' ? n.months : n.shortMonths)[month],
      day: (day, options) => (options?.width === 'wide' ? n.days : n.shortDays)[day],
    },
  };
}

/**
 * date_format.ts holds the same month names in `BURMESE_MONTHS`; a changed spelling belongs in
 * both.
 */
export const my = withNames('my', {
  months: [
    'ဇန်နဝါရီ',
    'ဖေဖော်ဝါရီ',
    'မတ်',
    'ဧပြီ',
    'မေ',
    'ဇွန်',
    'ဇူလိုင်',
    'ဩဂုတ်',
    'စက်တင်ဘာ',
    'အောက်တိုဘာ',
    'နိုဝင်ဘာ',
    'ဒီဇင်ဘာ',
  ],
  shortMonths: ['ဇန်', 'ဖေ', 'မတ်', 'ဧ', 'မေ', 'ဇွန်', 'ဇူ', 'ဩ', 'စက်', 'အောက်', 'နို', 'ဒီ'],
  days: ['တနင်္ဂနွေ', 'တနင်္လာ', 'အင်္ဂါ', 'ဗုဒ္ဓဟူး', 'ကြာသပတေး', 'သောကြာ', 'စနေ'],
  shortDays: ['နွေ', 'လာ', 'ဂါ', 'ဟူး', 'တေး', 'ကြာ', 'နေ'],
});

export const sw = withNames('sw', {
  months: [
    'Januari',
    'Februari',
    'Machi',
    'Aprili',
    'Mei',
    'Juni',
    'Julai',
    'Agosti',
    'Septemba',
    'Oktoba',
    'Novemba',
    'Desemba',
  ],
  shortMonths: ['Jan', 'Feb', 'Mac', 'Apr', 'Mei', 'Jun', 'Jul', 'Ago', 'Sep', 'Okt', 'Nov', 'Des'],
  days: ['Jumapili', 'Jumatatu', 'Jumanne', 'Jumatano', 'Alhamisi', 'Ijumaa', 'Jumamosi'],
  shortDays: ['Jpi', 'Jtt', 'Jnn', 'Jtn', 'Alh', 'Ijm', 'Jmo'],
});

export const tl = withNames('tl', {
  months: [
    'Enero',
    'Pebrero',
    'Marso',
    'Abril',
    'Mayo',
    'Hunyo',
    'Hulyo',
    'Agosto',
    'Setyembre',
    'Oktubre',
    'Nobyembre',
    'Disyembre',
  ],
  shortMonths: ['Ene', 'Peb', 'Mar', 'Abr', 'May', 'Hun', 'Hul', 'Ago', 'Set', 'Okt', 'Nob', 'Dis'],
  days: ['Linggo', 'Lunes', 'Martes', 'Miyerkules', 'Huwebes', 'Biyernes', 'Sabado'],
  shortDays: ['Lin', 'Lun', 'Mar', 'Miy', 'Huw', 'Biy', 'Sab'],
});

/**
 * Serves as the long and the short list alike, so MMM and MMMM read the same in Urdu.
 */
const urduMonths = [
  'جنوری',
  'فروری',
  'مارچ',
  'اپریل',
  'مئی',
  'جون',
  'جولائی',
  'اگست',
  'ستمبر',
  'اکتوبر',
  'نومبر',
  'دسمبر',
];
const urduDays = ['اتوار', 'پیر', 'منگل', 'بدھ', 'جمعرات', 'جمعہ', 'ہفتہ'];

export const ur = withNames('ur', {
  months: urduMonths,
  shortMonths: urduMonths,
  days: urduDays,
  shortDays: urduDays,
});
