import { GameCardStore, GameCardView } from 'numweave';
import { useEffect, useState } from 'react';
import { usePageEntry } from '../../route/page_hooks';
import { CustomAppBar } from '../../widgets/custom_app_bar';
import { useTexts } from '../../widgets/texts';
import { NumweavePluginAware } from '../numweave/numweave_plugin_aware';
import './game_list_view.css';

/** Tab 3 of home: the other number games, for now the mini-game's card. */
export function GameListView() {
  const entry = usePageEntry();
  const s = useTexts();
  const [store, setStore] = useState<GameCardStore | null>(null);
  // The store follows the mini-game's stored progress from the moment it is made.
  useEffect(() => {
    const made = new GameCardStore(new NumweavePluginAware());
    setStore(made);
    return () => made.dispose();
  }, []);
  return (
    <div className="game-list-view" data-testid="explore-tab">
      <CustomAppBar title={s.game_explore} />
      <ul className="game-list-view__list">
        <li className="game-list-view__item">
          {store ? <GameCardView store={store} context={entry} /> : null}
        </li>
      </ul>
    </div>
  );
}
