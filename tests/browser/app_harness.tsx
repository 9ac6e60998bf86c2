// What the test-only pages that run the app root share.
import type { ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { appShell } from '../../app/src/app_shell';
import { EventLogger } from '../../app/src/util/orvo_analytics/event_logger';
import { RemoteConfigUtil } from '../../app/src/util/remote_config_util';

/** The names of the routes on the navigation stack, bottom first. */
export const routeStack = () => appShell().navigator.entries.map((e) => e.name);

/** Renders into the page's root element. */
export function mountInRoot(node: ReactNode): void {
  const root = document.getElementById('root');
  if (root) createRoot(root).render(node);
}

/** The remote values read and activated, as start-up does. */
export async function activateRemoteConfig(): Promise<void> {
  const rc = RemoteConfigUtil.getInstance();
  await rc.init();
  await rc.fetchAndActive();
}

/** Every analytics event logged from now on, as [name, a copy of its parameters]. */
export function recordEvents(): [string, Record<string, unknown>][] {
  const logged: [string, Record<string, unknown>][] = [];
  EventLogger.transmitters.push({ transmit: (name, params) => logged.push([name, { ...params }]) });
  return logged;
}
