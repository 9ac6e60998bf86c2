import { memo } from 'react';
import type { S } from '../../generated/l10n';
import { argbToCss } from '../../helper/common/my_color';
import { GameThemeStatus, type ThemeEntry, type ThemeModel } from '../../model/theme/theme_model';
import { useThemeModel } from '../../model/theme/theme_model_context';
import { usePageEntry } from '../../route/page_hooks';
import { RouteUtil } from '../../route/route_util';
import type { ViewContext } from '../../route/view_context';
import { useModel } from '../../util/use_model';
import { MyIcon, MyIcons } from '../../widgets/icons/my_icons';
import { useTexts } from '../../widgets/texts';
import { SimplePage } from '../component/simple_page';
import './theme_page.css';

/** The label of a card's action; the theme in use shows a mark instead. */
export function getGameThemeStr(theme: ThemeEntry, s: S): string {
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
export function pressThemeAction(model: ThemeModel, theme: ThemeEntry, context: ViewContext | null): void {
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
  const t = theme.appTheme;
  const label = status === null ? s.start : getGameThemeStr(theme, s);
  return (
    <li
      className="theme-card"
      data-theme-id={theme.id}
      style={{
        background: `linear-gradient(160deg, ${argbToCss(t.bg1)}, ${argbToCss(t.bg2)})`,
        color: argbToCss(t.themeData.brightness === 'dark' ? 0xffffffff : 0xff191b32),
      }}
    >
      <span className="theme-card__name">{theme.theme.appThemeName}</span>
      {theme.isAllPass ? null : <ThemePreviewBoard theme={theme} />}
      <button
        type="button"
        className="theme-card__action"
        aria-label={inUse ? `${theme.theme.appThemeName}: in use` : `${theme.theme.appThemeName}: ${label}`}
        onClick={() => onPress(theme)}
      >
        {inUse ? <MyIcon icon={MyIcons.check} size={24} color="#fff" /> : label}
      </button>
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
  const entry = usePageEntry();
  const s = useTexts();
  const onPress = (theme: ThemeEntry) => pressThemeAction(model, theme, entry);
  return (
    <SimplePage title={s.theme}>
      <div className="theme-page">
        <section className="theme-hint">
          <h2 className="theme-hint__title">{s.themeHintTitle}</h2>
          <p className="theme-hint__msg">{s.themeHintMsg}</p>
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
