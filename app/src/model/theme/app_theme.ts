/*
 * Holds the app's colour sets and serves them by name, as objects or as CSS custom properties.
 * Three slot tables are the source: normal and dark are written out in full, while color spreads
 * the normal one and replaces some slots. On first read each is joined with its name and a copy of
 * the light or dark defaults, frozen, and kept in a module-level map that later reads share.
 * Lookup goes through that map, and the CSS export walks whichever set it is given. Colours are
 * numbers in the form 0xAARRGGBB, alpha first.
 */
import { argbToCss } from '../../helper/common/my_color';

/** The app-wide defaults of a set, for the places where a screen sets no colour of its own. */
interface AppThemeData {
  /**
   * Not a colour, and the CSS export leaves it out, so code that needs it has to read it from the
   * set.
   */
  readonly brightness: 'light' | 'dark';
  /**
   * White in the light defaults and near black in the dark ones; the blue accent is the slot
   * `primaryFace`.
   */
  readonly primaryColor: number;
  /** App bar texts and icons. */
  readonly appBarForeground: number;
  /**
   * Equal to `backgroundColor` in the light defaults but a lighter shade than it in the dark ones,
   * so the two are not interchangeable.
   */
  readonly pageBackground: number;
  readonly backgroundColor: number;
  readonly dividerColor: number;
  readonly cardColor: number;
  /**
   * Alpha 0 in both the light and the dark defaults, so it paints nothing.
   */
  readonly canvasColor: number;
}

/**
 * The slots are required, so the compiler rejects a set that lacks one. A new slot must be filled
 * in the normal and the dark table; the color table inherits the normal value unless it sets its
 * own. Values with a high alpha exceed the signed 32-bit range: `|` or `&` makes them negative
 * unless `>>> 0` follows.
 */
