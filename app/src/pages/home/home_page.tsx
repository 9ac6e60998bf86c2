import { useModelValue, useOptionalModelValue } from '@sumora/kit';
import {
  lazy,
  memo,
  type ReactNode,
  Suspense,
  startTransition,
  useCallback,
  useEffect,
  useState,
} from 'react';
import type { IconData } from '../../helper/common/auto_flip';
import type { ThemeModel } from '../../model/theme/theme_model';
import { useThemeModel } from '../../model/theme/theme_model_context';
import { DeepLinkDispatcher } from '../../route/deep_link/deep_link_dispatcher';
import { afterFirstScreen } from '../../route/first_screen';
import type { NavEntry } from '../../route/navigator';
import { usePageEntry } from '../../route/page_hooks';
import { RouteUtil } from '../../route/route_util';
import { MyIcon, MyIcons } from '../../widgets/icons/my_icons';
import { useTexts } from '../../widgets/texts';
import { appChallengeModel } from '../challenge/challenge_model';
import { appHomeModel, type HomeModel } from './home_model';
import { useHomeStartDialogs } from './home_start_dialogs';
import { HomeView, useMainTabResume } from './home_view';
import './home_page.css';
import '../../widgets/plain_button.css';

/** The casual tab's grid loads when the tab is first shown. */
const CasualView = lazy(() => import('./casual_view').then((m) => ({ default: m.CasualView })));
/** The explore tab brings the mini-game's card, which loads with it. */
const GameListView = lazy(() => import('./game_list_view').then((m) => ({ default: m.GameListView })));

interface Tab {
  label: (s: ReturnType<typeof useTexts>) => string;
  icon: IconData;
  /** The screen that stands on this tab until it is built. */
  screen: string | null;
}

const TABS: readonly Tab[] = [
  { label: (s) => s.tabMain, icon: MyIcons.tabMain, screen: null },
  { label: (s) => s.tabChallenge_new, icon: MyIcons.tabDaily, screen: 'ChallengePage' },
  { label: (s) => s.tabCasual_new, icon: MyIcons.tabCasual, screen: 'CasualView' },
  { label: (s) => s.game_explore, icon: MyIcons.tabExplore, screen: 'GameListView' },
  { label: (s) => s.statistics, icon: MyIcons.tabStatistics, screen: 'ProfilePage' },
];

/** The daily tab's page loads when the tab is first shown. */
const ChallengePage = lazy(() =>
  import('../challenge/challenge_page').then((m) => ({ default: () => <m.ChallengePage /> })),
);
/** The statistics tab's page loads when the tab is first shown. */
const ProfilePage = lazy(() => import('../profile/profile_page').then((m) => ({ default: m.ProfilePage })));

function TabPlaceholder({ screen }: { screen: string }) {
  return (
    <div className="home-page__placeholder" data-testid="tab-placeholder">
      <h1>{screen}</h1>
    </div>
  );
}

function tabContent(index: number, model: HomeModel): ReactNode {
  const screen = TABS[index]?.screen ?? null;
  // Any index outside the bar shows the main tab.
  if (screen === null) return <HomeView key="main" model={model} />;
  if (index === 1)
    return (
      <Suspense key={screen} fallback={null}>
        <ChallengePage />
      </Suspense>
    );
  if (screen === 'ProfilePage')
    return (
      <Suspense key={screen} fallback={<div className="route-loading" />}>
        <ProfilePage />
      </Suspense>
    );
  if (index === 2)
    return (
      <Suspense key="casual" fallback={null}>
        <CasualView model={model} />
      </Suspense>
    );
  if (index === 3)
    return (
      <Suspense key="explore" fallback={null}>
        <GameListView />
      </Suspense>
    );
  return <TabPlaceholder key={screen} screen={screen} />;
}

const DEFAULT_BACKGROUND = 'assets/images/theme/new/background.jpg';

/** The picture behind every tab: the theme's own, an app asset or a web address. */
function homeBackgroundOf(gameBgRes: string): string {
  if (gameBgRes === '') return `${import.meta.env.BASE_URL}${DEFAULT_BACKGROUND}`;
  return gameBgRes.startsWith('http') ? gameBgRes : `${import.meta.env.BASE_URL}${gameBgRes}`;
}

