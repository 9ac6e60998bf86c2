import { useModel } from '@sumora/kit';
import { memo, useReducer } from 'react';
import type { S } from '../../generated/l10n';
import { GameThemeStatus, type ThemeEntry, type ThemeModel } from '../../model/theme/theme_model';
import { useThemeModel } from '../../model/theme/theme_model_context';
import { usePageEntry, usePageLifecycle } from '../../route/page_hooks';
import { RouteUtil } from '../../route/route_util';
import type { ViewContext } from '../../route/view_context';
import { themeName } from '../../widgets/custom_app_bar';
import { CustomBoxDecoration } from '../../widgets/custom_box_decoration';
import { useTexts } from '../../widgets/texts';
import { SimplePage } from '../component/simple_page';
import './theme_page.css';
import '../../widgets/plain_button.css';

const CARD_BACKGROUND = 'assets/images/theme/new/background.jpg';
const UNLOCK_HINT_IMAGE = 'assets/images/theme/theme_icon_unlock_hint.png';
const APPLY_ICON = 'assets/images/theme/icon_apply.png';

/** The frame the cards and the unlock hint share. */
const FRAME = CustomBoxDecoration.getBoxDecoration(8);

/** A picture layered inside a card, with the card's own corner radius. */
const layer = (image: string) => CustomBoxDecoration.getImageBoxDecorationWithoutShadow('none', 8, image);

/** An app asset as an address beside the page; a web address stays as it is. */
function imageSource(path: string): string {
  return path.startsWith('http') ? path : `${import.meta.env.BASE_URL}${path}`;
}

/** The card's banner: the theme's banner asset, or its web background. */
function bannerImage(theme: ThemeEntry): string {
  const t = theme.theme;
  return imageSource(t.isLocalBackground ? t.gameBannerRes : t.gameBgRes);
}

/** The label of a card's action; the theme in use shows a mark instead. */
function getGameThemeStr(theme: ThemeEntry, s: S): string {
  switch (theme.status) {
    case GameThemeStatus.CONTINUE:
      return s.l10nContinue;
    case GameThemeStatus.APPLY:
      return s.apply;
    case GameThemeStatus.APPLYING:
      return '';
    default:
      return s.start;
  }
}

/** What a card's button does for the theme's status at the moment of the press. */
function pressThemeAction(model: ThemeModel, theme: ThemeEntry, context: ViewContext | null): void {
  switch (theme.status) {
    case GameThemeStatus.START: {
      void model.startTheme(theme.id);
      // The record is attached at once, so the gate is known before the write.
      const gate = theme.getCurrentGatePuzzleId();
      if (gate) void RouteUtil.navigateToGameThemePage(context, gate, theme.id);
      return;
    }
    case GameThemeStatus.CONTINUE: {
      const gate = theme.getCurrentGatePuzzleId();
      if (gate)
        void RouteUtil.navigateToGameThemePage(context, gate, theme.id, {
          isContinue: true,
          pzStatus: theme.progressRecord?.progress ?? '',
        });
      return;
    }
    case GameThemeStatus.APPLY:
      void model.applyTheme(theme.id);
      return;
    default:
      return;
  }
}

/** The gates behind a locked theme, one cell of the 3 × 3 grid per gate won. */
function ThemePreviewBoard({ theme }: { theme: ThemeEntry }) {
  const won = theme.progressRecord?.currentGate ?? 0;
  return (
    <span className="theme-board" aria-hidden="true">
      {Array.from({ length: 9 }, (_, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the nine cells never move
        <span key={i} className={`theme-board__cell${i < won ? ' theme-board__cell--won' : ''}`} />
      ))}
    </span>
  );
}

const ThemeItem = memo(function ThemeItem({
  theme,
  inUse,
  status,
  onPress,
  s,
}: {
  theme: ThemeEntry;
  inUse: boolean;
  status: GameThemeStatus | null;
  onPress: (theme: ThemeEntry) => void;
  s: S;
}) {
  const t = theme.theme;
  const label = status === null ? s.start : getGameThemeStr(theme, s);
  return (
    <li className="theme-card" style={FRAME} data-theme-id={theme.id} data-status={status ?? undefined}>
      {t.gameBgRes ? <div className="theme-card__banner" style={layer(bannerImage(theme))} /> : null}
      <div className="theme-card__layer" style={layer(imageSource(CARD_BACKGROUND))} />
      {t.gamePreviewBgRes ? (
        <div className="theme-card__layer" style={layer(imageSource(t.gamePreviewBgRes))} />
      ) : null}
      <div className="theme-card__square">{theme.isAllPass ? null : <ThemePreviewBoard theme={theme} />}</div>
      <div className="theme-card__actions">
        <button
          type="button"
          className="theme-card__action plain-button"
          aria-label={`${themeName(s, t.appThemeName)}: ${inUse ? s.a11y_in_use : label}`}
          onClick={() => onPress(theme)}
        >
          {inUse ? <img className="theme-card__applied" src={imageSource(APPLY_ICON)} alt="" /> : label}
        </button>
      </div>
    </li>
  );
});

/** The themes page: the unlock hint and one card per theme. */
export function ThemePage() {
  const model = useThemeModel();
  if (!model) return null;
  return <ThemeBody model={model} />;
}

function ThemeBody({ model }: { model: ThemeModel }) {
  useModel(model);
  // Starting a theme changes its status without a notification: coming back here shows it.
  const [, refresh] = useReducer((n: number) => n + 1, 0);
  usePageLifecycle({ onResume: refresh });
  const entry = usePageEntry();
  const s = useTexts();
  const onPress = (theme: ThemeEntry) => pressThemeAction(model, theme, entry);
  return (
    <SimplePage title={s.theme}>
      <div className="theme-page">
        <section className="theme-hint">
          <div className="theme-hint__panel" style={FRAME}>
            <div className="theme-hint__texts">
              <h2 className="theme-hint__title">{s.themeHintTitle}</h2>
              <p className="theme-hint__msg">{s.themeHintMsg}</p>
            </div>
          </div>
          <img className="theme-hint__image" src={imageSource(UNLOCK_HINT_IMAGE)} alt="" />
        </section>
        <ul className="theme-grid">
          {model.themes.map((theme) => (
            <ThemeItem
              key={theme.id}
              theme={theme}
              status={theme.status}
              inUse={theme.id === model.inUseTheme.id}
              onPress={onPress}
              s={s}
            />
          ))}
        </ul>
      </div>
    </SimplePage>
  );
}