interface AppThemeSlots {
  readonly primaryFace: number;
  /**
   * The same blue as `primaryFace` in the normal set, but a brighter one in the dark set.
   */
  readonly primaryLine: number;
  readonly primaryInGame: number;
  /**
   * In the dark set `bg1` to `bg3` grow lighter step by step; in the normal set `bg2` is the
   * lightest, so the number is no measure of brightness.
   */
  readonly bg1: number;
  readonly bg2: number;
  readonly bg3: number;
  /**
   * The dark value has alpha 0xf0, 240 of 255 or about 94 %, so a little of what lies behind shows
   * through.
   */
  readonly btnBgColor: number;
  /**
   * White on a white button in the normal set, so the border does not show there; in the dark set
   * it is white at about 7 %.
   */
  readonly btnBorderColor: number;
  readonly btnShadowColor: number;
  readonly btnColor: number;
  readonly btnCloseColor: number;
  readonly gameBoardBgColor: number;
  readonly gameBoardBorderColor: number;
  readonly gameBoardShadowColor: number;
  readonly gameBoardDesTextColor: number;
  /**
   * The color set replaces this with a slate grey, while `gameBoardDashSumColor` keeps the normal
   * set's black.
   */
  readonly gameBoardDashColor: number;
  readonly gameBoardDashSumColor: number;
  /**
   * Fill colours for cages: eight in the color set, empty in the other two. Code that picks one by
   * index must handle the empty list, since a remainder by length 0 gives NaN.
   */
  readonly gameBoardDashBgColors: readonly number[];
  /**
   * A path rather than a colour; the CSS export skips it, as it does the other asset slots.
   */
  readonly gamePlayBtnAsset: string;
  readonly gameBoardExtraBoardColor: number;
  readonly gameBoardInternalBoardColor: number;
  readonly gameBoardNumberTextColor: number;
  readonly gameBoardNumberErrTextColor: number;
  readonly gameBoardNumberFillTextColor: number;
  readonly gameBoardNumberNotebookColor: number;
  readonly gameBoardFieldColor: number;
  /**
   * Opaque in normal and dark. The color set uses black at about 30 % (0x4d is 77 of 255), which
   * tints what is painted beneath instead of hiding it.
   */
  readonly gameBoardFieldLockColor: number;
  /**
   * Equal to the lock colour in normal and dark, fully transparent in color.
   */
  readonly gameBoardFieldLockFocusColor: number;
  /**
   * The dark set uses a red at 30 % alpha; the other two share an opaque pink.
   */
  readonly gameBoardFieldErrColor: number;
  /**
   * Transparent in the color set, where `gameBoardFieldFocusBorderColor` carries the focus mark
   * instead.
   */
  readonly gameBoardFieldFocusColor: number;
  /**
   * The counterpart of the focus fill: transparent in normal and dark, opaque blue in color. A set
   * with both at alpha 0 would show no focus from these two slots.
   */
  readonly gameBoardFieldFocusBorderColor: number;
  /**
   * Black at 20 % in the color set, so the tint darkens a cage colour beneath it without replacing
   * it.
   */
  readonly gameBoardFieldRegionOnColor: number;
  readonly gameBoardFieldRegionOffColor: number;
  readonly gameBoardFieldNumberOnColor: number;
  readonly gameBoardFieldNumberOffColor: number;
  readonly gameBoardFieldNotebookTextColor: number;
  readonly gameBoardFieldNotebookHighlightTextColor: number;
  readonly gameBoardFieldInCageOnColor: number;
  /**
   * A stronger shade than `gameBoardFieldInCageOnColor` in both written-out tables; color inherits
   * the normal pair.
   */
  readonly gameBoardFieldInCageFocusOnColor: number;
  readonly gameKeyboardActionbarColor: number;
  readonly gameKeyboardActionbarOffBgColor: number;
  readonly gameKeyboardActionbarOnBgColor: number;
  readonly gameKeyboardActionBarOnTextColor: number;
  readonly gameKeyboardActionBarOffTextColor: number;
  readonly gameKeyboardToastBgAsset: string;
  readonly gameKeyboardLockOnTextColor: number;
  /**
   * Half transparent in the normal set (0x80) and about 44 % opaque in the dark one (0x70).
   */
  readonly gameKeyboardLockOnNotebookTextColor: number;
  readonly gameKeyboardLockOnUnNotebookTextColor: number;
  readonly gameKeyboardNoteBookOnFocusTextColor: number;
  readonly gameKeyboardNoteBookOnNormalTextColor: number;
  readonly gameKeyboardTextColor: number;
  readonly gameKeyboardLockOnBgColor: number;
  readonly gameKeyboardLockOnNotebookBgColor: number;
  /**
   * White in the normal set but transparent in the dark one, so there the surface behind decides
   * the colour.
   */
  readonly gameKeyboardLockOnUnNotebookBgColor: number;
  readonly gameKeyboardNoteBookOnFocusBgColor: number;
  readonly gameKeyboardNoteBookOnNormalBgColor: number;
  readonly gameKeyboardBgColor: number;
  readonly gameKeyboardNoteBookBgColor: number;
  readonly dialogBgColor: number;
  readonly dialogTextColor: number;
  readonly homeTabBgColor: number;
  readonly homeCardBgColor: number;
  /**
   * The tint is the same in all three sets; only the alpha differs, about 4 % in normal and dark
   * and 10 % in color.
   */
  readonly homeCardShadowColor: number;
  readonly homeCardBorderColor: number;
  readonly homeCardTextColor: number;
  readonly homeCardHintColor: number;
  readonly homeNewGameBtnBgColor: number;
  readonly homeDailyChallengeBtnBgColor: number;
  readonly homeDailyChallengeBtnTextColor: number;
  readonly activityCardBorderColor: number;
  readonly activityCardShadowColor: number;
  readonly settingStickyHeaderColor: number;
  readonly settingProfileCardColor: number;
  /**
   * Two colours in each set, exported with the suffixes -0 and -1.
   */
  readonly rewardSeparatorColors: readonly number[];
  readonly tabNormalBgColor: number;
  readonly tabFocusBgColor: number;
  /**
   * Transparent in the normal set and black at 20 % in the dark one, where it dims what lies under
   * it.
   */
  readonly imageFbColor: number;
  readonly homeAppbarIconColor: number;
  readonly celebrateBgColors: readonly number[];
  readonly challengeCalendarTextColor: number;
  /**
   * Eight pictures in the same order in the normal and the dark table, so an index means the same
   * tip in either. Keep both lists in step when one is added or moved.
   */
  readonly pauseTipIcons: readonly string[];
  readonly pauseDialogBgColor: number;
  readonly pauseDialogTitleColor: number;
  readonly pauseDialogSubTitleColor: number;
  readonly pauseDialogSubValueColor: number;
  /**
   * Translucent in each set: alpha 0x14 is about 8 % in normal, 0x8c about 55 % in dark.
   */
  readonly pauseDialogTipsBgColor: number;
  readonly pauseDialogTipsTitleColor: number;
  readonly pauseDialogTipsDescColor: number;
  /**
   * Three entries in each set. The normal ones are all transparent, so code that uses three
   * colours needs no special case for it.
   */
  readonly profileTopBgColors: readonly number[];
  readonly profileAvatarBorderColor: number;
  readonly profileNameColor: number;
  readonly profileDesTextColor: number;
  readonly redeemRewardItemBgColor: number;
  readonly redeemRewardItemBorderColor: number;
  readonly redeemRewardItemTextColor: number;
  /**
   * The number is the opacity in percent, not a promise of black: 0xe6 is 230 of 255, about 90 %.
   * In the dark set these five slots are white at the same opacities, so they contrast with the
   * background in either mode.
   */
  readonly black90: number;
  readonly black60: number;
  readonly black40: number;
  readonly black30: number;
  readonly black20: number;
}

