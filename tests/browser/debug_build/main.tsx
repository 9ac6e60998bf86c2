// The app's own start-up, as a testers' build runs it, with hooks for the
// browser tests to read and seed the daily challenges.
import { createRoot } from 'react-dom/client';
import { installAdLayer } from '../../../app/src/ad/ad_layer';
import { adManagerLayer } from '../../../app/src/ad/ad_manager_layer';
import { MyApp } from '../../../app/src/app';
import { rootErrorOptions, routeUncaughtErrors } from '../../../app/src/app_errors';
import { ThemeModel } from '../../../app/src/model/theme/theme_model';
import '../../../app/src/app_font';
import { DailyPuzzleStatus } from '../../../app/src/model/puzzle/daily_puzzle_status';
import { dispatchAddressLink } from '../../../app/src/route/deep_link/address_link';
import { defaultStartupSteps, main } from '../../../app/src/startup';
import { DatabaseV1 } from '../../../app/src/storage/db/database_v1';
import { createCapacitorPlatform } from '../../../app/src/util/platform/capacitor_platform';
import { installPlatform, platform } from '../../../app/src/util/platform/services';
import { exposeHooks } from '../page_harness';

installPlatform(createCapacitorPlatform());
routeUncaughtErrors();
installAdLayer(adManagerLayer);
if (platform().kind === 'web') dispatchAddressLink();

const localDay = (iso: string) => {
  const [y, m, d] = iso.split('-').map(Number);
  return new Date(y, m - 1, d);
};

const api = {
  /** Stores every day from `from` to `to` (inclusive) as solved, except the days in `except`. */
  async solveDays(from: string, to: string, except: string[]) {
    const db = DatabaseV1.get();
    const skip = new Set(except);
    for (const day = localDay(from); day <= localDay(to); day.setDate(day.getDate() + 1)) {
      const iso = `${day.getFullYear()}-${String(day.getMonth() + 1).padStart(2, '0')}-${String(day.getDate()).padStart(2, '0')}`;
      if (skip.has(iso)) continue;
      await db.insertOrUpdateDailyPuzzle(new DailyPuzzleStatus(new Date(day), 1, 'seeded', '{}'));
    }
  },
  /** Waits until the game database's writes are stored, as the app does when it goes to the background. */
  async flush() {
    await (await DatabaseV1.get().getDb()).flush();
  },
  /** The stored progress of a day, or null without a row. */
  async progressOf(iso: string) {
    return (await DatabaseV1.get().getDailyPuzzle({ day: localDay(iso) }))?.progress ?? null;
  },
};

exposeHooks('testers', api);

const container = document.getElementById('root');
if (container) {
  void main(
    defaultStartupSteps((globalModel) => {
      const themeModel = new ThemeModel();
      createRoot(container, rootErrorOptions).render(
        <MyApp globalModel={globalModel} themeModel={themeModel} />,
      );
    }),
  );
}
