import {
  GameLayout,
  GameListStore,
  GameOverDialog,
  GameSetting,
  GameStore,
  GameView,
  HowToPlayDialog,
  LocalStorage,
  ThemeStore,
} from 'numweave';
import { useEffect, useMemo, useRef, useState } from 'react';
import { PageBanner } from '../../ad/page_banner';
import { useBackAction, usePageEntry, usePageLifecycle } from '../../route/page_hooks';
import { appGlobalModel } from '../../store/app_models';
import { useGlobalModel } from '../../store/global_model_context';
import { useAppTheme } from '../../widgets/app_theme_scope';
import { useSafeAreaInsets } from '../../widgets/safe_area_insets';
import { useWindowSize } from '../../widgets/window_size';
import { NumweavePluginAware } from './numweave_plugin_aware';

/** The page's banner, behind a small seam the ads layer fills. */
export interface NumweaveBanner {
  show(): void;
  hide(): void;
  /** The page's layout changed (size, orientation, safe area); the banner places itself again. */
  configChanged(isTablet: boolean): void;
  dispose(): void;
}

type BannerFactory = (scene: string, onLoaded: () => void) => NumweaveBanner | null;

/** The app's own banner of the placement. */
const appBanner: BannerFactory = (scene, onLoaded) => new PageBanner(scene, onLoaded);

let makeBanner: BannerFactory = appBanner;

/** Replaces the page's banner (test pages); null puts the app's own back. */
export function setNumweaveBannerFactory(factory: BannerFactory | null): void {
  makeBanner = factory ?? appBanner;
}

const windowLayout = () =>
  `${window.innerWidth}x${window.innerHeight} ${globalThis.screen?.orientation?.type ?? ''}`;

/** Renders the page again whenever the window's size or the screen's orientation changes. */
function useWindowLayout(): void {
  useWindowSize(windowLayout);
}

interface Stores {
  themeStore: ThemeStore;
  listStore: GameListStore;
  gameStore: GameStore;
}

export interface NumweavePageProps {
  round: number;
  id: string;
  isFirst: boolean;
  /** The app's debug switch unless given. */
  isDebug?: boolean;
}

/** The game page: its three stores, the game view, the banner and the page life cycle. */
export function NumweavePage({ round, id, isFirst, isDebug: debugProp }: NumweavePageProps) {
  const entry = usePageEntry();
  const globalModel = useGlobalModel() ?? appGlobalModel();
  const isDebug = debugProp ?? globalModel.enableDebug;
  const appTheme = useAppTheme();
  const darkRef = useRef(appTheme.name === 'dark');
  const [stores, setStores] = useState<Stores | null>(null);
  const banner = useRef<NumweaveBanner | null>(null);
  const bannerTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  // The stores read and write the mini-game's records, so they are made here.
  useEffect(() => {
    const themeStore = new ThemeStore();
    themeStore.setCurrentAppTheme(darkRef.current);
    const listStore = new GameListStore(new NumweavePluginAware(), false);
    const setting = new GameSetting(round, id, isFirst, isDebug);
    const gameStore = new GameStore(new NumweavePluginAware(), setting, listStore);
    gameStore.engine.navigator = {
      showGameOver: () => GameOverDialog.show(gameStore, themeStore) as Promise<string | null>,
      close: () => {
        if (entry.mounted) entry.navigator.remove(entry);
      },
    };
    setStores({ themeStore, listStore, gameStore });
    const made = makeBanner('numweave', () => {
      if (entry.isCurrentRoute()) banner.current?.show();
    });
    banner.current = made ?? null;
    const storage = LocalStorage.of(gameStore.pluginAware.localStore());
    void storage
      .getGameIsFirstStart()
      .then(async (first) => {
        if (!first) return;
        gameStore.pluginAware.logEvent('nweave_first_start');
        await storage.setGameIsFirstStart();
      })
      .catch(() => {});
    return () => {
      if (bannerTimer.current != null) clearTimeout(bannerTimer.current);
      banner.current?.dispose();
      banner.current = null;
      gameStore.dispose();
    };
  }, [entry, round, id, isFirst, isDebug]);

  // The level start is logged once per game view, when the first game is built.
  useEffect(() => {
    if (stores == null) return;
    const { gameStore } = stores;
    let logged = false;
    const onChange = () => {
      if (logged || !gameStore.loaded) return;
      logged = true;
      gameStore.logGameStartEvent(gameStore.gameSetting.isContinue ? 'continue' : 'play');
    };
    onChange();
    return gameStore.addListener(onChange);
  }, [stores]);

  usePageLifecycle({
    onResume: () => {
      if (bannerTimer.current != null) clearTimeout(bannerTimer.current);
      bannerTimer.current = setTimeout(() => {
        bannerTimer.current = null;
        if (entry.mounted && entry.isCurrentRoute()) banner.current?.show();
      }, 1000);
      stores?.gameStore.resume();
      void stores?.listStore.onResume();
    },
    onPause: () => {
      // A banner due to show within the second stays hidden once the page is covered.
      if (bannerTimer.current != null) clearTimeout(bannerTimer.current);
      bannerTimer.current = null;
      banner.current?.hide();
      stores?.gameStore.pause();
    },
  });

  useBackAction(() => {
    if (stores?.gameStore.loaded) void stores.gameStore.logGameEndEvent({ win: false, result: 'exit' });
    entry.maybePop();
  });

  const host = useMemo(
    () => ({
      context: entry,
      openLevelList: () => void stores?.gameStore.pluginAware.navigateToNumweaveList(entry),
      // Only over this page while it is on top, so a second quick tap opens nothing.
      showHowToPlay: () => {
        if (stores && entry.isCurrentRoute())
          void HowToPlayDialog.show(stores.gameStore.pluginAware, stores.themeStore);
      },
    }),
    [entry, stores],
  );

  useWindowLayout();
  // After every render (a new size, orientation or safe area among them) the banner is told
  // its layout changed, so it keeps to the bottom room the game view leaves it.
  useEffect(() => {
    banner.current?.configChanged(GameLayout.isTablet());
  });

  const rtl = typeof document !== 'undefined' && document.documentElement.dir === 'rtl';
  // The scene keeps its bar and tray clear of the notch and the home bar.
  const safeArea = useSafeAreaInsets();
  const top = safeArea?.top;
  const bottom = safeArea?.bottom;
  const options = useMemo(
    () => ({ isRtl: rtl, insets: top === undefined || bottom === undefined ? null : { top, bottom } }),
    [rtl, top, bottom],
  );
  if (stores == null) return <main className="nw-page" />;
  return (
    <main className="nw-page" style={{ position: 'absolute', inset: 0 }} data-testid="numweave-page">
      <GameView gameStore={stores.gameStore} themeStore={stores.themeStore} host={host} options={options} />
    </main>
  );
}
