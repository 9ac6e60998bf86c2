/*
 * Maps each statistic kind to its database query: the four difficulty kinds read normal games by
 * difficulty index, while the casual and daily kinds go by game type, whatever the difficulty.
 */
import { GameType } from '../../model/game_enums';
import type { DatabaseV1 } from '../../storage/db/database_v1';
import type { Statistic } from '../../storage/db/statistic';
import type { StatisticKind } from './user_statistic';

/** The database statistics of one kind; failures reach the caller. */
export function statisticOfKind(db: DatabaseV1, kind: StatisticKind): Promise<Statistic> {
  // There is no default, so a new kind needs its own case.
  switch (kind) {
    case 'easy':
      return db.getNormalStatistic(0);
    case 'medium':
      return db.getNormalStatistic(1);
    case 'hard':
      return db.getNormalStatistic(2);
    case 'expert':
      return db.getNormalStatistic(3);
    case 'casual_4_4':
      return db.getStatisticByType(GameType.casual4);
    case 'casual_6_6':
      return db.getStatisticByType(GameType.casual6);
    case 'daily':
      return db.getStatisticByType(GameType.challenge);
  }
}
