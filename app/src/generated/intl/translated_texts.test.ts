/*
 * Pins the wording of chosen translations by reading the catalog JSON straight from disk, so
 * neither the loaders nor the registry take part and no English default can hide a gap. A text is
 * found in two steps: the key decides the package folder and the locale decides the file; the
 * message there is then evaluated with its arguments. The first table compares whole texts, the
 * last one compares the ends of texts for several counts, and the tests between them look at
 * single characters and at agreement between the two packages.
 */
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { type CatalogFile, evaluateMessage, type MessageArgument } from './message_lookup';

// Spot checks of translated texts whose exact characters matter: invisible
// characters and blanks at either end, arguments placed in another order than
// in English, and the hint marker standing once where the chip belongs.

const dirs = {
  app: fileURLToPath(new URL('./', import.meta.url)),
  numweave: fileURLToPath(new URL('../../../../numweave/src/generated/intl/', import.meta.url)),
};

/**
 * Reads and parses the file anew on each call, so tests share no parsed data. A locale without a
 * file fails here with the read error; the cast itself checks nothing.
 */
function catalog(pkg: keyof typeof dirs, locale: string): CatalogFile['messages'] {
  // The folder paths keep the closing slash of their directory URLs, so the file name follows
  // without a separator.
  return (JSON.parse(readFileSync(`${dirs[pkg]}messages_${locale}.json`, 'utf8')) as CatalogFile).messages;
}

/**
 * The prefix of the key chooses the package: "numweave_ok" with "ja" is read from messages_ja.json
 * in the mini-game's folder, "history" with "ar" from messages_ar.json next to this test.
 * Arguments are given by position, in the order the catalog numbers them from 0.
 */
function text(locale: string, key: string, args: MessageArgument[] = []): string {
  const pkg = key.startsWith('numweave_') ? 'numweave' : 'app';
  const message = catalog(pkg, locale)[key];
  // The registry would answer English for a missing key. Throwing here names the file and the key
  // instead.
  if (message === undefined) throw new Error(`messages_${locale}.json lacks ${key}`);
  return evaluateMessage(message, args, locale);
}

/**
 * Stands for the number in the hint toasts. Passed as argument 0, it shows in the expected text
 * where the translation places that argument, which may be after argument 1, as in the German row
 * for auto_hint_toast_visual_elimination.
 */
const M = 'X_X_X';

