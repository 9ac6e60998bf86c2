import { type PlatformServices, platform } from './platform/services';

/** What the player is told about the device's storage. */
export type StorageNotice =
  /** Saving failed because the device's storage is full; told once per run. */
  | { kind: 'full' }
  /** The game database was damaged and rebuilt; `keptRecords` play rows could still be read. */
  | { kind: 'rebuilt'; keptRecords: number }
  /** The saved game could not be read and was kept aside under another name. */
  | { kind: 'savedGameUnreadable' }
  /** The browser took the stored data away and what the app held was written back; told once per run. */
  | { kind: 'lost' };

type Listener = (notice: StorageNotice) => void;

const TOLD_ONCE: ReadonlySet<StorageNotice['kind']> = new Set(['full', 'lost']);

interface NoticeState {
  waiting: StorageNotice[];
  listener: Listener | null;
  /** The kinds told only once per run that were told. */
  told: Set<StorageNotice['kind']>;
}

// One state per installed device services: a test that starts the app again starts it afresh.
const states = new WeakMap<PlatformServices, NoticeState>();

function state(): NoticeState {
  const services = platform();
  let s = states.get(services);
  if (!s) {
    s = { waiting: [], listener: null, told: new Set() };
    states.set(services, s);
  }
  return s;
}

const FULL = /quota|SQLITE_FULL|database or disk is full|ENOSPC|no space left/i;

/** True when the failure means the device has no room left for the write. */
function isStorageFull(err: unknown): boolean {
  if (err == null) return false;
  const name = typeof err === 'object' && 'name' in err ? String((err as { name: unknown }).name) : '';
  if (name === 'QuotaExceededError' || name === 'NS_ERROR_DOM_QUOTA_REACHED') return true;
  return FULL.test(err instanceof Error ? err.message : String(err));
}

/**
 * Notices for the player from the storage layers, which have no screen: they
 * wait until the app shell listens; a full disk and a loss of the stored data
 * are told once.
 */
export const StorageNotices = {
  post(notice: StorageNotice): void {
    const s = state();
    if (TOLD_ONCE.has(notice.kind)) {
      if (s.told.has(notice.kind)) return;
      s.told.add(notice.kind);
    }
    if (s.listener) s.listener(notice);
    else s.waiting.push(notice);
  },

  /** Tells the failure when it is a full disk; true when it was one. */
  reportIfFull(err: unknown): boolean {
    if (!isStorageFull(err)) return false;
    StorageNotices.post({ kind: 'full' });
    return true;
  },

  /** The one listener (the app shell); notices posted before it came are handed over at once. */
  listen(next: Listener): () => void {
    const s = state();
    s.listener = next;
    for (const notice of s.waiting.splice(0)) next(notice);
    return () => {
      if (s.listener === next) s.listener = null;
    };
  },
};
