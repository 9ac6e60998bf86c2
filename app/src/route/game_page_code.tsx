import type { PageArgs } from '../pages/component/simple_page';
import { CodePage, PageCode } from './page_code';

// Apart from the route table, so the new-game sheet can fetch the game's code
// ahead without importing the table, which imports the home page back.

/** The game and everything it needs load on the first game, apart from the first screen's script. */
const gamePage = new PageCode(() =>
  import('../pages/game/page/normal_game_page').then((m) => m.NormalGamePage),
);
export function NormalGamePage(props: { args: PageArgs }) {
  return <CodePage code={gamePage} props={props} />;
}

/** Fetches the game's code ahead of the first game; a failed fetch is tried again when a game opens. */
export function preloadGamePage(): void {
  gamePage.preload().catch(() => {});
}

/** The fetch of the game's code while it is still to come; null once it is at hand. */
export function gameCodeStillToLoad(): Promise<unknown> | null {
  return gamePage.loaded ? null : gamePage.preload();
}
