/*
 * Each row of devices pairs a device tag with the catalog it must reach and some texts to compare,
 * and describe.each turns each row into a suite with one test. loadFor turns the tag into a
 * locale, loads both catalogs for it and hands them to the row's text functions. Only types are
 * imported statically from the localisation modules; their values have to come from the imports
 * inside loadFor, or they would belong to another module instance.
 */
import { describe, expect, it, vi } from 'vitest';
import type { S as AppS } from '../l10n';

// Finished texts as players see them: a device tag resolves to a locale, both
// accessors load it, and members receive the arguments the app passes. The
// cases are the ones where word order, a house word, a sign-in name, a
// region or an invisible character could go wrong.

type NumweaveSType = import('numweave').NumweaveS;
/**
 * The text is a function because the catalogs exist only once loadFor has run; the label is what a
 * failed comparison prints.
 */
type Case = readonly [label: string, text: (s: AppS, game: NumweaveSType) => string, expected: string];

// The registry and the current locale name are process-wide: each device starts from fresh modules.
async function loadFor(tag: string) {
  // Has to come before the imports: they then evaluate new copies of the modules, and all three
  // share the same new registry and locale state.
  vi.resetModules();
  const { S } = await import('../l10n');
  const { NumweaveSLocalizationsDelegate } = await import('../numweave_l10n');
  const { localeFromTag, localeName, resolveAppLocale } = await import('../locales');
  const locale = resolveAppLocale(localeFromTag(tag));
  // Both accessors get the same resolved locale, so a row can combine them, as the Romanian one
  // does by putting the mini-game's title into an app sentence.
  const game = await NumweaveSLocalizationsDelegate.load(locale);
  const s = await S.load(locale);
  return { name: localeName(locale), s, game };
}

/**
 * Passed where a sentence takes an inserted word or number. It resembles no word of the texts, so
 * the result shows exactly where the argument lands and what spacing surrounds it.
 */
const MARKER = 'X_X_X';

/**
 * In the Chinese rows the region outweighs the script: zh-Hans-SG reaches zh_SG with traditional
 * texts and zh-Hant-CN reaches zh_CN with simplified ones, while zh-MO falls back to plain zh.
 * Elsewhere the region drops away, as from pt-BR to pt, and mo is read as ro. The Ukrainian row
 * covers the plural forms: 1 and 21 share one, 3 and 22 another, 5 and 11 a third, so the last
 * digit alone does not decide. Characters that are hard to see, such as the no-break space, are
 * written as escapes.
 */
