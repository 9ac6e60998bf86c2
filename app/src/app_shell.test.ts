/*
 * Checks the two things the app root keeps for the whole process: the sync model built over the
 * shared user model, and the navigator, whose stack already holds its first route when the shell
 * is handed out.
 */
import { describe, expect, it } from 'vitest';
import { appRootModels, appShell, appSyncModel } from './app_shell';
import { SyncType } from './store/sync/sync_model';

describe('the app root models', () => {
  it("has one sync model, over the root's user model, which gives no sync for the anonymous account", async () => {
    const sync = appSyncModel();
    expect(appSyncModel()).toBe(sync);
    // Only the root's user model is initialised here; the sync model sees the result because it
    // holds that same object.
    await appRootModels().userModel.init(null);
    expect(appRootModels().userModel.account.isLogged()).toBe(false);
    expect(await sync.syncData(SyncType.auto)).toBeNull();
  });
});

describe('the first route', () => {
  it('is "/", the splash, sliding up from the bottom over 250 ms like any route opened without a transition', () => {
    const [first, ...rest] = appShell().navigator.entries;
    expect(rest).toEqual([]);
    expect([first.name, first.kind, first.transition, first.durationMs]).toEqual([
      '/',
      'page',
      'bottom',
      250,
    ]);
  });
});
