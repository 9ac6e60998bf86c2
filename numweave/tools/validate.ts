/*
 * Checks the two shipped level lists before they are used. boardProblems decodes one id and
 * collects a message for each rule the board breaks, while listProblems runs it over both lists
 * and adds the rules that span a list or compare the two. An empty result means no rule was
 * broken. Run as a script, it reads both JSON lists, prints the problems and turns them into the
 * exit code.
 */
import { readFileSync } from 'node:fs';
import { evaluateRun, findRuns } from '../src/game/equation';
import { BLANK_BIT, MAX_NUMBER, NO_CELL } from '../src/models/cell_data';
import { MathPuzzle } from '../src/models/math_puzzle';
import {
  ALTERNATIVE_FIRST_ID,
  ALTERNATIVE_LENGTH,
  ALTERNATIVE_OPENING,
  alternativeSize,
  DEFAULT_LENGTH,
  defaultSize,
  MAX_BLANKS,
  MIN_BLANKS,
  SHARED,
  type Size,
  TUTORIAL_TARGETS,
} from './levels';
import { solve } from './solver';

/** What is wrong with one board, or nothing. */
export function boardProblems(id: string, expected: Size, blanks: [number, number]): string[] {
  let puzzle: MathPuzzle;
  try {
    // An id that fails to decode gives this one message, since the other checks need a board.
    puzzle = new MathPuzzle(id);
  } catch (e) {
    return [`does not decode: ${(e as Error).message}`];
  }
  const problems: string[] = [];
  const { cols, rows } = puzzle;
  if (cols !== expected.cols || rows !== expected.rows) {
    problems.push(`is ${cols} × ${rows}, not ${expected.cols} × ${expected.rows}`);
  }
  // Encoding the decoded board again must give the same id, so each accepted board has one
  // spelling.
  if (MathPuzzle.encode(cols, rows, puzzle.boardData) !== id || puzzle.boardData.length !== cols * rows) {
    problems.push('holds a reserved byte or extra bytes');
  }
  // Surplus bytes are cut off here, so the checks below see just the board's own cells.
  const cells = Array.from(puzzle.boardData.subarray(0, cols * rows));
  const count = cells.filter((b) => b !== NO_CELL && b >= BLANK_BIT).length;
  if (count < blanks[0] || count > blanks[1]) problems.push(`has ${count} blanks`);
  const values = cells.filter((b) => b !== NO_CELL).map((b) => b & 0x7f);
  if (values.some((v) => v === 0)) problems.push('holds a 0');
  if (values.some((v) => v > MAX_NUMBER && v < 123)) problems.push('holds a number above 122');
  // The finished board: a blank keeps its answer in the low seven bits, and gaps stay NO_CELL so
  // that they still separate runs.
  const answers = cells.map((b) => (b === NO_CELL ? NO_CELL : b & 0x7f));
  const runs = findRuns(cols, rows, answers);
  const covered = new Set(runs.flatMap((r) => r.cells));
  if (cells.some((b, i) => b !== NO_CELL && !covered.has(i))) problems.push('has a cell outside every run');
  for (const run of runs) {
    if (evaluateRun(run.cells.map((i) => answers[i])) !== true) {
      problems.push(`run at cell ${run.cells[0]} is not a true equation`);
    }
  }
  // The solver gets the raw cells, with blanks still marked, because uniqueness concerns the board
  // as the player sees it.
  const solutions = solve({ cols, rows, cells });
  if (solutions.length !== 1)
    problems.push(`has ${solutions.length === 0 ? 'no' : 'more than one'} solution`);
  return problems;
}

export function listProblems(defaultIds: readonly string[], alternativeIds: readonly string[]): string[] {
  const problems: string[] = [];
  const check = (
    name: string,
    ids: readonly string[],
    length: number,
    sizeOf: (i: number) => Size,
    blanksOf: (i: number) => [number, number],
  ) => {
    if (ids.length !== length) problems.push(`${name} has ${ids.length} ids, not ${length}`);
    if (new Set(ids).size !== ids.length) problems.push(`${name} repeats an id`);
    ids.forEach((id, i) => {
      for (const p of boardProblems(id, sizeOf(i), blanksOf(i))) problems.push(`${name}[${i}] ${p}`);
    });
  };
  check('defaultIds', defaultIds, DEFAULT_LENGTH, defaultSize, () => [MIN_BLANKS, MAX_BLANKS]);
  check('alternativeIds', alternativeIds, ALTERNATIVE_LENGTH, alternativeSize, (i) => {
    // Boards past the opening, or without a count there, take the general range; a count of 5
    // becomes [5, 5] and accepts nothing else.
    const n = ALTERNATIVE_OPENING[i]?.blanks;
    return n == null ? [MIN_BLANKS, MAX_BLANKS] : [n, n];
  });

  if (defaultIds.length > 0) {
    const first = new MathPuzzle(defaultIds[0]);
    for (const t of TUTORIAL_TARGETS) {
      // Cells lie row by row: with 5 columns, row 2, column 3 is index 13.
      const cell = first.cells[t.row * first.cols + t.col];
      if (!cell?.isBlank || cell.content !== t.answer) {
        problems.push(`defaultIds[0] needs a blank ${t.answer} in row ${t.row}, column ${t.col}`);
      }
    }
  }
  if (alternativeIds[0] !== ALTERNATIVE_FIRST_ID)
    problems.push('alternativeIds does not open with its tutorial board');
  const position = new Map(defaultIds.map((id, i) => [id, i]));
  const shared = alternativeIds.filter((id) => position.has(id)).length;
  if (shared !== SHARED) problems.push(`alternativeIds shares ${shared} ids with defaultIds, not ${SHARED}`);
  alternativeIds.forEach((id, i) => {
    // A shared id must sit at another index in each list; an id missing from the defaults gives
    // undefined, which equals no index.
    if (position.get(id) === i) problems.push(`alternativeIds[${i}] sits at its default position`);
  });
  return problems;
}

export function readList(name: string): string[] {
  return JSON.parse(readFileSync(new URL(`../src/game/levels/${name}`, import.meta.url), 'utf8')) as string[];
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const problems = listProblems(readList('default_ids.json'), readList('alternative_ids.json'));
  for (const p of problems) console.error(p);
  console.log(problems.length === 0 ? 'both level lists are valid' : `${problems.length} problems`);
  process.exit(problems.length === 0 ? 0 : 1);
}
