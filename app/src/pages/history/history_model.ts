import { ChangeNotifier } from '@sumora/kit';
import type { Record } from '../../model/puzzle/record';
import { DatabaseV1 } from '../../storage/db/database_v1';
import { Log } from '../../util/log/log';

/** The history page's records: the latest 9×9 games, newest first, loaded once. */
export class HistoryModel extends ChangeNotifier {
  records: Record[] = [];
  loaded = false;

  constructor(private readonly _db: () => DatabaseV1 = () => DatabaseV1.get()) {
    super();
    void this.fetchData();
  }

  async fetchData(): Promise<void> {
    let all: Record[] = [];
    try {
      all = await this._db().getRecords();
    } catch (e) {
      Log.e('history records unreadable', e);
    }
    if (this.disposed) return;
    const kept: Record[] = [];
    for (const record of all) {
      const puzzle = record.puzzle;
      // Only 9×9 games; the thumbnails' cages are built by the list, once per puzzle.
      if (puzzle && puzzle.gridWidth * puzzle.gridHeight === 9) kept.push(record);
    }
    this.records = kept;
    this.loaded = true;
    this.notifyListeners();
  }
}
