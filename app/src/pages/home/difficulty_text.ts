import type { S } from '../../generated/l10n';

/** A puzzle's difficulty by name; a value outside the four reads as Easy. */
export function difficultyText(s: S, difficulty: number): string {
  switch (difficulty) {
    case 1:
      return s.medium;
    case 2:
      return s.hard;
    case 3:
      return s.expert;
    default:
      return s.easy;
  }
}
