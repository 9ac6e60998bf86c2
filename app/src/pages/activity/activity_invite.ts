import { LoadingStatus } from '../../model/activity/event_config';
import type { NavEntry } from '../../route/navigator';
import type { ActivityModel } from './activity_model';

/** Resolves once a content model has handled its remote list for the first time. */
export function firstLoad(model: {
  readonly initStatus: LoadingStatus;
  addListener(listener: () => void): () => void;
}): Promise<void> {
  return new Promise((resolve) => {
    const check = () => {
      if (model.initStatus === LoadingStatus.loading) return;
      stop();
      resolve();
    };
    const stop = model.addListener(check);
    check();
  });
}

/** An invitation of the home page: asked once the model's list is first in, while the page is still up. */
export async function inviteAfterFirstLoad<M extends Parameters<typeof firstLoad>[0]>(
  entry: NavEntry,
  model: M | null,
  show: (model: M) => Promise<boolean>,
): Promise<boolean> {
  if (!model) return false;
  await firstLoad(model);
  if (!entry.mounted) return false;
  return show(model);
}

/**
 * The home page's event invitation: once the events are in, the open event
 * that ends first, if the player was never invited to it. The dialogs load
 * apart from the home page's code.
 */
export function inviteToEvent(entry: NavEntry, model: ActivityModel | null): Promise<boolean> {
  return inviteAfterFirstLoad(entry, model, async (events) => {
    const { ActivityInviteDialog } = await import('./activity_dialogs');
    return ActivityInviteDialog.show(entry, events);
  });
}