/** One named palette: the slots every screen paints with and the app-wide defaults. */
export interface AppTheme extends AppThemeSlots {
  /**
   * The same text as the key in the table, so a set's name can be passed back to `getAppTheme` to
   * find it again.
   */
  readonly name: string;
  /**
   * Nested, so its fields cannot clash with slot names.
   */
  readonly themeData: AppThemeData;
}

/**
 * Also the base of the color table, so a value changed here changes the color set too unless that
 * table replaces the slot.
 */
const normalSlots: AppThemeSlots = {
  primaryFace: 0xff316ee8,
  primaryLine: 0xff316ee8,
  primaryInGame: 0xff445da8,
  bg1: 0xfff6f6f6,
  bg2: 0xffffffff,
  bg3: 0xfff1f1f1,
  btnBgColor: 0xffffffff,
  btnBorderColor: 0xffffffff,
  btnShadowColor: 0x40000000,
  btnColor: 0xff7e7f91,
  btnCloseColor: 0xffa2a3ac,
  gameBoardBgColor: 0xffffffff,
  gameBoardBorderColor: 0xffffffff,
  gameBoardShadowColor: 0x26000000,
  gameBoardDesTextColor: 0xf09b9b9b,
  gameBoardDashColor: 0xff000000,
  gameBoardDashSumColor: 0xff000000,
  gameBoardDashBgColors: [],
  gamePlayBtnAsset: 'assets/images/icon_play.png',
  gameBoardExtraBoardColor: 0xff191b32,
  gameBoardInternalBoardColor: 0xffcdcdcd,
  gameBoardNumberTextColor: 0xff191b32,
  gameBoardNumberErrTextColor: 0xfff44336,
  gameBoardNumberFillTextColor: 0xff445da8,
  gameBoardNumberNotebookColor: 0xff7c7c7f,
  gameBoardFieldColor: 0xffffffff,
  gameBoardFieldLockColor: 0xffc1d2ff,
  gameBoardFieldLockFocusColor: 0xffc1d2ff,
  gameBoardFieldErrColor: 0xffffd9d5,
  gameBoardFieldFocusColor: 0xffc1d2ff,
  gameBoardFieldFocusBorderColor: 0x00000000,
  gameBoardFieldRegionOnColor: 0xffe7eaf5,
  gameBoardFieldRegionOffColor: 0xffffffff,
  gameBoardFieldNumberOnColor: 0xffc6cbe1,
  gameBoardFieldNumberOffColor: 0xffffffff,
  gameBoardFieldNotebookTextColor: 0xff7c7c7f,
  gameBoardFieldNotebookHighlightTextColor: 0xff59b6c2,
  gameBoardFieldInCageOnColor: 0xffdbebff,
  gameBoardFieldInCageFocusOnColor: 0xffc1d2ff,
  gameKeyboardActionbarColor: 0xff7e7f91,
  gameKeyboardActionbarOffBgColor: 0xffd8d8d8,
  gameKeyboardActionbarOnBgColor: 0xff5067ed,
  gameKeyboardActionBarOnTextColor: 0xffffffff,
  gameKeyboardActionBarOffTextColor: 0xff000000,
  gameKeyboardToastBgAsset: 'assets/images/number_first.png',
  gameKeyboardLockOnTextColor: 0xfffbfbfb,
  gameKeyboardLockOnNotebookTextColor: 0x809b9b9b,
  gameKeyboardLockOnUnNotebookTextColor: 0x80445da8,
  gameKeyboardNoteBookOnFocusTextColor: 0xffffffff,
  gameKeyboardNoteBookOnNormalTextColor: 0xff9b9b9b,
  gameKeyboardTextColor: 0xff445da8,
  gameKeyboardLockOnBgColor: 0xff445da8,
  gameKeyboardLockOnNotebookBgColor: 0x80f4f4f4,
  gameKeyboardLockOnUnNotebookBgColor: 0xffffffff,
  gameKeyboardNoteBookOnFocusBgColor: 0xffb7b7b7,
  gameKeyboardNoteBookOnNormalBgColor: 0xfff4f4f4,
  gameKeyboardBgColor: 0xffffffff,
  gameKeyboardNoteBookBgColor: 0xffd4daff,
  dialogBgColor: 0xffffffff,
  dialogTextColor: 0xff000000,
  homeTabBgColor: 0xffffffff,
  homeCardBgColor: 0xffffffff,
  homeCardShadowColor: 0x0a2b3846,
  homeCardBorderColor: 0x126186b3,
  homeCardTextColor: 0xff191b32,
  homeCardHintColor: 0xff9b9b9b,
  homeNewGameBtnBgColor: 0xfffbfbfb,
  homeDailyChallengeBtnBgColor: 0xffffffff,
  homeDailyChallengeBtnTextColor: 0xff317ae8,
  activityCardBorderColor: 0xffffffff,
  activityCardShadowColor: 0xff777777,
  settingStickyHeaderColor: 0xffe8e8f3,
  settingProfileCardColor: 0xfffafafa,
  rewardSeparatorColors: [0xfff2f6ff, 0xffffffff],
  tabNormalBgColor: 0xffeeeeee,
  tabFocusBgColor: 0xffffffff,
  imageFbColor: 0x00000000,
  homeAppbarIconColor: 0xffe5eeff,
  celebrateBgColors: [0xff84b8f8, 0xff2870d1],
  challengeCalendarTextColor: 0xff000000,
  pauseTipIcons: [
    'assets/images/pause/pause_hint.webp',
    'assets/images/pause/pause_statistics.webp',
    'assets/images/pause/pause_theme.webp',
    'assets/images/pause/pause_erase.webp',
    'assets/images/pause/pause_undo.webp',
    'assets/images/pause/pause_digital_first.webp',
    'assets/images/pause/pause_activity.webp',
    'assets/images/pause/pause_adventure.webp',
  ],
  pauseDialogBgColor: 0xffffffff,
  pauseDialogTitleColor: 0xff191b34,
  pauseDialogSubTitleColor: 0xff666666,
  pauseDialogSubValueColor: 0xff191b34,
  pauseDialogTipsBgColor: 0x14317ae8,
  pauseDialogTipsTitleColor: 0xff191b34,
  pauseDialogTipsDescColor: 0xff666666,
  profileTopBgColors: [0x00000000, 0x00000000, 0x00000000],
  profileAvatarBorderColor: 0xffffca7f,
  profileNameColor: 0xff191b34,
  profileDesTextColor: 0xff7c7c7f,
  redeemRewardItemBgColor: 0xfffffdf8,
  redeemRewardItemBorderColor: 0xffffdfa6,
  redeemRewardItemTextColor: 0xff252525,
  black90: 0xe6000000,
  black60: 0x99000000,
  black40: 0x66000000,
  black30: 0x4d000000,
  black20: 0x33000000,
};
/**
 * Written out without a spread, so a change to the normal table never reaches this one.
 */
