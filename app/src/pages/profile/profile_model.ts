import { ChangeNotifier, logger } from '@sumora/kit';
import { DatabaseV1 } from '../../storage/db/database_v1';
import type { Statistic } from '../../storage/db/statistic';
import { statisticOfKind } from '../../store/sync/kind_statistics';
import { STATISTIC_KINDS, type StatisticKind } from '../../store/sync/user_statistic';

/** What the statistics page shows of one game kind. */
export interface KindFigures {
  gamesStarted: number;
  gamesWon: number;
  /** Whole per cent; 0 without games. */
  winRate: number;
  noMistakes: number;
  bestTime: number;
  averageTime: number;
  curWinStreak: number;
  longestWinStreak: number;
}

function figuresOf(s: Statistic): KindFigures {
  return {
    gamesStarted: s.allGames,
    gamesWon: s.completedGames,
    winRate: s.allGames > 0 ? Math.round((100 * s.completedGames) / s.allGames) : 0,
    noMistakes: s.noMistakes,
    bestTime: s.bestTime,
    averageTime: s.averageTime,
    curWinStreak: s.curWinStreak,
    longestWinStreak: s.longestWinStreak,
  };
}

/** The statistics page's model: the chosen kind and its figures, read from the game database. */
export class ProfileModel extends ChangeNotifier {
  kind: StatisticKind = STATISTIC_KINDS[0];
  /** Null while loading, and when the database could not answer. */
  figures: KindFigures | null = null;
  failed = false;
  private _load = 0;

  constructor(private readonly _db: () => DatabaseV1 = () => DatabaseV1.get()) {
    super();
  }

  select(kind: StatisticKind): Promise<void> {
    if (kind === this.kind && this.figures) return Promise.resolve();
    this.kind = kind;
    return this.reload();
  }

  /** Reads the chosen kind again; a later call wins over one still running. */
  async reload(): Promise<void> {
    const load = ++this._load;
    this.figures = null;
    this.failed = false;
    this.notifyListeners();
    let figures: KindFigures | null = null;
    try {
      figures = figuresOf(await statisticOfKind(this._db(), this.kind));
    } catch (e) {
      logger.w(`statistics of ${this.kind} failed: ${e}`);
    }
    if (this.disposed || load !== this._load) return;
    this.figures = figures;
    this.failed = figures === null;
    this.notifyListeners();
  }
}
