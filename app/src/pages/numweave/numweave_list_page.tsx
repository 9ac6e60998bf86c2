/*
 * Builds the stores of the level list in an effect and hands them to the grid once they exist.
 * Until then an empty main element stands in. The list store is refreshed on each resume of the
 * page and disposed when the page goes or the debug switch changes.
 */
import { useModelValue } from '@sumora/kit';
import { GameListStore, LevelGridView, ThemeStore } from 'numweave';
import { useEffect, useRef, useState } from 'react';
import { usePageEntry, usePageLifecycle } from '../../route/page_hooks';
import { appGlobalModel } from '../../store/app_models';
import { useGlobalModel } from '../../store/global_model_context';
import { useAppTheme } from '../../widgets/app_theme_scope';
import { NumweavePluginAware } from './numweave_plugin_aware';

/**
 * The level list page: its own level store and theme store around the level
 * grid. With the app's debug switch on, locked levels open after a quick
 * series of taps.
 */
export function NumweaveListPage({ isDebug: debugProp }: { isDebug?: boolean }) {
  const entry = usePageEntry();
  const globalModel = useGlobalModel() ?? appGlobalModel();
  const isDebug = debugProp ?? globalModel.enableDebug;
  const appTheme = useAppTheme();
  // Holds the theme of the first render, so a later theme change neither rebuilds the stores nor
  // reaches them from here.
  const darkRef = useRef(appTheme.name === 'dark');
  const [stores, setStores] = useState<{ themeStore: ThemeStore; listStore: GameListStore } | null>(null);
  // The bottom entry has index 0 and an entry no longer in the navigator has -1; both leave the
  // grid without a back action.
  const hasBelow = useModelValue(entry.navigator, (n) => n.entries.indexOf(entry) > 0);

  useEffect(() => {
    const themeStore = new ThemeStore();
    themeStore.setCurrentAppTheme(darkRef.current);
    const listStore = new GameListStore(new NumweavePluginAware(), isDebug);
    setStores({ themeStore, listStore });
    // Disposes the store this very run created, not whichever one the state holds by then.
    return () => listStore.dispose();
  }, [isDebug]);

  usePageLifecycle({
    // A resume that comes before the stores are made does nothing.
    onResume: () => void stores?.listStore.onResume(),
  });

  if (stores == null) return <main className="nw-list" />;
  return (
    <LevelGridView
      listStore={stores.listStore}
      themeStore={stores.themeStore}
      pluginAware={stores.listStore.pluginAware}
      context={entry}
      onBack={hasBelow ? () => entry.maybePop() : null}
    />
  );
}
