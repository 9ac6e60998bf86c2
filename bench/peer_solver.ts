/**
 * A general sudoku solver from outside this code base, driven for measuring
 * only: its checkout (plain JavaScript modules) is named by
 * `--peer-solver PATH`, or looked for as `sigh+Interactive-Sudoku-Solver`
 * under BENCH_PEERS (`/work/peers` by default). Nothing of it is kept here.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import type { SumoraPuzzle } from '../puzzle_tools/src/model/sumora_puzzle.ts';

interface PeerSolver {
  readonly path: string;
  /**
   * Reads the puzzle into the peer's own form (not timed); the returned call
   * sets its solver up and counts solutions up to two.
   */
  prepare(p: SumoraPuzzle): () => PeerRun;
}

/** Solutions found (up to two) and the search nodes the peer counted. */
interface PeerRun {
  readonly count: number;
  readonly nodes: number;
}

/** The checkout named on the command line, else the one under BENCH_PEERS. */
export function peerSolverPath(argv: readonly string[]): string {
  const i = argv.indexOf('--peer-solver');
  if (i >= 0) {
    const path = argv[i + 1];
    if (path === undefined || path.startsWith('--')) throw new Error('--peer-solver takes a PATH');
    return path;
  }
  const named = argv.find((a) => a.startsWith('--peer-solver='));
  if (named !== undefined) return named.slice('--peer-solver='.length);
  return join(process.env.BENCH_PEERS ?? '/work/peers', 'sigh+Interactive-Sudoku-Solver');
}

const PARSER = 'js/sudoku_parser.js';
const BUILDER = 'js/solver/sudoku_builder.js';

/** Why the peer cannot be driven from `path`, or null when it can. */
export function peerSolverUnavailable(path: string): string | null {
  const missing = [PARSER, BUILDER].filter((f) => !existsSync(join(path, f)));
  return missing.length === 0 ? null : `no ${missing.join(' or ')} under ${path}`;
}

/** The peer's text form of a 9×9 killer: one cage term per cage, one term per given. */
function peerText(p: SumoraPuzzle): string {
  if (p.size !== 9) throw new Error('the peer is driven on 9x9 boards only');
  const cell = (c: number) => `R${Math.floor(c / 9) + 1}C${(c % 9) + 1}`;
  let text = '';
  for (const cage of p.cages) text += `.Cage~${cage.sum}~${cage.cells.map(cell).join('~')}`;
  p.givens.forEach((d, c) => {
    if (d > 0) text += `.~${cell(c)}_${d}`;
  });
  return text;
}

interface PeerModules {
  SudokuParser: { parseText(text: string): unknown };
  SudokuBuilder: {
    resolveConstraint(constraint: unknown): unknown;
    build(resolved: unknown): {
      countSolutions(limit: number): number;
      state(): { counters: { nodesSearched: number } };
    };
  };
}

export async function loadPeerSolver(path: string): Promise<PeerSolver> {
  // Its modules expect a worker's globals.
  const g = globalThis as { self?: unknown; VERSION_PARAM?: string };
  g.self ??= globalThis;
  g.VERSION_PARAM ??= '';
  const { SudokuParser } = (await import(pathToFileURL(join(path, PARSER)).href)) as PeerModules;
  const { SudokuBuilder } = (await import(pathToFileURL(join(path, BUILDER)).href)) as PeerModules;
  return {
    path,
    prepare(p) {
      const constraint = SudokuParser.parseText(peerText(p));
      return () => {
        const solver = SudokuBuilder.build(SudokuBuilder.resolveConstraint(constraint));
        const count = solver.countSolutions(2);
        return { count, nodes: solver.state().counters.nodesSearched };
      };
    },
  };
}
