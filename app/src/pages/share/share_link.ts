import identity from '../../../app_identity.json';
import { AppLinks } from '../../route/deep_link/app_links';

/** Where a shared link points and which app stores it names. */
const ShareLinkSettings = {
  webBase: AppLinks.webBase,
  dynamicLinkBase: `https://${AppLinks.dynamicLinkHostSuffix}`,
  packageId: identity.appId,
  iosStoreId: '6450000000',
};

/** The app's game route for the puzzle as a web address; boards other than 9×9 open as casual games. */
export function gameLinkOf(puzzleId: string, boardSize: number, base = ShareLinkSettings.webBase): string {
  let link = `${base}/game?id=${encodeURIComponent(puzzleId)}`;
  if (boardSize !== 9) link += `&gameType=3&boardSize=${boardSize}`;
  return link;
}

/** The dynamic link around a game link: the whole game link is one encoded value. */
export function shareLinkOf(gameLink: string, settings = ShareLinkSettings): string {
  const id = encodeURIComponent(settings.packageId);
  return (
    `${settings.dynamicLinkBase}?link=${encodeURIComponent(gameLink)}` +
    `&apn=${id}&ibi=${id}&isi=${encodeURIComponent(settings.iosStoreId)}`
  );
}

export interface ShareLayout {
  /** Card width and height. */
  a: number;
  b: number;
  /** The spacing unit above the card and below the buttons. */
  c: number;
  /** Height of the button row. */
  d: number;
  /** Cell size of the board on the card. */
  f: number;
}

const BAR = 35;
const ROW = 116;

/** Card and button sizes from the screen (width, height, top and bottom insets) for a board of side n. */
export function shareLayout(W: number, H: number, T: number, B: number, n: number): ShareLayout {
  let a = 0.893 * W;
  let b = 1.3 * a;
  let d = ROW;
  let c = (H - b - ROW - B - T - BAR) / 45;
  if (c < 1.5) {
    c = 1.5;
    const h = H - ROW - B - T - BAR - 67.5;
    if (h >= 0.8 * W) {
      b = h;
      a = h / 1.3;
    } else {
      a = 0.8 * W;
      b = 1.3 * a;
      // A screen too short for the card leaves the buttons no room rather than a negative one.
      d = Math.max(0, H - b - B - T - BAR - 67.5);
    }
  }
  return { a, b, c, d, f: Math.max(0, (a - 40) / n) };
}
