import { GameType } from '../../model/game_enums';
import { FIGURE_KEYS, type Figures, type Statistic, StatisticFigures } from '../../storage/db/statistic';

/** Statistics of one game kind as the sync snapshot keeps them. */
export class UserStatistic extends StatisticFigures {
  /** When the last win was, in milliseconds since the epoch; 0 when unknown. */
  readonly lastWin: number;

  /** The seven figures in their stored order, then the last win; what is left out is 0. */
  constructor(...args: Partial<[...Figures, number]>) {
    super(...(args.slice(0, FIGURE_KEYS.length) as Figures));
    this.lastWin = args[FIGURE_KEYS.length] ?? 0;
  }

  static fromStatistic(s: Statistic): UserStatistic {
    return new UserStatistic(...s.figures, 0);
  }

  /** A copy, with another best time when one is given. */
  clone(bestTime?: number): UserStatistic {
    const figures = this.figures;
    figures[FIGURE_KEYS.indexOf('best_time')] = bestTime ?? this.bestTime;
    return new UserStatistic(...figures, this.lastWin);
  }

  toJson(): Record<string, number> {
    const figures = this.figures;
    return { ...Object.fromEntries(FIGURE_KEYS.map((key, i) => [key, figures[i]])), last_win: this.lastWin };
  }

  /** Null unless every figure is a finite number that is not negative. */
  static fromJson(data: unknown): UserStatistic | null {
    if (typeof data !== 'object' || data === null) return null;
    const map = data as Record<string, unknown>;
    const figures = FIGURE_KEYS.map((k) => map[k]);
    if (!figures.every((v) => typeof v === 'number' && Number.isFinite(v) && v >= 0)) return null;
    const lastWin = typeof map.last_win === 'number' && Number.isFinite(map.last_win) ? map.last_win : 0;
    return new UserStatistic(...(figures as Figures), lastWin);
  }
}

/** The snapshot's statistics kinds. */
export const STATISTIC_KINDS = [
  'easy',
  'medium',
  'hard',
  'expert',
  'casual_4_4',
  'casual_6_6',
  'daily',
] as const;
export type StatisticKind = (typeof STATISTIC_KINDS)[number];

/** The kind a game type and difficulty are kept under, or null for kinds the snapshot does not keep. */
export function statisticKindOf(gameType: number, difficulty: number | null): StatisticKind | null {
  switch (gameType) {
    case GameType.casual4:
      return 'casual_4_4';
    case GameType.casual6:
      return 'casual_6_6';
    case GameType.challenge:
      return 'daily';
    case GameType.normal:
      return difficulty === 0 || difficulty === 1 || difficulty === 2 || difficulty === 3
        ? STATISTIC_KINDS[difficulty]
        : null;
    default:
      return null;
  }
}

/** The statistics part of a sync snapshot: one `UserStatistic` per kind it holds. */
export class StatisticSyncData {
  constructor(readonly entries: ReadonlyMap<StatisticKind, UserStatistic> = new Map()) {}

  getUserStatistic(gameType: number, difficulty: number | null): UserStatistic | null {
    const kind = statisticKindOf(gameType, difficulty);
    return kind ? (this.entries.get(kind) ?? null) : null;
  }

  with(kind: StatisticKind, statistic: UserStatistic): StatisticSyncData {
    const next = new Map(this.entries);
    next.set(kind, statistic);
    return new StatisticSyncData(next);
  }

  toJson(): Record<string, Record<string, number>> {
    return Object.fromEntries([...this.entries].map(([k, v]) => [k, v.toJson()]));
  }

  /** Null for anything but an object whose every known kind holds a readable entry. */
  static fromJson(data: unknown): StatisticSyncData | null {
    if (typeof data !== 'object' || data === null || Array.isArray(data)) return null;
    const entries = new Map<StatisticKind, UserStatistic>();
    for (const [key, value] of Object.entries(data as Record<string, unknown>)) {
      if (!(STATISTIC_KINDS as readonly string[]).includes(key)) continue;
      const statistic = UserStatistic.fromJson(value);
      if (!statistic) return null;
      entries.set(key as StatisticKind, statistic);
    }
    return new StatisticSyncData(entries);
  }
}
