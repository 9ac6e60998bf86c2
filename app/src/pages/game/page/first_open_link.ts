import { FacebookChannel } from '../../../channel/facebook_channel';
import { PreferencesUtil } from '../../../storage/preference/preferences_util';
import { logger } from '../../../util/logger_utils';
import { RemoteConfigUtil } from '../../../util/remote_config_util';

/** The app's web hosts; a link on them is read as an in-app path. */
export const linkHosts = ['https://sumora.app', 'https://link.sumora.app'] as const;

/** App routes a link from outside may open. Debug pages, the splash, the celebration and the share page never. */
export const linkRoutes: ReadonlySet<string> = new Set([
  '/home',
  '/game',
  '/game_challenge',
  '/game_theme',
  '/game_fixedpuzzle',
  '/challenge',
  '/theme',
  '/activityDeepLink',
  '/explore',
  '/options',
  '/award',
  '/history',
  '/statistics',
  '/how_to',
  '/activity',
  '/activities',
  '/all_award',
  '/risk_activity',
  '/nwv_list',
  '/redeem',
  '/redeem_general',
]);

export type LinkCheck = { open: true; path: string; text: string } | { open: false; reason: string };

/**
 * Reads a first-open link: the hosts removed, the path on the allow-list, and
 * an "/explore" link aimed anywhere but the mini-game opens nothing.
 */
export function checkFirstOpenLink(raw: string): LinkCheck {
  let text = raw.trim();
  for (const host of linkHosts) text = text.split(host).join('');
  if (!text) return { open: false, reason: 'empty' };
  let url: URL;
  try {
    url = new URL(text, 'app://local');
  } catch {
    return { open: false, reason: 'unreadable' };
  }
  if (url.protocol !== 'app:' || url.host !== 'local') return { open: false, reason: 'foreign host' };
  const path = url.pathname;
  if (!linkRoutes.has(path)) return { open: false, reason: `route not allowed: ${path}` };
  const to = url.searchParams.get('to') ?? '';
  if (path === '/explore' && to !== '' && to !== 'numweave') return { open: false, reason: 'explore target' };
  return { open: true, path, text: `${path}${url.search}` };
}

/**
 * The first-open link step, at most once per install. Until links are
 * dispatched, an accepted link is only logged.
 */
export async function followFirstOpenLink(): Promise<LinkCheck | null> {
  const prefs = PreferencesUtil.getInstance();
  if (!(await prefs.isNeedCheckInstallSource())) return null;
  await prefs.setIsNeedCheckInstallSource(false);
  let link = await FacebookChannel.getFacebookLink().catch(() => '');
  if (!link) link = RemoteConfigUtil.getInstance().getString('first_open_link');
  const check = checkFirstOpenLink(link ?? '');
  if (check.open) logger.i(`first-open link accepted: ${check.text}`);
  else logger.d(`first-open link not followed: ${check.reason}`);
  return check;
}
