import { ClipboardUtil } from '../../util/clipboard_util';
import { Log } from '../../util/log/log';
import { platform } from '../../util/platform/services';

export type ShareOutcome = 'shared' | 'copied' | 'failed';

export interface ShareEnvironment {
  kind: 'native' | 'web' | 'node';
  /** Whether the browser has a share sheet of its own. */
  hasWebShare: boolean;
  share: (text: string) => Promise<boolean>;
  /** True when the text reached the clipboard. */
  copy: (text: string) => Promise<boolean>;
}

function browserEnvironment(): ShareEnvironment {
  const nav = typeof navigator === 'undefined' ? null : navigator;
  return {
    kind: platform().kind,
    hasWebShare: typeof nav?.share === 'function',
    share: (text) => platform().share.share({ text }),
    copy: (text) => ClipboardUtil.setText(text),
  };
}

/**
 * The system share sheet for a text: the phone's own, the browser's where it
 * has one, else the text goes to the clipboard so the caller can confirm it.
 */
export async function shareText(
  text: string,
  env: ShareEnvironment = browserEnvironment(),
): Promise<ShareOutcome> {
  if (env.kind !== 'web' || env.hasWebShare) {
    try {
      return (await env.share(text)) ? 'shared' : 'failed';
    } catch (e) {
      Log.w(`share sheet failed: ${String(e)}`);
      return 'failed';
    }
  }
  if (await env.copy(text)) return 'copied';
  Log.w('share link not copied');
  return 'failed';
}

/**
 * A social button's share: the app's own channel to that network, except in a
 * browser without a share sheet, where nothing would happen: there the link
 * goes to the clipboard, as More does.
 */
export async function shareToNetwork(
  send: () => Promise<void>,
  link: string,
  env: ShareEnvironment = browserEnvironment(),
): Promise<ShareOutcome> {
  if (env.kind === 'web' && !env.hasWebShare) return shareText(link, env);
  await send();
  return 'shared';
}
