import { logger } from '@sumora/kit';
import { whyNotPlayable } from '../../model/puzzle/playable_puzzle';
import type { NavEntry } from '../../route/navigator';
import { CenterToast } from '../../widgets/center_toast';

/**
 * Whether an event's or adventure's level can be played: its puzzle is
 * checked as strictly as a shared one. A level that cannot is not opened (it
 * would never be passed, or be another puzzle) and the player is told.
 */
export async function levelLoads(entry: NavEntry, puzzleId: string, failedText: string): Promise<boolean> {
  const problem = await whyNotPlayable(puzzleId).catch((e: unknown) => String(e));
  if (!entry.mounted) return false;
  if (problem === null) return true;
  logger.w(`level not loadable (${problem}): ${puzzleId.slice(0, 40)}`);
  CenterToast.show(failedText, 2000);
  return false;
}
