import { asMap, type JsonMap, parseJsonObject, readInt, readList, readString } from '@sumora/kit';

/** Colours are stored as plain ARGB integers; FFAAAAAA is the default of all three. */
const defaultThemeColor = 0xffaaaaaa;

/**
 * One gate puzzle of a theme in its stored JSON form. The theme model turns it
 * into a playable puzzle; here it only has to survive a read and a write.
 */
export interface ThemePuzzleEntry {
  puzzle_id: string;
  difficulty: number;
  db_index: number;
  grid_width: number;
  grid_height: number;
  is_new: number;
}

function themePuzzleFromJson(json: JsonMap): ThemePuzzleEntry {
  if (typeof json.puzzle_id !== 'string') throw new TypeError('theme puzzle needs a text "puzzle_id"');
  return {
    puzzle_id: json.puzzle_id,
    difficulty: readInt(json, 'difficulty', 0),
    db_index: readInt(json, 'db_index', 0),
    grid_width: readInt(json, 'grid_width', 3),
    grid_height: readInt(json, 'grid_height', 3),
    is_new: readInt(json, 'is_new', 0),
  };
}

export interface GameThemeFields {
  id: number;
  puzzles?: ThemePuzzleEntry[];
  gameBgRes: string;
  gameBgColor?: number;
  gameBgAnim?: string;
  gamePreviewBgRes: string;
  gamePreviewBgColor?: number;
  gameBannerRes: string;
  gameBannerColor?: number;
  appThemeName: string;
}

/**
 * A colour theme as it is stored under "pref_theme_in_use". The theme model
 * adds the derived status, the progress record and the colour set on top.
 */
export class GameTheme {
  readonly id: number;
  readonly puzzles: ThemePuzzleEntry[];
  readonly gameBgRes: string;
  readonly gameBgColor: number;
  readonly gameBgAnim: string;
  readonly gamePreviewBgRes: string;
  readonly gamePreviewBgColor: number;
  readonly gameBannerRes: string;
  readonly gameBannerColor: number;
  readonly appThemeName: string;

  constructor(f: GameThemeFields) {
    this.id = f.id;
    this.puzzles = f.puzzles ?? [];
    this.gameBgRes = f.gameBgRes;
    this.gameBgColor = f.gameBgColor ?? defaultThemeColor;
    this.gameBgAnim = f.gameBgAnim ?? '';
    this.gamePreviewBgRes = f.gamePreviewBgRes;
    this.gamePreviewBgColor = f.gamePreviewBgColor ?? defaultThemeColor;
    this.gameBannerRes = f.gameBannerRes;
    this.gameBannerColor = f.gameBannerColor ?? defaultThemeColor;
    this.appThemeName = f.appThemeName;
  }

  /** A present value of the wrong type fails the whole read; extra keys are ignored. */
  static fromJson(json: JsonMap): GameTheme {
    return new GameTheme({
      puzzles: readList(
        json,
        'puzzles',
        (v, k) => themePuzzleFromJson(asMap(v, k)),
        () => [],
      ),
      id: readInt(json, 'id', 0),
      gameBgRes: readString(json, 'game_bg_res', ''),
      gameBgColor: readInt(json, 'game_bg_color', defaultThemeColor),
      gameBgAnim: readString(json, 'game_bg_anim', ''),
      gamePreviewBgRes: readString(json, 'game_preview_bg_res', ''),
      gamePreviewBgColor: readInt(json, 'game_preview_bg_color', defaultThemeColor),
      gameBannerRes: readString(json, 'game_banner_res', ''),
      gameBannerColor: readInt(json, 'game_banner_color', defaultThemeColor),
      appThemeName: readString(json, 'app_theme_name', ''),
    });
  }

  static fromJsonText(text: string): GameTheme {
    return GameTheme.fromJson(parseJsonObject(text));
  }

  /** Keys in their stored order. */
  toJson(): JsonMap {
    return {
      puzzles: this.puzzles.map((p) => ({ ...p })),
      id: this.id,
      game_bg_res: this.gameBgRes,
      game_bg_color: this.gameBgColor,
      game_bg_anim: this.gameBgAnim,
      game_preview_bg_res: this.gamePreviewBgRes,
      game_preview_bg_color: this.gamePreviewBgColor,
      game_banner_res: this.gameBannerRes,
      game_banner_color: this.gameBannerColor,
      app_theme_name: this.appThemeName,
    };
  }

  /** An asset of the app rather than a web address. */
  get isLocalBackground(): boolean {
    return !this.gameBgRes.startsWith('http');
  }

  get isLocalPreview(): boolean {
    return !this.gamePreviewBgRes.startsWith('http');
  }
}
