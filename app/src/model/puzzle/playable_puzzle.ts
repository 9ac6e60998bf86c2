import { decodePuzzleId, findFairnessProblem } from '@sumora/puzzle-core';
import { DatabaseV1 } from '../../storage/db/database_v1';

// A quick look first; a puzzle that needs more is either one of the app's
// own (checked when built) or gets the full budget.
const QUICK_STEPS = 300;
const FULL_STEPS = 3000;

const known = new Map<string, string | null>();

/**
 * Why a puzzle id from outside (a shared link, an event's level) cannot be
 * played, or null when it can: it must decode to a board of the side, leave
 * something to fill, and allow exactly one solution. Answers are kept per id.
 */
export async function whyNotPlayable(id: string, side = 9): Promise<string | null> {
  const key = `${side}:${id}`;
  if (known.has(key)) return known.get(key) ?? null;
  const reason = await check(id, side);
  known.set(key, reason);
  return reason;
}

async function check(id: string, side: number): Promise<string | null> {
  let content: ReturnType<typeof decodePuzzleId>;
  try {
    content = decodePuzzleId(id, side);
  } catch (e) {
    return e instanceof Error ? e.message : String(e);
  }
  const quick = findFairnessProblem(content, { maxSteps: QUICK_STEPS });
  if (quick !== 'too_costly') return quick;
  if (await DatabaseV1.get().isShippedPuzzle(id)) return null;
  return findFairnessProblem(content, { maxSteps: FULL_STEPS });
}
