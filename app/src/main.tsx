import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { installAdLayer } from './ad/ad_layer';
import { adManagerLayer } from './ad/ad_manager_layer';
import { appLocale, LOCALIZATION_DELEGATES, MyApp } from './app';
import { rootErrorOptions, routeUncaughtErrors } from './app_errors';
import { languageTagOf } from './generated/locales';
import { loadScope } from './generated/localizations';
import { SavedGameFile } from './model/board/board_persistence';
import { ThemeModel } from './model/theme/theme_model';
import './app_font';
import { waitUntilLiveTab } from './live_tab_gate';
import { dispatchAddressLink } from './route/deep_link/address_link';
import { isGamePagePath, preloadPageOf } from './route/route_table';
import { defaultStartupSteps, main } from './startup';
import { DatabaseV1 } from './storage/db/database_v1';
import { warmUpDateFormatting } from './util/date_format';
import { createCapacitorPlatform } from './util/platform/capacitor_platform';
import { installPlatform, platform } from './util/platform/services';
import { RemoteConfigUtil } from './util/remote_config_util';

installPlatform(createCapacitorPlatform());
// The values of the last remote fetch start loading from storage now, for start-up to await.
RemoteConfigUtil.getInstance();
routeUncaughtErrors();
installAdLayer(adManagerLayer);
// A web address of the app's own ("/game?id=…") waits for the home page like any link;
// its page's code and its puzzle are fetched meanwhile.
if (platform().kind === 'web') {
  dispatchAddressLink();
  const { pathname, search } = window.location;
  preloadPageOf(pathname);
  const puzzleId = new URLSearchParams(search).get('id');
  if (isGamePagePath(pathname) && puzzleId) DatabaseV1.get().warmUpPuzzle(puzzleId);
}

/**
 * What the first screen needs is made ready while start-up awaits its steps:
 * the texts, the saved game a shared game compares with, and, for the home
 * page's daily card, the date formatter. The database is not among them: it
 * opens once the first screen is up.
 */
function warmUp(): void {
  const locale = appLocale();
  // Loaded here, the app root's first frame already has its texts.
  loadScope(locale, LOCALIZATION_DELEGATES).catch(() => {});
  let game = false;
  if (platform().kind === 'web') {
    const { pathname, search } = window.location;
    game = isGamePagePath(pathname);
    // Its game first looks whether the puzzle is the saved one.
    if (pathname === '/game' && new URLSearchParams(search).has('id')) SavedGameFile.readAhead();
  }
  if (!game) setTimeout(() => warmUpDateFormatting(languageTagOf(locale)), 0);
}

const container = document.getElementById('root');
if (container) {
  // In the browser only one tab plays at a time; a second one waits behind a notice.
  const live = platform().kind === 'web' ? waitUntilLiveTab(container) : Promise.resolve();
  void live.then(() => {
    const started = main(
      defaultStartupSteps((globalModel) => {
        // Made once, before the first frame: the first frame paints the normal set.
        const themeModel = new ThemeModel();
        createRoot(container, rootErrorOptions).render(
          <StrictMode>
            <MyApp globalModel={globalModel} themeModel={themeModel} />
          </StrictMode>,
        );
      }),
    );
    // Once start-up waits on storage, not before: the wait for the live tab must not queue behind it.
    warmUp();
    return started;
  });
}
