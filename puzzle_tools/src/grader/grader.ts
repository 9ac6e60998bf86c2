import type { SumoraPuzzle } from '../model/sumora_puzzle.ts';
import {
  hiddenPair,
  hiddenSingle,
  hiddenTriple,
  lockedCandidates,
  nakedPair,
  nakedQuad,
  nakedSingle,
  nakedTriple,
  swordfish,
  xWing,
} from './candidate_techniques.ts';
import { GradeState } from './grade_state.ts';
import { hintStrategies } from './hint_strategies.ts';
import {
  cageCombination,
  cageLocked,
  houseCageSets,
  regionInnies,
  wideRegionInnies,
} from './sum_techniques.ts';
import type { Technique, TechniqueLevel } from './technique.ts';

/**
 * Every technique in the order the grader tries them: after each step it
 * starts again from the top, so a step is always taken with the easiest
 * technique that finds one.
 */
function techniqueLadder(): Technique[] {
  return [
    ...hintStrategies,
    nakedSingle,
    hiddenSingle,
    cageCombination,
    lockedCandidates,
    cageLocked,
    nakedPair,
    hiddenPair,
    regionInnies,
    nakedTriple,
    hiddenTriple,
    houseCageSets,
    xWing,
    swordfish,
    nakedQuad,
    wideRegionInnies,
  ];
}

export interface GradeResult {
  /** True when the techniques placed every digit without guessing. */
  readonly solved: boolean;
  /** Hardest level used (0 easy to 3 expert); when not solved, the hardest used before it got stuck. */
  readonly level: TechniqueLevel;
  /** How often each technique made progress. */
  readonly uses: Readonly<Record<string, number>>;
  /** Steps taken at each level, 0 to 3. */
  readonly steps: readonly number[];
  /** Cells still open when the grader stopped (empty when solved). */
  readonly openCells: readonly number[];
}

/**
 * Solves like a person: repeatedly takes a step with the easiest technique
 * that finds one. `maxLevel` leaves out harder techniques.
 */
export function gradePuzzle(
  puzzle: SumoraPuzzle,
  solution: Uint8Array,
  maxLevel: TechniqueLevel = 3,
): GradeResult {
  const state = new GradeState(puzzle, solution);
  const ladder = techniqueLadder().filter((t) => t.level <= maxLevel);
  const uses: Record<string, number> = {};
  let level: TechniqueLevel = 0;
  const steps = [0, 0, 0, 0];
  while (state.openCount > 0) {
    let progressed = false;
    for (const t of ladder) {
      if (t.apply(state)) {
        uses[t.name] = (uses[t.name] ?? 0) + 1;
        if (t.level > level) level = t.level;
        steps[t.level]++;
        progressed = true;
        break;
      }
    }
    if (!progressed) break;
  }
  const openCells: number[] = [];
  for (let c = 0; c < state.grid.length; c++) if (state.grid[c] === 0) openCells.push(c);
  return { solved: openCells.length === 0, level, uses, steps, openCells };
}