describe('translated texts', () => {
  // A row holds the locale, the key, the arguments and the whole expected text. Invisible
  // characters are written as escapes, because a pasted right-to-left mark or no-break space could
  // get lost in an edit without anyone seeing it.
  it.each<[string, string, MessageArgument[], string]>([
    ['ar', 'history', [], '\u200fالسجل'],
    ['ar', 'mistake', [], '\u00a0خطأ'],
    [
      'ar',
      'auto_hint_toast_open_singles',
      [M, 'مكعب ٣*٣'],
      `من 1 إلى 9 ، الرقم ${M} هو الوحيد المفقود في هذا مكعب ٣*٣`,
    ],
    ['ar', 'themeGameAppbarTitle', [3], 'Unlock 3 / 9'],
    ['ar', 'version', ['2.4.0'], 'الأصدار 2.4.0'],
    [
      'bn',
      'auto_hint_toast_open_singles',
      [M, 'সারি'],
      `১ থেকে ৯ পর্যন্ত, এই সারি-এ কেবল নম্বর ${M} একটি অনুপস্থিত।`,
    ],
    ['bn', 'historyRanked', [3], ' #3 তম স্থান'],
    ['bn', 'signInWith', ['গুগল'], 'গুগল দিয়ে সাইন ইন করুন'],
    ['cs', 'auto_hint_toast_open_singles', [M, 'řádek'], `Od 1 do 9 chybí v tomto řádek pouze číslo ${M}.`],
    [
      'cs',
      'auto_hint_toast_visual_elimination',
      [M, 'sloupec'],
      `V tomto sloupec lze vyplnit pouze jednu buňku pomocí ${M}.`,
    ],
    [
      'da',
      'auto_hint_toast_open_singles',
      [M, 'række'],
      `Fra 1 til 9 er tallet ${M} det eneste, der mangler i denne række.`,
    ],
    [
      'da',
      'auto_hint_toast_visual_elimination',
      [M, 'kolonne'],
      `Kun én celle kunne udfyldes med ${M} i denne kolonne`,
    ],
    [
      'de',
      'auto_hint_toast_visual_elimination',
      [M, 'Reihe'],
      `In diesem Reihe kann nur eine Zelle mit ${M} gefüllt werden.`,
    ],
    ['de', 'notFoundAvailableVideoAds', [], 'Keine Belohohnungsvideos zur Verfügung.'],
    ['de', 'ratingTitle', [], 'Gefällt Dir Sudoku? '],
    ['el', 'events', [], 'Εκδηλώσεις '],
    ['el', 'tabActivity', [], 'Εκδηλώσεις'],
    ['es', 'rewardHintCancel', [], 'Quizás más tarde\n\u00a0\n\u00a0'],
    ['et', 'explore_dialog_go_games', ['Numweave'], 'Mine Numweave-sse'],
    ['fa', 'averageTime', [], 'زمان میانگین\u00a0'],
    [
      'fi',
      'prepareDeleteAccountTips',
      ['sudoku'],
      'Jos tarvitset apua pelatessasi sudokua, ota meihin yhteyttä.',
    ],
    ['fi', 'on', [], 'PÄÄLLE '],
    ['fr', 'adventure_game_time', ['05:00'], 'Limite de temps\u00a0: 05:00'],
    ['he', 'rewardHintCancel', [], '\u200fאולי מאוחר יותר'],
    ['he', 'signOutOf', ['גוגל'], 'התנתק מ-גוגל'],
    ['hi', 'activity_noti_level', [3, 'X'], '🥳आपने X ईवेंट में लेवल 3 पूरा कर लिया है☃\ufe0f, खेलना जारी रखें!'],
    ['ja', 'auto_hint_toast_only', [M], `可能な数は ${M} だけです`],
    [
      'ko',
      'activity_noti_level',
      [3, '겨울'],
      '🥳겨울 이벤트 의 레벨 3을 완료했습니다☃\ufe0f. 계속 플레이하세요!',
    ],
    ['lt', 'adventure_current_level', [7], '7 LYGIS '],
    ['lv', 'adventure_current_level', [7], '7. LĪMENIS'],
    ['id', 'signInWith', ['apel'], 'Masuk dengan apel'],
    ['ja', 'numweave_ok', [], 'OK'],
    // Texts with a count keep their own words, the counted noun in the form the count asks for.
    ['cs', 'mistakeLimitNumber', [3], '3 Omezené číslo chyb'],
    ['cs', 'adventure_game_over_mistakes', [3], 'Prohráli jste hru, protože jste udělali 3 chyby.'],
    ['cs', 'gameOverDesc', [5], 'Hru jste prohráli, protože jste udělali 5 chyb'],
    ['he', 'mistakeLimitNumber', [3], '3 מספר מגבלה לטעויות'],
    ['he', 'adventure_game_over_mistakes', [3], 'הפסדתם את המשחק כי עשית 3 טעויות.'],
    ['lt', 'mistakeLimitNumber', [3], '3 Klaidų ribinis skaičius'],
    ['lv', 'mistakeLimitNumber', [3], '3 Kļūdu ierobežojuma numurs'],
    ['ru', 'mistakeLimitNumber', [3], '3 Число ошибок предела'],
    ['sk', 'mistakeLimitNumber', [3], '3 Limitné číslo chýb'],
    ['uk', 'mistakeLimitNumber', [3], '3 Обмежена кількість помилок'],
    ['tl', 'gameOverDesc', [3], 'Natalo ka sa laro dahil nakagawa ka ng 3 mga pagkakamali'],
    ['tl', 'adventure_game_over_mistakes', [3], 'Natalo ka sa laro dahil nakagawa ka ng 3 mga error.'],
    ['fa', 'adventure_game_over_mistakes', [3], 'شما بازی را باختید چون 3 مرتکب شدید.'],
    ['pl', 'mistakeLimitNumber', [3], '3 Limit błędów'],
    ['ro', 'mistakeLimitNumber', [3], '3 Număr limită de greșeli'],
    ['ar', 'mistakeLimitNumber', [3], '3 رقم حد الأخطاء'],
    // "من الأخطاء" ("of the mistakes") takes any count without a change.
    ['ar', 'gameOverDesc', [1], 'لقد خسرت اللعبة لأنك ارتكبت 1 من الأخطاء'],
    ['ar', 'gameOverDesc', [3], 'لقد خسرت اللعبة لأنك ارتكبت 3 من الأخطاء'],
  ])('%s %s', (locale, key, args, expected) => {
    // Compares without trimming or normalizing, so blanks at the ends count: in Greek, "events"
    // ends in a blank and "tabActivity", the same word, does not.
    expect(text(locale, key, args)).toBe(expected);
  });

  it('keeps the Bengali zero-width non-joiner after the first letter of "ranking"', () => {
    // Spreading the string splits it by code point, which makes the non-joiner an element of its
    // own. On screen a text without it could look much the same, so it has to be compared this
    // way.
    expect([...text('bn', 'ranking')].slice(0, 2)).toEqual(['র', '\u200c']);
  });

  it('writes the Hindi nukta as a separate sign everywhere but in one text', () => {
    // A message may be a plain string or a nested structure, so it is searched in its JSON form,
    // which leaves these letters unescaped. U+0958 to U+095F are the letters with the nukta built
    // in. Unicode normalization splits them, so normalizing the Hindi file would change the one
    // text that has them.
    const composed = Object.entries(catalog('app', 'hi'))
      .filter(([, message]) => /[\u0958-\u095f]/.test(JSON.stringify(message)))
      .map(([key]) => key);
    // The exact list fails both ways: when another text gains a composed letter and when this one
    // loses its own.
    expect(composed).toEqual(['preventMistakeNoteDesc']);
  });

  it.each('af ar bn cs da de el es et fa fi fr he hi hu id it ja ko lt lv'.split(' '))(
    '%s: the app and the mini-game name a level alike',
    (locale) => {
      // The two catalogs are compared with each other, not with a fixed wording, so a change made
      // alike in both passes. Blanks count here too: Lithuanian "7 LYGIS " ends in one, and the
      // mini-game's text must do the same.
      expect(text(locale, 'adventure_current_level', [12])).toBe(text(locale, 'numweave_level', [12]));
    },
  );

  // The noun after a count takes the form the count asks for: in Russian 1 ошибку, 3 ошибки, 5 ошибок.
  it.each<[string, string, Record<number, string>]>([
    ['ru', 'gameOverDesc', { 1: '1 ошибку', 3: '3 ошибки', 5: '5 ошибок', 21: '21 ошибку', 12: '12 ошибок' }],
    [
      'ru',
      'mistakeLimitNumber',
      { 1: '1 Число ошибки предела', 3: '3 Число ошибок предела', 21: 'ошибки предела' },
    ],
    ['lv', 'mistakeLimitNumber', { 1: '1 Kļūdas ierobežojuma numurs', 10: '10 Kļūdu ierobežojuma numurs' }],
    ['he', 'mistakeLimitNumber', { 1: '1 מספר מגבלה לטעות', 2: '2 מספר מגבלה לטעויות' }],
    ['pl', 'mistakeLimitNumber', { 1: '1 Limit błędu', 3: '3 Limit błędów', 5: '5 Limit błędów' }],
    ['ro', 'mistakeLimitNumber', { 1: '1 Număr limită de greșeală', 3: '3 Număr limită de greșeli' }],
    ['ar', 'mistakeLimitNumber', { 1: '1 رقم حد الخطأ', 2: '2 رقم حد الخطأين', 3: '3 رقم حد الأخطاء' }],
    ['pl', 'gameOverDesc', { 1: '1 błąd', 3: '3 błędy', 5: '5 błędów', 22: '22 błędy', 12: '12 błędów' }],
    ['pl', 'adventure_game_over_mistakes', { 1: '1 błąd.', 3: '3 błędy.', 5: '5 błędów.' }],
    ['uk', 'adventure_game_over_mistakes', { 1: '1 помилку.', 3: '3 помилки.', 5: '5 помилок.' }],
    ['cs', 'gameOverDesc', { 1: '1 chybu', 3: '3 chyby', 5: '5 chyb' }],
    ['cs', 'adventure_game_over_mistakes', { 1: '1 chybu.', 3: '3 chyby.', 5: '5 chyb.' }],
    ['sk', 'gameOverDesc', { 1: '1 chybu', 3: '3 chyby', 5: '5 chýb' }],
    ['lt', 'gameOverDesc', { 1: '1 klaidą', 3: '3 klaidas', 10: '10 klaidų', 21: '21 klaidą' }],
    ['lv', 'gameOverDesc', { 1: '1 kļūdu', 3: '3 kļūdas', 10: '10 kļūdu' }],
    ['ro', 'gameOverDesc', { 1: '1 greșeală', 3: '3 greșeli', 20: '20 de greșeli' }],
    [
      'ar',
      'adventure_game_over_mistakes',
      { 1: 'خطأً واحدًا.', 2: 'خطأين.', 3: '3 أخطاء.', 11: '11 خطأً.', 100: '100 خطأ.' },
    ],
    ['he', 'gameOverDesc', { 1: 'טעות אחת', 2: 'שתי טעויות', 3: '3 טעויות' }],
    ['fr', 'gameOverDesc', { 1: '1 erreur', 3: '3 erreurs' }],
    ['de', 'redeem_hints_granted', { 1: '+1 Tipp', 3: '+3 Tipps' }],
    ['ru', 'redeem_hints_granted', { 1: '+1 Подсказка', 3: '+3 Подсказки', 5: '+5 Подсказок' }],
    ['ja', 'redeem_hints_granted', { 1: '+1 ヒント', 3: '+3 ヒント' }],
  ])('%s %s: each count with its own noun form', (locale, key, ends) => {
    // Object keys are strings, so the count is turned back into a number before it is passed on.
    // Integer keys come in ascending order, so 12 is checked before 21 even where the row lists 21
    // first.
    for (const [count, end] of Object.entries(ends)) {
      // Takes as many characters from the end as the expected ending has: for "21 ошибку" the last
      // 9. An ending must not be empty, since slice(-0) returns the whole text. The second
      // argument of expect names the count in a failure.
      expect(text(locale, key, [Number(count)]).slice(-end.length), count).toBe(end);
    }
  });
});
