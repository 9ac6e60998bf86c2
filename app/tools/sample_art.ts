// Drawing helpers of the sample events' and adventures' pictures.

export const svg = (w: number, h: number, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>\n`;

/** The metals of the level medals, in the order they are won. */
export const BRONZE = { medal: '#e0a872', rim: '#8c5a2b' };
export const SILVER = { medal: '#dfe3e8', rim: '#7d8794' };
export const GOLD = { medal: '#f4d35e', rim: '#b08900' };

/** A medal on its ribbon: the ribbon, the rim and the face, the emblem drawn on the face (given half the size), and its title. */
export function ribbonMedalSvg(
  size: number,
  colours: { ribbon: string; rim: string; face: string },
  emblem: (h: number) => string,
  label: string,
): string {
  const h = size / 2;
  return svg(
    size,
    size,
    `<path d="M${h * 0.55} 0 L${h * 0.85} ${h * 0.9} L${h * 1.15} ${h * 0.9} L${h * 1.45} 0 Z" fill="${colours.ribbon}"/>` +
      `<circle cx="${h}" cy="${h * 1.15}" r="${h * 0.8}" fill="${colours.rim}"/>` +
      `<circle cx="${h}" cy="${h * 1.15}" r="${h * 0.66}" fill="${colours.face}"/>` +
      emblem(h) +
      `<title>${label}</title>`,
  );
}

/** WCAG contrast of two "#rrggbb" colours. */
export function contrast(a: string, b: string): number {
  const lum = (hex: string) => {
    const [r, g, bl] = [1, 3, 5].map((i) => {
      const c = Number.parseInt(hex.slice(i, i + 2), 16) / 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * bl;
  };
  const [hi, lo] = [lum(a), lum(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}
