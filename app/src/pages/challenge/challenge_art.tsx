import { type ImgHTMLAttributes, memo } from 'react';

/**
 * The daily challenge's pictures, drawn here as small SVGs and addressed by
 * their asset names (the names the cup lists, gems and milestones are known
 * by). Each month gets its own colour, so the twelve cups and gems of a year
 * tell apart without a picture per month and year.
 */

const svg = (body: string, view = '0 0 64 64') =>
  `data:image/svg+xml,${encodeURIComponent(`<svg xmlns="http://www.w3.org/2000/svg" viewBox="${view}">${body}</svg>`)}`;

/** A month's colour (months 1 to 12) at a lightness. */
const hue = (month: number, light = 55) => `hsl(${((month - 1) * 30 + 200) % 360} 70% ${light}%)`;

const CUP_SHAPE =
  'M18 8h28v6h8v6a10 10 0 0 1-10 10h-1a14 14 0 0 1-8 8v6h6v6H23v-6h6v-6a14 14 0 0 1-8-8h-1A10 10 0 0 1 10 20v-6h8zm-4 10v2a6 6 0 0 0 5 6zm36 0v8a6 6 0 0 0 4-6v-2z';

function cup(month: number, gold: boolean): string {
  const body = gold ? '#f6c343' : '#c9d3e0';
  const rim = gold ? '#d99a1e' : '#8d9bb0';
  return svg(
    `<path d="${CUP_SHAPE}" fill="${body}" stroke="${rim}" stroke-width="2"/>` +
      `<rect x="20" y="54" width="24" height="4" rx="2" fill="${rim}"/>` +
      `<circle cx="32" cy="22" r="7" fill="${hue(month)}" stroke="#fff" stroke-width="1.5"/>` +
      `<text x="32" y="25.5" font-size="9" font-family="sans-serif" font-weight="700" text-anchor="middle" fill="#fff">${month}</text>`,
  );
}

const GEM_SHAPES = [
  // a round gem, a diamond, a star
  '<circle cx="32" cy="32" r="20"/>',
  '<path d="M32 8 54 30 32 56 10 30z"/>',
  '<path d="m32 6 7 17 18 1-14 12 5 18-16-10-16 10 5-18L7 24l18-1z"/>',
];

function gem(month: number, n: number, reached: boolean): string {
  const shape = GEM_SHAPES[Math.min(Math.max(n, 1), 3) - 1];
  const fill = reached ? hue(month) : '#d8dce3';
  const line = reached ? hue(month, 35) : '#b3b9c4';
  return svg(
    `<g fill="${fill}" stroke="${line}" stroke-width="2.5" stroke-linejoin="round">${shape}</g>` +
      `<path d="M24 22q4-6 10-6" fill="none" stroke="#fff" stroke-width="3" stroke-linecap="round" opacity=".7"/>`,
  );
}

const GREY_CUP = svg(
  `<path d="${CUP_SHAPE}" fill="#d8dce3" stroke="#b3b9c4" stroke-width="2"/><rect x="20" y="54" width="24" height="4" rx="2" fill="#b3b9c4"/>`,
);

const CALENDAR = svg(
  '<rect x="8" y="12" width="48" height="44" rx="6" fill="#fff" stroke="#317ae8" stroke-width="4"/>' +
    '<path d="M8 18a6 6 0 0 1 6-6h36a6 6 0 0 1 6 6v8H8z" fill="#317ae8"/>' +
    '<path d="M20 6v12M44 6v12" stroke="#317ae8" stroke-width="5" stroke-linecap="round"/>' +
    '<g fill="#317ae8"><rect x="16" y="32" width="8" height="7" rx="1.5"/><rect x="28" y="32" width="8" height="7" rx="1.5"/><rect x="40" y="32" width="8" height="7" rx="1.5"/><rect x="16" y="43" width="8" height="7" rx="1.5"/><rect x="28" y="43" width="8" height="7" rx="1.5"/></g>',
);

const PLAY = svg(
  '<path d="M18 8 54 32 18 56z" fill="#317ae8" stroke="#317ae8" stroke-width="6" stroke-linejoin="round"/>',
);

const SMALL_CUP = svg(
  `<path d="${CUP_SHAPE}" fill="#f6c343" stroke="#d99a1e" stroke-width="2"/><rect x="20" y="54" width="24" height="4" rx="2" fill="#d99a1e"/>`,
);

function laurel(flip: boolean): string {
  const leaves = [0, 1, 2, 3]
    .map(
      (i) =>
        `<ellipse cx="${18 + i * 10}" cy="${26 - i * 3}" rx="6" ry="3" transform="rotate(-30 ${18 + i * 10} ${26 - i * 3})"/>`,
    )
    .join('');
  const g = `<path d="M8 34q30-4 50-28" fill="none" stroke="#d99a1e" stroke-width="2.5"/><g fill="#f6c343">${leaves}</g>`;
  return svg(flip ? `<g transform="translate(64 0) scale(-1 1)">${g}</g>` : g, '0 0 64 40');
}

const RAYS = svg(
  `<g fill="#fff" opacity=".12">${Array.from({ length: 12 }, (_, i) => `<path d="M50 50 46 0h8z" transform="rotate(${i * 30} 50 50)"/>`).join('')}</g>`,
  '0 0 100 100',
);

const fixed: Record<string, string> = {
  'assets/images/awards/challenge_cup_1_no.webp': gem(1, 1, false),
  'assets/images/awards/challenge_cup_3_no.webp': gem(1, 2, false),
  'assets/images/awards/challenge_cup_10_no.webp': gem(1, 3, false),
  'assets/images/home/challenge_cup_3.webp': gem(1, 2, false),
  'assets/images/home/challenge_cup_10.webp': gem(1, 3, false),
  'assets/images/home/challenge_cup_24.webp': GREY_CUP,
  'assets/images/home/calendar.webp': CALENDAR,
  'assets/images/home/home_play_icon.webp': PLAY,
  'assets/images/cups_new.png': SMALL_CUP,
  'assets/images/award_separator_left.png': laurel(false),
  'assets/images/award_separator_right.png': laurel(true),
  'assets/images/celebrate/celebrate_top_video.webp': RAYS,
};

const made = new Map<string, string>();

/** The picture of an asset name; a name this module does not draw stays as it is. */
export function artUrl(asset: string): string {
  const known = fixed[asset] ?? made.get(asset);
  if (known) return known;
  const m = /^assets\/images\/(cup|goldcup|gem)\/\d{4}_(\d{2})(?:_([123]))?\.webp$/.exec(asset);
  const month = m ? Number(m[2]) : 0;
  if (!m || month < 1 || month > 12 || (m[1] === 'gem') !== (m[3] !== undefined)) return asset;
  const url = m[1] === 'gem' ? gem(month, Number(m[3]), true) : cup(month, m[1] === 'goldcup');
  made.set(asset, url);
  return url;
}

/** An image by asset name; the name stays on the element for whoever needs to tell pictures apart. */
export const ArtImage = memo(function ArtImage({
  asset,
  ...props
}: { asset: string } & Omit<ImgHTMLAttributes<HTMLImageElement>, 'src' | 'alt'>) {
  return <img {...props} src={artUrl(asset)} data-asset={asset} alt="" />;
});
