/*
 * Keeps the stored unlock index and level count, and derives from them both what the card says and
 * where a tap leads. Each emission of the observed index also re-reads the count, and listeners
 * are notified only after both are set.
 */
import { ChangeNotifier } from '@sumora/kit';
import type { Subscription } from 'rxjs';
import type { PluginAware } from '../../awares/plugin_aware';
import { LocalStorage } from '../../utils/local_storage';

export type CardLabel = { kind: 'play' } | { kind: 'level'; level: number } | { kind: 'complete' };

/** The home card's view of the mini-game: the unlock index and the level count, as stored. */
export class GameCardStore extends ChangeNotifier {
  unlockIndex: number | null = null;
  levelCount = 0;
  private readonly subscription: Subscription;

  constructor(readonly pluginAware: PluginAware) {
    super();
    const storage = LocalStorage.of(pluginAware.localStore());
    this.subscription = storage.observeUnlockIndex().subscribe((value) => {
      void (async () => {
        this.unlockIndex = value;
        // A failed read counts as 0, which label and allSolved take as an unknown count, so the
        // card does not claim completion.
        this.levelCount = await storage.getGameIdsLength().catch(() => 0);
        this.notifyListeners();
      })();
    });
  }

  get allSolved(): boolean {
    return this.unlockIndex != null && this.levelCount !== 0 && this.unlockIndex >= this.levelCount;
  }

  get label(): CardLabel {
    const i = this.unlockIndex;
    if (i == null || i === 0) return { kind: 'play' };
    // The index is zero-based and the label one-based: 350 of 351 gives level 351, while 351 of
    // 351 falls through to complete.
    if (this.levelCount === 0 || i < this.levelCount) return { kind: 'level', level: i + 1 };
    return { kind: 'complete' };
  }

  /** Opens the next level; nothing once every level is solved. */
  open(context: unknown): void {
    if (this.allSolved) return;
    const i = this.unlockIndex ?? 0;
    void this.pluginAware.navigateToNumweave(context, i + 1, i === 0);
  }

  override dispose(): void {
    super.dispose();
    this.subscription.unsubscribe();
  }
}
