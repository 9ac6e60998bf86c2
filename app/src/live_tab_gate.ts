import { S } from './generated/l10n';
import { languageTagOf, localeFromTag, resolveAppLocale, textDirectionOf } from './generated/locales';
import { SavedGameFile } from './model/board/board_persistence';
import { DatabaseV1 } from './storage/db/database_v1';
import { LocalStorage } from './util/localstorage/local_storage';
import { holdLiveTab } from './util/platform/live_tab';
import { platform } from './util/platform/services';
import { dismissLaunchScreen } from './widgets/launch_screen';
import './live_tab_gate.css';
import './widgets/plain_button.css';

/** Everything written so far reaches storage: the database, the saved game and both JSON stores. */
async function saveWhatIsPending(): Promise<void> {
  const db = DatabaseV1.get();
  await Promise.allSettled([
    db.isOpened ? db.whenDurable() : null,
    SavedGameFile.whenIdle(),
    LocalStorage.getInstance().whenWritten(),
    LocalStorage.numweave().whenWritten(),
  ]);
}

async function showNotice(container: HTMLElement, useHere: () => void): Promise<void> {
  const locale = resolveAppLocale(localeFromTag(platform().device.localeTag()));
  const s = await S.load(locale).catch(() => new S());
  document.documentElement.lang = languageTagOf(locale);
  document.documentElement.dir = textDirectionOf(locale);
  const notice = document.createElement('main');
  notice.className = 'live-tab-notice';
  notice.dataset.testid = 'live-tab-notice';
  const title = document.createElement('h1');
  title.textContent = s.tab_elsewhere_title;
  const text = document.createElement('p');
  text.textContent = s.tab_elsewhere_desc;
  const button = document.createElement('button');
  button.type = 'button';
  button.className = 'plain-button';
  button.textContent = s.tab_use_here;
  button.addEventListener('click', () => {
    button.disabled = true;
    useHere();
  });
  notice.append(title, text, button);
  container.replaceChildren(notice);
  dismissLaunchScreen();
}

/**
 * In the browser, waits until this is the one live tab of the app (see
 * `holdLiveTab`), showing a notice with "Use here" meanwhile; a tab that
 * hands over reloads into that notice.
 */
export async function waitUntilLiveTab(container: HTMLElement): Promise<void> {
  let shown = false;
  await holdLiveTab({
    showElsewhere: (useHere) => {
      shown = true;
      void showNotice(container, useHere);
    },
    beforeHandOver: saveWhatIsPending,
    steppedDown: () => window.location.reload(),
  });
  if (shown) container.replaceChildren();
}
