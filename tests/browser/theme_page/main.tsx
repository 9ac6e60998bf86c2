// The app's real start-up and root, with one test-only page that holds the
// game bar's theme button. The browser tests open routes through `window.themes`.
import { createRoot } from 'react-dom/client';
import { MyApp } from '../../../app/src/app';
import { appShell } from '../../../app/src/app_shell';
import { ThemeModel } from '../../../app/src/model/theme/theme_model';
import { SimplePage } from '../../../app/src/pages/component/simple_page';
import { Routes } from '../../../app/src/route/routes';
import { defaultStartupSteps, main } from '../../../app/src/startup';
import { EventLogger } from '../../../app/src/util/orvo_analytics/event_logger';
import { createCapacitorPlatform } from '../../../app/src/util/platform/capacitor_platform';
import { SentLog } from '../../../app/src/util/platform/recording';
import { installPlatform } from '../../../app/src/util/platform/services';
import { type RuntimeOs, setRuntimeOsForTesting } from '../../../app/src/util/runtime_os';
import { ThemeBtn } from '../../../app/src/widgets/custom_app_bar';
import '../../../app/src/app_font';
import { routeStack } from '../app_harness';
import { exposeHooks } from '../page_harness';

// What the analytics service would have been sent, for the tests to read.
const sent = new SentLog();
installPlatform(createCapacitorPlatform(sent));

function BarPage() {
  return (
    <SimplePage title="Bar">
      <ThemeBtn />
    </SimplePage>
  );
}

const events: string[] = [];
EventLogger.transmitters.push({ transmit: (name) => events.push(name) });

const api = {
  /** Opens a route once the home page stands. */
  async open(route: string) {
    const top = () => appShell().navigator.entries.at(-1)?.name ?? '';
    while (!top().startsWith('/home')) await new Promise((r) => setTimeout(r, 20));
    void Routes.router?.navigateTo(route);
  },
  /** Opens a route at once, over whatever stands. */
  async openNow(route: string) {
    while (!Routes.router) await new Promise((r) => setTimeout(r, 20));
    void Routes.router.navigateTo(route);
  },
  stack: routeStack,
  /** The settings page draws some rows on one system only. */
  pretendOs: (os: RuntimeOs) => setRuntimeOsForTesting(os),
  events: () => [...events],
  /** The user properties set so far, oldest first, as [name, value]. */
  userProperties: () =>
    sent
      .of('analytics')
      .filter((r) => r.kind === 'user_property')
      .map((r) => [r.name, r.params.value]),
};

exposeHooks('themes', api);

const container = document.getElementById('root');
if (container) {
  void main(
    defaultStartupSteps((globalModel) => {
      appShell().router.define('/bar', () => <BarPage />);
      const themeModel = new ThemeModel();
      createRoot(container).render(<MyApp globalModel={globalModel} themeModel={themeModel} />);
    }),
  );
}
