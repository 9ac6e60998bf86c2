import { AdEventLogger } from './ad_event_handler/ad_event_logger';
import { AdManager } from './ad_manager';

/** The calls the privacy flow and the debug menu make on the ad network directly. */
export class OrvoApplovinPlugin {
  /** Tells the network that the player accepted the privacy terms; false when it answers nothing. */
  static async afterAcceptPrivacy(): Promise<boolean> {
    try {
      return (await (await AdManager.shared()).source.afterAcceptPrivacy()) ?? false;
    } catch (e) {
      AdEventLogger.line(`afterAcceptPrivacy failed: ${String(e)}`);
      return false;
    }
  }

  /** Opens the network's own debugger screen, where it has one. */
  static async openDebugger(): Promise<void> {
    try {
      await (await AdManager.shared()).source.openDebugger();
    } catch (e) {
      AdEventLogger.line(`openDebugger failed: ${String(e)}`);
    }
  }
}
