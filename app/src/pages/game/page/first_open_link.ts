import { logger } from '@sumora/kit';
import { FacebookChannel } from '../../../channel/facebook_channel';
import { APP_LINK_BASE, AppLinks } from '../../../route/deep_link/app_links';
import { DeepLinkDispatcher, type DispatchOutcome } from '../../../route/deep_link/deep_link_dispatcher';
import { PreferencesUtil } from '../../../storage/preference/preferences_util';
import { RemoteConfigUtil } from '../../../util/remote_config_util';

/**
 * The app link of a first-open link: the web hosts taken out so that only the
 * path and query remain, read against the app's own base. Null when nothing
 * is left, or for an "/explore" link aimed anywhere but the mini-game.
 */
export function firstOpenLinkText(raw: string): string | null {
  let rest = raw.trim();
  for (const host of AppLinks.webHosts) rest = rest.split(`https://${host}`).join('');
  if (!rest) return null;
  let url: URL;
  try {
    url = new URL(rest, `${APP_LINK_BASE}/`);
  } catch {
    return null;
  }
  const to = url.searchParams.get('to') ?? '';
  if (url.pathname === '/explore' && to !== '' && to !== 'numweave') return null;
  return url.href;
}

/**
 * The first-open link step, at most once per install: the install link of the
 * social channel, else the remote setting, handed to the link dispatcher,
 * which opens only the routes links may open.
 */
export async function followFirstOpenLink(
  dispatcher: DeepLinkDispatcher = DeepLinkDispatcher.instance,
): Promise<DispatchOutcome | null> {
  const prefs = PreferencesUtil.getInstance();
  if (!(await prefs.isNeedCheckInstallSource())) return null;
  await prefs.setIsNeedCheckInstallSource(false);
  let link = await FacebookChannel.getFacebookLink().catch(() => '');
  // The remote setting is the app's own; the install link comes from outside.
  const ownLink = !link;
  if (!link) link = RemoteConfigUtil.getInstance().getString('first_open_link');
  const text = firstOpenLinkText(link ?? '');
  if (text === null) {
    logger.d('first-open link: nothing to open');
    return null;
  }
  return dispatcher.dispatch(text, 'first_open', { ownLink });
}
