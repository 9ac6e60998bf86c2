import { logger } from '@sumora/kit';
import { type ReactNode, useRef } from 'react';
import { autoFlip } from '../helper/common/auto_flip';
import { GameType } from '../model/game_enums';
import type { Puzzle } from '../model/puzzle/puzzle';
import { useThemeModel } from '../model/theme/theme_model_context';
import type { NavEntry } from '../route/navigator';
import { usePageEntry } from '../route/page_hooks';
import { RouteUtil } from '../route/route_util';
import type { ViewContext } from '../route/view_context';
import { AnalyticsUtil } from '../util/analytics_util';
import { SoundMgr } from '../util/sound_mgr';
import './custom_app_bar.css';
import { AppBarButton } from './app_bar_button';
import { useAppTheme } from './app_theme_scope';
import { FitText } from './fit_text';
import { MyIcon, MyIcons } from './icons/my_icons';
import { MenuItem, PopupMenu } from './popup_menu';
import { useTexts } from './texts';
import './plain_button.css';

export interface CustomAppBarProps {
  title: string;
  leading?: ReactNode;
  actions?: ReactNode[];
}

/** The plain top bar of secondary pages: 62 high, a centred title, an optional leading control and actions. */
export function CustomAppBar({ title, leading, actions }: CustomAppBarProps) {
  return (
    <header className="custom-app-bar">
      <div className="custom-app-bar__leading">{leading}</div>
      <h1 className="custom-app-bar__title">{title}</h1>
      <div className="custom-app-bar__actions">{actions}</div>
    </header>
  );
}

function BackButton({ context }: { context: ViewContext | null }) {
  const s = useTexts();
  return (
    <AppBarButton aria-label={s.back} onClick={() => RouteUtil.pop(context)}>
      <MyIcon icon={autoFlip(MyIcons.back)} />
    </AppBarButton>
  );
}

/** A bar whose leading control closes the page. */
CustomAppBar.withBackBtn = (context: ViewContext | null, title: string, actions?: ReactNode[]) => (
  <CustomAppBar title={title} actions={actions} leading={<BackButton context={context} />} />
);

/** What the game bar reads of the game model. */
export interface GameBarModel {
  readonly gameType: GameType;
  readonly finished: boolean;
  readonly layout: { readonly screenWidth: number };
  readonly board: { readonly puzzle: Puzzle | null } | null;
  checkInit(): boolean;
  logGameEndEvent(o: { win?: boolean; result?: string }): Promise<void>;
}

/** Leaves the game: logs an exit once the game has been set up, then closes the page. */
function GameBtn({ model }: { model: GameBarModel }) {
  const entry = usePageEntry();
  const s = useTexts();
  const type = model.gameType;
  const onTap = () => {
    // A won game is on its way to the celebration: it was not left.
    if (model.checkInit() && !model.finished) void model.logGameEndEvent({ win: false, result: 'exit' });
    RouteUtil.pop(entry);
  };
  const maxTitle = Math.max(0, (model.layout.screenWidth || window.innerWidth) - 200);
  return (
    <button
      type="button"
      className="game-btn plain-button"
      data-testid="game-btn"
      aria-label={s.back}
      onClick={onTap}
    >
      <MyIcon icon={autoFlip(MyIcons.backArrow)} size={28} />
      {(type === GameType.challenge || type === GameType.theme || type === GameType.activity) && (
        <span className="game-btn__gap" />
      )}
      {type === GameType.challenge && (
        <FitText
          className="game-btn__title"
          style={{ maxWidth: maxTitle }}
          text={s.tabChallenge}
          minScale={0.5}
        />
      )}
    </button>
  );
}

/** The built-in themes' ids, in menu order. */
const THEME_IDS = [0, 1, 2] as const;

/** One theme's disc; the theme in use carries a ring and a check badge. */
/** A colour set's name for players: the sets are named "normal", "dark" and "color" inside the app. */
export function themeName(s: ReturnType<typeof useTexts>, appThemeName: string): string {
  if (appThemeName === 'normal') return s.a11y_theme_light;
  if (appThemeName === 'dark') return s.a11y_theme_dark;
  if (appThemeName === 'color') return s.a11y_theme_colour;
  return appThemeName;
}

const DISC_THEMES = ['normal', 'dark', 'color'];