const darkSlots: AppThemeSlots = {
  primaryFace: 0xff5084eb,
  primaryLine: 0xff578fff,
  primaryInGame: 0xff85adff,
  bg1: 0xff0c0e17,
  bg2: 0xff232532,
  bg3: 0xff35384d,
  btnBgColor: 0xf0242734,
  btnBorderColor: 0x12ffffff,
  btnShadowColor: 0xb3000000,
  btnColor: 0xff7e7f91,
  btnCloseColor: 0xffdedede,
  gameBoardBgColor: 0xff1f212f,
  gameBoardBorderColor: 0xff343e5c,
  gameBoardShadowColor: 0xff232532,
  gameBoardDesTextColor: 0xff979797,
  gameBoardDashColor: 0xff626b92,
  gameBoardDashSumColor: 0xff797d8e,
  gameBoardDashBgColors: [],
  gamePlayBtnAsset: 'assets/images/icon_play_dark.png',
  gameBoardExtraBoardColor: 0xff000000,
  gameBoardInternalBoardColor: 0xff000000,
  gameBoardNumberTextColor: 0xffa9b0d3,
  gameBoardNumberErrTextColor: 0xffc74c4c,
  gameBoardNumberFillTextColor: 0xff7185ff,
  gameBoardNumberNotebookColor: 0xffb7b7b7,
  gameBoardFieldColor: 0xf02e3245,
  gameBoardFieldLockColor: 0xff2d42be,
  gameBoardFieldLockFocusColor: 0xff2d42be,
  gameBoardFieldErrColor: 0x4dc74c4c,
  gameBoardFieldFocusColor: 0xff242f6d,
  gameBoardFieldFocusBorderColor: 0x00000000,
  gameBoardFieldRegionOnColor: 0xff2b2f42,
  gameBoardFieldRegionOffColor: 0xff2e3245,
  gameBoardFieldNumberOnColor: 0xff242f6d,
  gameBoardFieldNumberOffColor: 0xff2e3245,
  gameBoardFieldNotebookTextColor: 0xffb7b7b7,
  gameBoardFieldNotebookHighlightTextColor: 0xff59b6c2,
  gameBoardFieldInCageOnColor: 0xff242f6d,
  gameBoardFieldInCageFocusOnColor: 0xff1a3fa1,
  gameKeyboardActionbarColor: 0xff7e7f91,
  gameKeyboardActionbarOffBgColor: 0xff494f67,
  gameKeyboardActionbarOnBgColor: 0xff465acf,
  gameKeyboardActionBarOnTextColor: 0xffffffff,
  gameKeyboardActionBarOffTextColor: 0xff979797,
  gameKeyboardToastBgAsset: 'assets/images/number_first_dark.png',
  gameKeyboardLockOnTextColor: 0xffdedede,
  gameKeyboardLockOnNotebookTextColor: 0x70979797,
  gameKeyboardLockOnUnNotebookTextColor: 0x707185ff,
  gameKeyboardNoteBookOnFocusTextColor: 0xffdedede,
  gameKeyboardNoteBookOnNormalTextColor: 0xff979797,
  gameKeyboardTextColor: 0xff445da8,
  gameKeyboardLockOnBgColor: 0xff7185ff,
  gameKeyboardLockOnNotebookBgColor: 0x802f3343,
  gameKeyboardLockOnUnNotebookBgColor: 0x00000000,
  gameKeyboardNoteBookOnFocusBgColor: 0xff6674aa,
  gameKeyboardNoteBookOnNormalBgColor: 0xff44475d,
  gameKeyboardBgColor: 0xff232532,
  gameKeyboardNoteBookBgColor: 0xff242f6d,
  dialogBgColor: 0xff232632,
  dialogTextColor: 0xffdedede,
  homeTabBgColor: 0xff000000,
  homeCardBgColor: 0xff2b2f42,
  homeCardShadowColor: 0x0a2b3846,
  homeCardBorderColor: 0x822b3846,
  homeCardTextColor: 0xffdedede,
  homeCardHintColor: 0xff9b9b9b,
  homeNewGameBtnBgColor: 0xff000000,
  homeDailyChallengeBtnBgColor: 0xff317ae8,
  homeDailyChallengeBtnTextColor: 0xff317ae8,
  activityCardBorderColor: 0xff2b2f42,
  activityCardShadowColor: 0xff777777,
  settingStickyHeaderColor: 0xff161820,
  settingProfileCardColor: 0xff232632,
  rewardSeparatorColors: [0xff21232e, 0xff0b0c11],
  tabNormalBgColor: 0xff232632,
  tabFocusBgColor: 0xff494f67,
  imageFbColor: 0x33000000,
  homeAppbarIconColor: 0xff2b2f42,
  celebrateBgColors: [0xff143a6a, 0xff181e44],
  challengeCalendarTextColor: 0xffffffff,
  pauseTipIcons: [
    'assets/images/pause/pause_hint_dark.webp',
    'assets/images/pause/pause_statistics_dark.webp',
    'assets/images/pause/pause_theme_dark.webp',
    'assets/images/pause/pause_erase_dark.webp',
    'assets/images/pause/pause_undo_dark.webp',
    'assets/images/pause/pause_digital_first_dark.webp',
    'assets/images/pause/pause_activity_dark.webp',
    'assets/images/pause/pause_adventure_dark.webp',
  ],
  pauseDialogBgColor: 0xff232632,
  pauseDialogTitleColor: 0xffdedede,
  pauseDialogSubTitleColor: 0xffdedede,
  pauseDialogSubValueColor: 0xffdedede,
  pauseDialogTipsBgColor: 0x8c4a5479,
  pauseDialogTipsTitleColor: 0xffdedede,
  pauseDialogTipsDescColor: 0xffdedede,
  profileTopBgColors: [0xff31354c, 0xff36407e, 0xff232632],
  profileAvatarBorderColor: 0xffffca7f,
  profileNameColor: 0xffdedede,
  profileDesTextColor: 0xffdedede,
  redeemRewardItemBgColor: 0xff2e3245,
  redeemRewardItemBorderColor: 0x0cffffff,
  redeemRewardItemTextColor: 0xffdedede,
  black90: 0xe6ffffff,
  black60: 0x99ffffff,
  black40: 0x66ffffff,
  black30: 0x4dffffff,
  black20: 0x33ffffff,
};
// The colourful set is the normal one with coloured cages and its own board greys.
const colorSlots: AppThemeSlots = {
  ...normalSlots,
  gameBoardDashColor: 0xff3f4757,
  gameBoardDashBgColors: [
    0xfffeeecc, 0xffccfef4, 0xfffecccc, 0xffcccbff, 0xffffffcc, 0xfffeccea, 0xffccdbfe, 0xffccffcc,
  ],
  gameBoardInternalBoardColor: 0xff606266,
  gameBoardFieldLockColor: 0x4d000000,
  gameBoardFieldLockFocusColor: 0x00000000,
  gameBoardFieldFocusColor: 0x00000000,
  gameBoardFieldFocusBorderColor: 0xff5067ed,
  gameBoardFieldRegionOnColor: 0x33000000,
  gameBoardFieldRegionOffColor: 0x00000000,
  gameBoardFieldNumberOnColor: 0x4d000000,
  homeCardShadowColor: 0x1a2b3846,
  homeCardBorderColor: 0x82e5eeff,
};