const selectBackground = (m: ThemeModel) => m.inUseTheme.theme.gameBgRes;

/** Covers the page; one that cannot load leaves the primary colour beneath. */
function ThemeBackground() {
  const res = useOptionalModelValue(useThemeModel(), selectBackground) ?? '';
  const [failed, setFailed] = useState<string | null>(null);
  const src = homeBackgroundOf(res);
  if (failed === src) return null;
  return (
    <img
      className="home-page__background"
      data-testid="home-background"
      src={src}
      alt=""
      onError={() => setFailed(src)}
    />
  );
}

/**
 * The selected tab's screen. The page renders again when it is covered or
 * shown again (its start dialogs follow that); the tab's screen does not.
 */
const TabBody = memo(function TabBody({ index, model }: { index: number; model: HomeModel }) {
  return tabContent(index, model);
});

/**
 * Whether the page draws its tabs. A home page opened with a link waiting to
 * open a page over it (a shared game at start) is not drawn until the first
 * screen is up, or until the player comes back to it: the link's page comes
 * first. Everything else it does runs as ever.
 */
function useDrawn(entry: NavEntry): boolean {
  const [drawn, setDrawn] = useState(() => !DeepLinkDispatcher.instance.pendingCoversHome);
  useEffect(() => {
    if (drawn) return;
    const navigator = entry.navigator;
    let covered = false;
    const off = navigator.addListener(() => {
      if (navigator.top !== entry) covered = true;
      else if (covered) setDrawn(true);
    });
    // Drawn beneath the link's page in slices, so a tap on it is not held up.
    const cancel = afterFirstScreen(navigator, () => startTransition(() => setDrawn(true)));
    return () => {
      off();
      cancel();
    };
  }, [drawn, entry]);
  return drawn;
}

/** The main tab's own work, for a home page not drawn yet. */
function MainTabWork({ model }: { model: HomeModel }) {
  useMainTabResume(model);
  return null;
}

export interface HomePageProps {
  tabIndex: number;
  pzId: string | null;
}

/** The route "/home": one of five tabs above the tab bar; it can continue a game given by puzzle id. */
export function HomePage({ tabIndex, pzId }: HomePageProps) {
  const entry = usePageEntry();
  const s = useTexts();
  // The model outlives the page; its first frame shows the tab it held.
  const [model] = useState(appHomeModel);
  const selected = useModelValue(
    model,
    useCallback((m: HomeModel) => m.tabIndex, []),
  );
  const dot = useModelValue(
    model,
    useCallback((m: HomeModel) => m.casualHasNew && m.casualHaveUpdate, []),
  );
  useHomeStartDialogs(entry, model);
  const drawn = useDrawn(entry);

  useEffect(() => {
    let live = true;
    queueMicrotask(() => {
      if (!live) return;
      model.changeTabIndex(Number.isInteger(tabIndex) ? tabIndex : 0);
      if (pzId) void RouteUtil.navigateToGamePage(entry, { puzzleId: pzId, isContinue: true });
    });
    return () => {
      live = false;
    };
  }, [model, entry, tabIndex, pzId]);

  if (!drawn)
    return (
      <div className="home-page" data-testid="home-page">
        {TABS[selected]?.screen == null && <MainTabWork model={model} />}
      </div>
    );
  return (
    <div className="home-page" data-testid="home-page">
      <ThemeBackground />
      <div className="home-page__body">
        <TabBody index={selected} model={model} />
      </div>
      <nav className="home-page__tabs" aria-label={s.a11y_home_tabs}>
        {TABS.map((tab, i) => (
          <button
            key={tab.screen ?? 'main'}
            type="button"
            className="home-page__tab plain-button"
            aria-current={i === selected ? 'page' : undefined}
            data-tab={i}
            onClick={() => {
              // The daily tab always opens on today.
              if (i === 1) appChallengeModel().setFocusedDay(new Date());
              model.changeTabIndex(i);
            }}
          >
            <span className="home-page__tab-icon">
              <MyIcon icon={tab.icon} size={25} />
              {i === 2 && (
                <span className={`home-page__dot${dot ? ' home-page__dot--on' : ''}`} aria-hidden="true" />
              )}
            </span>
            <span className="home-page__tab-label">{tab.label(s)}</span>
          </button>
        ))}
      </nav>
    </div>
  );
}
