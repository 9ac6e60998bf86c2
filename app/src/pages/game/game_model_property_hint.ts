import type { NormalBoard } from '../../model/board/board';
import { PreferencesUtil } from '../../storage/preference/preferences_util';
import { Log } from '../../util/log/log';

/** What the hint counters need of their game model. */
export interface HintHost {
  readonly board: NormalBoard | null;
  notifyListeners(): void;
}

/**
 * The hint counters of a game model and the hint button's badge and bounce:
 * per-game chances live on the board, shared hints in the preference store,
 * and the shared ones are spent first.
 */
export class GameModelPropertyHint {
  /** A rewarded video is loaded. */
  isRewardedReady = false;
  /** The count the hint button shows. */
  showHintCount = 0;
  /** The hint button bounces until it reports the end of its animation. */
  isBounce = false;
  private _publicHintCount = 0;

  constructor(private readonly _host: HintHost) {}

  get publicHintCount(): number {
    return this._publicHintCount;
  }

  set publicHintCount(count: number) {
    this._publicHintCount = count;
    this.updateHintCount(this.totalHintCount);
  }

  get totalHintCount(): number {
    return (this._host.board?.hintChances ?? 0) + this._publicHintCount;
  }

  /** The first count shown while a rewarded video is ready draws attention with a bounce. */
  updateHintCount(count: number): void {
    if (this.showHintCount === 0 && this.isRewardedReady) this.isBounce = true;
    this.showHintCount = count;
  }

  refresh(): void {
    this.updateHintCount(this.totalHintCount);
  }

  get hintDisplayText(): string {
    if (this.isRewardedReady) return this.showHintCount > 0 ? String(this.showHintCount) : '';
    return this.showHintCount !== 0 ? String(this.showHintCount) : '';
  }

  updateAdsStatus(ready: boolean): void {
    if (ready === this.isRewardedReady) return;
    this.isRewardedReady = ready;
    this.refresh();
    this._host.notifyListeners();
  }

  /** Bounces at 30 idle seconds, then every minute from 90 on, while a rewarded video is ready. */
  _shouldBounceWhileIdle(seconds: number): boolean {
    if (this.isBounce || this.showHintCount < 0 || !this.isRewardedReady) return false;
    return seconds === 30 || (seconds > 60 && (seconds - 30) % 60 === 0);
  }

  checkBounceAnimWhenIdle(seconds: number): void {
    if (!this._shouldBounceWhileIdle(seconds)) return;
    this.isBounce = true;
    this._host.notifyListeners();
  }

  resetBoundAnim(): void {
    this.isBounce = false;
    this._host.notifyListeners();
  }

  async loadHintCount(): Promise<void> {
    this._publicHintCount = await PreferencesUtil.getInstance().getPublicHints();
    this.refresh();
  }

  async restoreHint(): Promise<void> {
    this.publicHintCount = await PreferencesUtil.getInstance().getPublicHints();
    this.refresh();
  }

  /** The reward of the reward-hint dialog. */
  async addPublicHints(): Promise<void> {
    const prefs = PreferencesUtil.getInstance();
    await prefs.addPublicHints();
    this._publicHintCount = await prefs.getPublicHints();
    this.refresh();
    this._host.notifyListeners();
  }

  /** Spends one hint: a shared one while there is one, else one of the board's. */
  consumeHint(): void {
    const board = this._host.board;
    if (board === null) return;
    board.hintCount++;
    if (this._publicHintCount >= 1) {
      this._publicHintCount--;
      PreferencesUtil.getInstance()
        .setPublicHints(this._publicHintCount)
        .catch((e) => Log.e('shared hints not stored', e));
    } else {
      board.hintChances--;
    }
    this.refresh();
    this._host.notifyListeners();
  }
}