/**
 * Serves both the normal and the color set, which differ in slots only.
 */
const lightData: AppThemeData = {
  brightness: 'light',
  primaryColor: 0xffffffff,
  appBarForeground: 0xff000000,
  pageBackground: 0xffffffff,
  backgroundColor: 0xffffffff,
  dividerColor: 0xffc4cbd7,
  cardColor: 0xffffffff,
  canvasColor: 0x00000000,
};

const darkData: AppThemeData = {
  brightness: 'dark',
  primaryColor: 0xff0b0c11,
  appBarForeground: 0xffffffff,
  pageBackground: 0xff161820,
  backgroundColor: 0xff0b0c11,
  dividerColor: 0xff2c2f38,
  cardColor: 0xff232632,
  canvasColor: 0x00000000,
};

/**
 * Goes one level down and no further. That is enough here because the lists hold only numbers or
 * texts and the defaults hold only plain values; a slot with objects inside a list would leave
 * those open to change.
 */
function deepFreeze<T extends object>(value: T): T {
  for (const v of Object.values(value)) if (typeof v === 'object' && v !== null) Object.freeze(v);
  return Object.freeze(value);
}

/**
 * The spread copies the slots but not their lists, so a list is the same array in the table and in
 * the set, and freezing it freezes both. The color set thus shares lists such as `pauseTipIcons`
 * with the normal one; freezing them twice does nothing more. The defaults are copied before
 * freezing, so normal and color each get their own object.
 */
