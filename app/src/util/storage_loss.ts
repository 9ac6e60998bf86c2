import { logger } from '@sumora/kit';
import { CrashlyticsUtils } from './crashlytics_utils';
import { type PlatformServices, platform } from './platform/services';
import { StorageNotices } from './storage_notice';

/** Writes back, whole, what a store holds in memory; resolves once it is stored. */
export type WriteBack = () => Promise<void>;

interface LossState {
  keepers: Set<WriteBack>;
  timer: ReturnType<typeof setTimeout> | null;
  round: Promise<void> | null;
  again: boolean;
}

// One state per installed device services: a test that starts the app again starts it afresh.
const states = new WeakMap<PlatformServices, LossState>();

function state(services: PlatformServices): LossState {
  let s = states.get(services);
  if (!s) {
    s = { keepers: new Set(), timer: null, round: null, again: false };
    states.set(services, s);
  }
  return s;
}

// One clearing of the site's storage is noticed by several stores, each at its
// own moment; they are written back together once it has had time to finish.
const SETTLE_MS = 150;

async function writeBackAll(s: LossState): Promise<void> {
  // (the round is in place before any store runs, so a store noticing a loss now joins it)
  await null;
  for (const writeBack of [...s.keepers]) {
    try {
      await writeBack();
    } catch (err) {
      StorageNotices.reportIfFull(err);
      CrashlyticsUtils.recordError(err, null, { reason: 'storage write back err:' });
    }
  }
}

function startRound(s: LossState): void {
  s.timer = null;
  s.again = false;
  s.round = writeBackAll(s).finally(() => {
    s.round = null;
    // A store that noticed only meanwhile: everything once more.
    if (s.again) startRound(s);
    else StorageNotices.post({ kind: 'lost' });
  });
}

/**
 * The browser can take the site's storage away while the app runs: under
 * storage pressure, or when the player clears the site's data. The stores
 * that notice it say so here; then every store writes back what it still
 * holds in memory, and the player is told once.
 */
export const StorageLoss = {
  /** Registers what a store holds and can write back whole; the returned function unregisters it. */
  keep(writeBack: WriteBack): () => void {
    const s = state(platform());
    s.keepers.add(writeBack);
    return () => s.keepers.delete(writeBack);
  },

  /** A store found its storage gone: cleared, deleted, or no longer reachable. */
  noticed(source: string): void {
    const s = state(platform());
    if (s.round) {
      // A store may notice only after the others were written back.
      s.again = true;
      return;
    }
    if (s.timer) return;
    logger.w(`storage lost (${source}): writing back what the app holds`);
    s.timer = setTimeout(() => startRound(s), SETTLE_MS);
  },

  /** Resolves once no write-back is due or running. */
  async settled(): Promise<void> {
    const s = state(platform());
    while (s.timer || s.round) {
      if (s.round) await s.round;
      else await new Promise((resolve) => setTimeout(resolve, SETTLE_MS));
    }
  },
};
