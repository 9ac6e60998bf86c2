/*
 * Sends a result link with a fixed hashtag over the share channel. The two methods differ only in
 * the channel method they invoke, and both drop its answer.
 */
import { platform } from '../util/platform/services';

const SHARE_CONTENT = '#sumorasudoku';

/** Shares a result link to a social app. */
export class ShareGoPlugin {
  static async shareToTwitterPlatform(link: string): Promise<void> {
    await platform().channels.shareGo.invokeMethod('shareToTwitterPlatform', {
      shareContent: SHARE_CONTENT,
      shareUrl: link,
    });
  }

  static async shareToFBPlatform(link: string): Promise<void> {
    await platform().channels.shareGo.invokeMethod('shareToFBPlatform', {
      shareContent: SHARE_CONTENT,
      shareUrl: link,
    });
  }
}