const devices: readonly (readonly [tag: string, catalog: string, cases: readonly Case[]])[] = [
  [
    'zh-Hant-HK',
    'zh_HK',
    [
      ['appName', (s) => s.appName, '數獨'],
      [
        'event name before the level',
        (s) => s.activity_noti_level(2, '春節'),
        '🥳您已經在春節活動中完成了2個難題☃️，繼續遊戲！',
      ],
      ['level word against the number', (_, g) => g.numweave_level(30), '關卡30'],
    ],
  ],
  [
    'zh-Hans-SG',
    'zh_SG',
    [
      [
        'traditional texts whatever the script',
        (s) => s.activity_noti_level(12, '冬日'),
        '🥳您已經在冬日活動中完成了12個難題☃️，繼續遊戲！',
      ],
      ['adventure level as the mini-game level', (s) => s.adventure_current_level(3), '關卡3'],
    ],
  ],
  [
    'zh-MO',
    'zh',
    [
      [
        'marker with a space on each side',
        (s) => s.auto_hint_toast_open_singles(MARKER, s.box),
        '從1到9中，數字 X_X_X 是此宮中唯一缺失的數字。',
      ],
      ['own Google name', (s) => s.signOutOf(s.sign_in_type_google), '從谷歌登出'],
      ['ASCII ellipsis', (s) => s.activity_status_loading, '加載中...'],
    ],
  ],
  [
    'zh-Hant-TW',
    'zh_TW',
    [
      [
        'straight quotes and a space before the parenthesis',
        (s) => s.guide_step_cage_click_toast('8', '17-9=8'),
        '此單元格可以填入數字"8"。 (17-9=8)',
      ],
      [
        'house word before the marker',
        (s) => s.auto_hint_toast_visual_elimination(MARKER, s.row),
        '在此行中，只有一個單元格可以使用 X_X_X 來填充。',
      ],
      ['own Apple name', (s) => s.signInWith(s.sign_in_type_apple), '用蘋果登錄'],
    ],
  ],
  [
    'zh-Hant-CN',
    'zh_CN',
    [
      [
        'simplified texts whatever the script',
        (s) => s.guide_step_row_toast(9),
        '应在此单元格中填入数字 "9"',
      ],
      [
        'house word before the marker',
        (s) => s.auto_hint_toast_visual_elimination(MARKER, s.box),
        '在此宫中，只有一个单元格可以使用 X_X_X 来填充。',
      ],
      ['leading space kept', (s) => s.celebrate_congratulations, ' 祝贺您！'],
    ],
  ],
  [
    'vi-VN',
    'vi',
    [
      [
        'house word before the marker',
        (s) => s.auto_hint_toast_visual_elimination(MARKER, s.column),
        'Trong cột này, chỉ có thể điền một ô duy nhất bằng chiến lược X_X_X.',
      ],
      ['percentage text as it comes', (s) => s.adventure_level_percentage('42%'), '42% HOÀN THÀNH'],
    ],
  ],
  [
    'ur-PK',
    'ur',
    [
      [
        'house word before the marker',
        (s) => s.auto_hint_toast_visual_elimination(MARKER, s.row),
        'اس قطار میں صرف ایک سیل ہی X_X_X کے ساتھ بھری جا سکتی ہے۔',
      ],
      [
        'one space between level and event',
        (s) => s.activity_noti_level(5, 'Winter'),
        '🥳آپ نے سطح ختم کردی ہے 5 Winter ایونٹ☃️ میں ، کھیلنا جاری رکھیں!',
      ],
    ],
  ],
  [
    'uk-UA',
    'uk',
    [
      [
        'the noun in the form its count takes',
        (s) => [1, 3, 5, 11, 21, 22].map((n) => s.gameOverDesc(n)).join(' | '),
        [
          'Ви програли гру, оскільки допустили 1 помилку',
          'Ви програли гру, оскільки допустили 3 помилки',
          'Ви програли гру, оскільки допустили 5 помилок',
          'Ви програли гру, оскільки допустили 11 помилок',
          'Ви програли гру, оскільки допустили 21 помилку',
          'Ви програли гру, оскільки допустили 22 помилки',
        ].join(' | '),
      ],
      [
        'own app name and typographic apostrophe',
        (s) => s.prepareDeleteAccountTips(s.appName),
        'Якщо вам потрібна допомога під час гри в судоку, зв’яжіться з нами.',
      ],
    ],
  ],
  [
    'mo',
    'ro',
    [
      ['Apple as the fruit', (s) => s.signInWith(s.sign_in_type_apple), 'Conectați-vă cu Măr'],
      [
        'mini-game title from its own catalog',
        (s, g) => s.explore_dialog_go_games(g.numweave_title),
        'Accesați Numweave',
      ],
    ],
  ],
  [
    'pt-BR',
    'pt',
    [['sign-out worded in English', (s) => s.signOutOf(s.sign_in_type_apple), 'Log Out of Maçã']],
  ],
  [
    'pl-PL',
    'pl',
    [
      [
        'box word keeps its final space',
        (s) => s.auto_hint_toast_visual_elimination(MARKER, s.box),
        'W tym pole 3*3  tylko jedna komórka może być wypełniona strategią X_X_X.',
      ],
    ],
  ],
  ['no-NO', 'no', [['Myanmar section sign kept', (s) => s.unlock, 'Låse opp\u104B']]],
  ['tr-TR', 'tr', [['no-break spaces kept', (s) => s.howToPlayDesc.split('\n')[0].slice(-2), '.\u00A0']]],
  ['my-MM', 'my', [['Latin digits after the level word', (_, g) => g.numweave_level(12), 'အဆင့် 12']]],
  ['th-TH', 'th', [['the translator row', (s) => s.become_translator, 'มาเป็นอาสาสมัครนักแปล']]],
];

// Each row is spread over the three parameters, and %s in the title takes the first, the tag.
describe.each(devices)('a %s device', (tag, catalog, cases) => {
  it(`resolves to ${catalog} and shows its texts`, async () => {
    const { name, s, game } = await loadFor(tag);
    // Checked before the texts, so a tag that resolves to the wrong catalog fails as that and not
    // as a puzzling difference in wording.
    expect(name).toBe(catalog);
    for (const [label, text, expected] of cases) expect(text(s, game), label).toBe(expected);
  });
});
