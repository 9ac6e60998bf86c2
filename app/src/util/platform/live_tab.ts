/**
 * One live tab of the app per browser profile. Every store of the app keeps
 * state in memory and writes it back (the settings, the JSON files, the saved
 * game, the mini-game's store), so two live tabs would write over each
 * other's progress. The live tab holds a Web Lock; another tab waits behind a
 * notice until the player asks to play there, then the live tab saves what it
 * has and steps down.
 */

const LOCK = 'sumora-live-tab';
const CHANNEL = 'sumora-live-tab';
// A live tab that does not step down in this time (frozen, or stuck) loses the lock anyway.
const HAND_OVER_MS = 4000;

type Message = { type: 'take' };

export interface LiveTabHooks {
  /**
   * Another tab is live: show the notice. `useHere` asks that tab to step
   * down; `holdLiveTab` resolves once it has.
   */
  showElsewhere(useHere: () => void): void;
  /** This tab is asked to step down: save what is pending. It steps down after. */
  beforeHandOver(): Promise<void>;
  /** This tab has stepped down (or lost the lock): stop it, for instance by reloading. */
  steppedDown(): void;
}

interface LockManagerLike {
  request(
    name: string,
    options: { ifAvailable?: boolean; steal?: boolean },
    callback: (lock: unknown) => Promise<void> | undefined,
  ): Promise<unknown>;
}

/**
 * Resolves once this tab is the live one. Without Web Locks or a broadcast
 * channel (an old browser) it resolves at once: there is nothing to agree with.
 */
export async function holdLiveTab(hooks: LiveTabHooks, scope: typeof globalThis = globalThis): Promise<void> {
  const locks = (scope.navigator as { locks?: LockManagerLike } | undefined)?.locks;
  if (!locks || typeof scope.BroadcastChannel !== 'function') return;
  const channel = new scope.BroadcastChannel(CHANNEL);

  let release: (() => void) | null = null;
  const take = (options: { ifAvailable?: boolean; steal?: boolean }) =>
    new Promise<boolean>((granted, failed) => {
      locks
        .request(LOCK, options, (lock) => {
          if (!lock) {
            granted(false);
            return undefined;
          }
          granted(true);
          return new Promise<void>((r) => {
            release = r;
          });
        })
        .catch((err: unknown) => {
          // Stolen by a tab that could not wait any longer: this one must stop at once.
          if (release) hooks.steppedDown();
          else failed(err);
        });
    });

  if (!(await take({ ifAvailable: true }))) {
    await new Promise<void>((live) => {
      let asked = false;
      hooks.showElsewhere(() => {
        if (asked) return;
        asked = true;
        channel.postMessage({ type: 'take' } satisfies Message);
        const timer = setTimeout(() => {
          take({ steal: true }).then(() => live(), live);
        }, HAND_OVER_MS);
        take({}).then(() => {
          clearTimeout(timer);
          live();
        }, live);
      });
    });
  }

  channel.onmessage = (event: MessageEvent<Message>) => {
    if (event.data?.type !== 'take' || !release) return;
    const stepDown = release;
    release = null;
    hooks
      .beforeHandOver()
      .catch(() => {})
      .finally(() => {
        stepDown();
        channel.close();
        hooks.steppedDown();
      });
  };
}
