import { RouteUtil } from '../../route/route_util';
import type { ViewContext } from '../../route/view_context';

/** Seconds a finger rests on the feedback row before the redeem-code entry opens. */
const FEEDBACK_HOLD_TICKS = 10;

/**
 * Counts whole seconds of a finger resting on the feedback row; the tenth
 * second opens the redeem-code entry once and ends the count.
 */
export class FeedbackHold {
  private _timer: ReturnType<typeof setInterval> | null = null;
  private _ticks = 0;
  private _fired = false;

  constructor(private readonly onHeld: () => void) {}

  /** A finger went down: the count starts again from nothing. */
  down(): void {
    this.stop();
    this._ticks = 0;
    this._fired = false;
    this._timer = setInterval(() => {
      this._ticks += 1;
      if (this._ticks < FEEDBACK_HOLD_TICKS) return;
      this.stop();
      this._ticks = 0;
      this._fired = true;
      this.onHeld();
    }, 1000);
  }

  /** The finger lifted or the gesture was cancelled; also when the page goes. */
  stop(): void {
    if (this._timer !== null) clearInterval(this._timer);
    this._timer = null;
  }

  /**
   * Whether the tap that ends this touch should be swallowed: a hold that
   * opened the redeem entry is not also a tap that writes a mail.
   */
  takeFired(): boolean {
    const fired = this._fired;
    this._fired = false;
    return fired;
  }
}

/** How the settings page opens the redeem-code entry; the redeem feature installs its dialog here. */
export interface RedeemCodeEntry {
  show(context: ViewContext | null): Promise<unknown>;
}

let redeemEntry: RedeemCodeEntry = {
  show: (context) => RouteUtil.navigateToRedeemGeneral(context),
};

export function installRedeemCodeEntry(entry: RedeemCodeEntry): void {
  redeemEntry = entry;
}

export function redeemCodeEntry(): RedeemCodeEntry {
  return redeemEntry;
}
