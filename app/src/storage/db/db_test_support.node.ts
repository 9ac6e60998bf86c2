import { installNodePlatform, type NodePlatform } from '../../util/platform/node_platform';
import { platform } from '../../util/platform/services';
import { DatabaseV1 } from './database_v1';

/** The installed Node services of the running test. */
export function nodePlatform(): NodePlatform {
  return platform() as unknown as NodePlatform;
}

/** Waits for the follow-up of the open and for the file to be saved. */
export async function settleDatabase(db: DatabaseV1 = DatabaseV1.get()): Promise<void> {
  if (!db.isOpened) return;
  await db.followUp;
  await db.db.flush();
}

/**
 * Starts the app again on the same preferences and the files under `root`
 * (the same files by default): fresh device services and a fresh accessor,
 * as after the process ended.
 */
export async function restartApp(root?: string): Promise<DatabaseV1> {
  const old = DatabaseV1.get();
  await settleDatabase(old);
  if (old.isOpened) await old.db.close();
  const p = nodePlatform();
  const preferences: Record<string, string> = {};
  for (const key of await p.preferences.keys()) {
    const value = await p.preferences.get(key);
    if (value != null) preferences[key] = value;
  }
  installNodePlatform({ root: root ?? p.files.root, preferences });
  return DatabaseV1.get();
}

/** Crash reports sent so far, as reason texts. */
export function crashReasons(): string[] {
  return nodePlatform()
    .sent.of('crash')
    .filter((r) => r.kind === 'error')
    .map((r) => r.name);
}