function ThemeDisc({ id, marked }: { id: number; marked: boolean }) {
  const s = useTexts();
  const name = themeName(s, DISC_THEMES[id] ?? '');
  return (
    <span
      className={`theme-disc theme-disc--${id}`}
      role="img"
      aria-label={marked ? `${name}${s.a11y_separator}${s.a11y_in_use}` : name}
      data-marked={marked}
    >
      {marked ? (
        <>
          <span className="theme-disc__ring" />
          <span className="theme-disc__badge">
            <MyIcon icon={MyIcons.check} size={10} color="#fff" />
          </span>
        </>
      ) : null}
    </span>
  );
}

/** The palette button: a menu of the three built-in themes over the page. */
export function ThemeBtn({ onApplyTheme }: { onApplyTheme?: (themeId: number) => void }) {
  const s = useTexts();
  const entry = usePageEntry();
  const themeModel = useThemeModel();
  const theme = useAppTheme();
  const anchor = useRef<HTMLButtonElement>(null);
  const open = () => {
    if (!anchor.current) return;
    const menu = new PopupMenu({
      backgroundColor: theme.dialogBgColor,
      context: entry as NavEntry,
      // The marks are drawn as the menu opens.
      items: THEME_IDS.map((id) => {
        const marked = id === (themeModel?.inUseTheme.id ?? 0);
        return new MenuItem(id, <ThemeDisc id={id} marked={marked} />, marked);
      }),
      lineColor: theme.dialogBgColor,
      onClickMenu: (item) => {
        if (onApplyTheme) onApplyTheme(item.id);
        else if (themeModel) void themeModel.applyTheme(item.id);
        else logger.d(`theme ${item.id} chosen with no theme model`);
      },
      padding: { left: 30, right: 30, top: 18, bottom: 18 },
    });
    menu.show(anchor.current);
  };
  return (
    <button
      ref={anchor}
      type="button"
      className="app-bar-button theme-btn plain-button"
      aria-label={s.theme}
      onClick={open}
    >
      <svg
        width="25"
        height="25"
        viewBox="0 0 24 24"
        aria-hidden="true"
        style={{ color: 'var(--gameKeyboardActionbarColor)' }}
      >
        <path
          fill="none"
          stroke="currentColor"
          strokeWidth="2"
          strokeLinejoin="round"
          d="M12 3a9 9 0 1 0 0 18c1.3 0 1.8-.9 1.8-1.7 0-1.3-1-1.6-1-2.6 0-.9.8-1.6 1.8-1.6H17a4 4 0 0 0 4-4C21 6.4 17 3 12 3Z"
        />
        <circle cx="7.5" cy="11" r="1.4" fill="currentColor" />
        <circle cx="10.5" cy="7" r="1.4" fill="currentColor" />
        <circle cx="15.5" cy="7.5" r="1.4" fill="currentColor" />
      </svg>
    </button>
  );
}

/** Opens the share page for the puzzle, unless the game is won. */
function ShareBtn({ model }: { model: GameBarModel }) {
  const s = useTexts();
  const entry = usePageEntry();
  const onTap = () => {
    const puzzle = model.board?.puzzle ?? null;
    if (model.finished || !puzzle) return;
    AnalyticsUtil.logEvent('play_share', { item_id: puzzle.puzzleId });
    void RouteUtil.navigateToShare(entry, puzzle, model.gameType);
  };
  return (
    <AppBarButton aria-label={s.share} onClick={onTap}>
      <MyIcon icon={MyIcons.share} size={25} />
    </AppBarButton>
  );
}

/** Opens the settings, unless the game is won; the settings cover, and so pause, the game. */
function SettingBtn({ model }: { model: GameBarModel }) {
  const s = useTexts();
  const entry = usePageEntry();
  const onTap = () => {
    if (model.finished) return;
    void SoundMgr.get().play('click_button');
    void RouteUtil.navigateToOptions(entry);
  };
  return (
    <AppBarButton aria-label={s.settings} onClick={onTap}>
      <MyIcon icon={MyIcons.settings} size={25} />
    </AppBarButton>
  );
}

export const CustomAppBarBuilder = {
  /** The game page's bar: leave on the leading side; theme, share and settings on the trailing side. */
  createAutoChooseAppBar(model: GameBarModel, o: { onApplyTheme?: (themeId: number) => void } = {}) {
    return (
      <div className="game-bar" data-testid="game-bar">
        <GameBtn model={model} />
        <span className="game-bar__space" />
        <div className="game-bar__actions">
          <ThemeBtn onApplyTheme={o.onApplyTheme} />
          <ShareBtn model={model} />
          <SettingBtn model={model} />
        </div>
      </div>
    );
  },
};
