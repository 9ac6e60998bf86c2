/*
 * Carries out one request synchronously and returns a plain object that can be posted between
 * threads. The `kind` tag selects the branch: rows to check give one result each, in request
 * order, while generation runs `count` consecutive attempts from `first`. Each attempt depends
 * only on its own seed, size and difficulty, so splitting a range into other batches leaves its
 * puzzles unchanged.
 */
import { checkPuzzleRow, type RowCheck } from '../database/check_row.ts';
import { generatePuzzle } from './generator.ts';
import { mixSeed } from './random.ts';

/** One batch of generation attempts: attempt i uses the seed mixed from `seed` and i. */
interface GenerateRequest {
  readonly kind: 'generate';
  readonly size: number;
  readonly difficulty: number;
  readonly seed: number;
  readonly first: number;
  readonly count: number;
}

/** A batch of database rows to check. */
interface CheckRequest {
  readonly kind: 'check';
  readonly rows: ReadonlyArray<{ id: string; size: number; difficulty: number }>;
}

export type WorkRequest = GenerateRequest | CheckRequest;

export interface GenerateResponse {
  readonly kind: 'generate';
  readonly first: number;
  /** Per attempt, the puzzle id or null. */
  readonly ids: Array<string | null>;
  readonly ms: number;
}

export interface CheckResponse {
  readonly kind: 'check';
  readonly results: RowCheck[];
}

export type WorkResponse = GenerateResponse | CheckResponse;

/**
 * Takes the absolute attempt index: first 100 with count 50 mixes in 100 to 149.
 */
function attemptSeed(seed: number, size: number, difficulty: number, index: number): number {
  return mixSeed(seed, size, difficulty, index);
}

export function runWork(request: WorkRequest): WorkResponse {
  if (request.kind === 'check') {
    return { kind: 'check', results: request.rows.map((r) => checkPuzzleRow(r.id, r.size, r.difficulty)) };
  }
  const start = performance.now();
  const ids: Array<string | null> = [];
  for (let i = request.first; i < request.first + request.count; i++) {
    const p = generatePuzzle(
      request.size,
      request.difficulty,
      attemptSeed(request.seed, request.size, request.difficulty, i),
    );
    // A failed attempt keeps its slot, so `ids[j]` belongs to attempt `first + j`.
    ids.push(p === null ? null : p.id);
  }
  return { kind: 'generate', first: request.first, ids, ms: performance.now() - start };
}
