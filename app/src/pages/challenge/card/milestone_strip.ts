import { AwardCellItem, GOLD_SOLVED_DAYS } from '../challenge_helper';

/** Where the count badge stands, as a share of the strip's width, for n solved days. */
export function stripPosition(n: number): number {
  if (n <= 1) return 0.05;
  if (n === 2) return 0.18;
  if (n === 3) return 0.33;
  if (n <= 9) return 0.45;
  if (n === 10) return 0.61;
  if (n <= 16) return 0.25 + 0.04 * (n + 1);
  if (n < GOLD_SOLVED_DAYS) return 0.93;
  return 1.05;
}

/** The filled bar's length as a share of the strip's width (it starts at 0.08). */
export function fillLength(n: number): number {
  return n <= 1 ? 0 : stripPosition(n) - 0.05;
}

/** The badge gives way where a milestone image stands. */
export function badgeShown(n: number): boolean {
  return ![1, 3, 10, GOLD_SOLVED_DAYS].includes(n);
}

export interface Milestone {
  /** Left edge as a share of the strip's width. */
  readonly at: number;
  /** Width as a share of the strip's height. */
  readonly width: number;
  readonly reached: boolean;
  readonly image: string;
}

/** The four milestones of this month: gems at 1, 3 and 10 solved days, the gold cup at 24. */
export function milestones(n: number, now: Date): Milestone[] {
  const item = new AwardCellItem(now, false);
  return [
    { at: 0, width: 0.85, reached: true, image: item.getGemImagePath(1) },
    {
      at: 0.27,
      width: 0.89,
      reached: n >= 3,
      image: n >= 3 ? item.getGemImagePath(2) : 'assets/images/home/challenge_cup_3.webp',
    },
    {
      at: 0.55,
      width: 0.87,
      reached: n >= 10,
      image: n >= 10 ? item.getGemImagePath(3) : 'assets/images/home/challenge_cup_10.webp',
    },
    {
      at: 1,
      width: 0.8,
      reached: n >= GOLD_SOLVED_DAYS,
      image:
        n >= GOLD_SOLVED_DAYS
          ? item.getImagePathNew(GOLD_SOLVED_DAYS)
          : 'assets/images/home/challenge_cup_24.webp',
    },
  ];
}