function makeTheme(name: string, slots: AppThemeSlots, themeData: AppThemeData): AppTheme {
  return deepFreeze({ name, ...slots, themeData: Object.freeze({ ...themeData }) });
}

/**
 * Null until the first read. It is never reset, so a reference to a set stays valid and can be
 * compared by identity.
 */
let table: ReadonlyMap<string, AppTheme> | null = null;

/** The three colour sets of the app, built on first read and never changed. */
export const AppThemes = {
  get appThemes(): ReadonlyMap<string, AppTheme> {
    // A `Map` iterates in the order of insertion, so this order is what callers see when they list
    // the sets.
    table ??= new Map([
      ['normal', makeTheme('normal', normalSlots, lightData)],
      ['dark', makeTheme('dark', darkSlots, darkData)],
      ['color', makeTheme('color', colorSlots, lightData)],
    ]);
    return table;
  },

  /** The set of that exact name; any other name, the empty one included, gives "color". */
  getAppTheme(name: string): AppTheme {
    // Named through `AppThemes` instead of `this`, so the function also works when passed around
    // on its own.
    const themes = AppThemes.appThemes;
    // The cast holds because the table is always built with a "color" entry.
    return themes.get(name) ?? (themes.get('color') as AppTheme);
  },

  /** The log form of a set. */
  describe(theme: AppTheme): string {
    // Numbers in a template come out in decimal, so 0xffffffff is logged as 4294967295.
    return (
      `AppTheme{name: ${theme.name}, btnBgColor: ${theme.btnBgColor}, btnBorderColor: ${theme.btnBorderColor}, ` +
      `btnShadowColor: ${theme.btnShadowColor}, btnColor: ${theme.btnColor}}`
    );
  },

  /**
   * The colour slots as CSS custom properties: `--slotName` for a colour,
   * `--slotName-0`, `--slotName-1`… for a colour list, and the app-wide
   * defaults as `--theme-…`. Asset slots stay in the set itself.
   */
  cssVariables(theme: AppTheme): Record<string, string> {
    const vars: Record<string, string> = {};
    // The value's type alone decides what is exported: the name and asset paths are texts, picture
    // lists fail the number test, and `themeData` is neither a number nor an array. A numeric slot
    // that is not a colour would be exported as one.
    for (const [slot, value] of Object.entries(theme)) {
      if (typeof value === 'number') vars[`--${slot}`] = argbToCss(value);
      else if (Array.isArray(value) && value.every((v) => typeof v === 'number'))
        value.forEach((v, i) => {
          // For example `rewardSeparatorColors` gives `--rewardSeparatorColors-0` and
          // `--rewardSeparatorColors-1`. An empty list passes `every` but adds nothing, so normal
          // and dark have no variable for cage fills.
          vars[`--${slot}-${i}`] = argbToCss(v);
        });
    }
    // Listed by hand because the names differ from the fields, as in `primaryColor` to
    // `--theme-primary`. A new default colour needs its own line here to reach the styles.
    const data = theme.themeData;
    vars['--theme-primary'] = argbToCss(data.primaryColor);
    vars['--theme-app-bar-foreground'] = argbToCss(data.appBarForeground);
    vars['--theme-page-background'] = argbToCss(data.pageBackground);
    vars['--theme-background'] = argbToCss(data.backgroundColor);
    vars['--theme-divider'] = argbToCss(data.dividerColor);
    vars['--theme-card'] = argbToCss(data.cardColor);
    vars['--theme-canvas'] = argbToCss(data.canvasColor);
    return vars;
  },
};
