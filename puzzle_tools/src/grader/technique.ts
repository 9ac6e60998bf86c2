import type { GradeState } from './grade_state.ts';

/** Levels of the ladder: 0 easy, 1 medium, 2 hard, 3 expert. */
export type TechniqueLevel = 0 | 1 | 2 | 3;

/** One solving technique: finds and applies one kind of step. */
export interface Technique {
  readonly name: string;
  readonly level: TechniqueLevel;
  /** Applies the technique where it finds a step; true when the position changed. */
  apply(s: GradeState): boolean;
}
