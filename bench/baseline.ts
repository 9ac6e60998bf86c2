/**
 * The solver the current one replaced, built from git rather than kept as a
 * copy: the solver file of revision `solver-baseline` (the tag names the
 * commit below), its search exactly as it was, over today's board tables and
 * cage sums. Written once into `.bench_tmp/` and loaded from there.
 */
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, renameSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import type { SumoraPuzzle } from '../puzzle_tools/src/model/sumora_puzzle.ts';
import type { SolveResult } from '../puzzle_tools/src/solver/solver.ts';

/** The last solver before it learnt to branch on recent contradictions; the tag `solver-baseline`. */
export const BASELINE_REVISION = '1f82b17fe4bb4a8c0ea561755831c3bfb0f20deb';

export interface BaselineSolver {
  /** Solutions up to `limit`; a count of −1 when `nodeLimit` search nodes did not settle it. */
  countSolutions(limit?: number, nodeLimit?: number): SolveResult;
}

export type BaselineSolverClass = new (puzzle: SumoraPuzzle) => BaselineSolver;

const root = fileURLToPath(new URL('..', import.meta.url));

/** The revision's solver source, its imports pointed from `.bench_tmp/` at today's tables. */
function baselineSource(): string {
  const text = execFileSync('git', ['show', `${BASELINE_REVISION}:puzzle_tools/src/solver/solver.ts`], {
    cwd: root,
    encoding: 'utf8',
  });
  return text
    .replaceAll("from '../model/", "from '../puzzle_tools/src/model/")
    .replaceAll("from './", "from '../puzzle_tools/src/solver/");
}

const builtFile = (revision: string) =>
  join(root, '.bench_tmp', `baseline_solver_${revision.slice(0, 12)}.ts`);

/**
 * Why the baseline cannot be built here, or null when it can: a shallow clone
 * (or a copy without git) lacks the revision.
 */
export function baselineUnavailable(revision: string = BASELINE_REVISION): string | null {
  if (existsSync(builtFile(revision))) return null;
  try {
    execFileSync('git', ['cat-file', '-e', `${revision}^{commit}`], { cwd: root, stdio: 'ignore' });
    return null;
  } catch {
    return (
      `the baseline solver's revision ${revision.slice(0, 12)} (tag solver-baseline) is not in this ` +
      'clone; `git fetch --unshallow` (or fetching that commit) brings it back'
    );
  }
}

export async function loadBaselineSolver(): Promise<BaselineSolverClass> {
  const missing = baselineUnavailable();
  if (missing !== null) throw new Error(missing);
  const file = builtFile(BASELINE_REVISION);
  if (!existsSync(file)) {
    mkdirSync(join(root, '.bench_tmp'), { recursive: true });
    // Test workers may write it at once; each renames a whole file into place.
    const part = `${file}.${process.pid}.${Math.random().toString(36).slice(2)}`;
    writeFileSync(part, baselineSource());
    renameSync(part, file);
  }
  const module = (await import(pathToFileURL(file).href)) as { SumoraSolver: BaselineSolverClass };
  return module.SumoraSolver;
}
