import { platform } from '../util/platform/services';
import { runtimeOs } from '../util/runtime_os';

/** The social network's deferred install link; only Android has it. */
export class FacebookChannel {
  /** Asks native code to fetch the link in the background. */
  static async fetchDefFromFacebook(): Promise<boolean> {
    if (runtimeOs() !== 'android') return false;
    return (await platform().channels.deferredLink.invokeMethod('fetchDefFromFacebook')) === true;
  }

  /** The fetched link, or the empty text. */
  static async getFacebookLink(): Promise<string> {
    if (runtimeOs() !== 'android') return '';
    const link = await platform().channels.deferredLink.invokeMethod('facebookLink');
    return typeof link === 'string' ? link : '';
  }
}
