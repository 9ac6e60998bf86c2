/*
 * Pins the exact text of the share links and the sizes of the share layout. The link cases bring
 * their own settings, so the app's identity can change without breaking them. The layout cases
 * cover the three ways to size the card: from the width, from the height left, and from a minimum
 * width.
 */
import { describe, expect, it } from 'vitest';
import { gameLinkOf, shareLayout, shareLinkOf } from './share_link';

const settings = {
  webBase: 'https://w.example',
  dynamicLinkBase: 'https://d.example',
  packageId: 'com.example.app',
  iosStoreId: '123',
};

describe('share links', () => {
  it.each([
    [9, 'https://w.example/game?id=a%2Bb%2Fc%3D'],
    [6, 'https://w.example/game?id=a%2Bb%2Fc%3D&gameType=3&boardSize=6'],
    [4, 'https://w.example/game?id=a%2Bb%2Fc%3D&gameType=3&boardSize=4'],
  ])('a %i-side board links to the game route', (side, expected) => {
    expect(gameLinkOf('a+b/c=', side, settings.webBase)).toBe(expected);
  });

  it('carries the whole game link as one value, so the id comes back unchanged', () => {
    const game = gameLinkOf('a+b/c=', 6, settings.webBase);
    const shared = shareLinkOf(game, settings);
    expect(shared).toBe(
      'https://d.example?link=https%3A%2F%2Fw.example%2Fgame%3Fid%3Da%252Bb%252Fc%253D%26gameType%3D3%26boardSize%3D6' +
        '&apn=com.example.app&ibi=com.example.app&isi=123',
    );
    // Each URL parse undoes one layer of encoding: the outer one turns %252B into %2B, the inner
    // one turns that into the plus sign.
    const inner = new URL(new URL(shared).searchParams.get('link') ?? '');
    expect([...inner.searchParams]).toEqual([
      ['id', 'a+b/c='],
      ['gameType', '3'],
      ['boardSize', '6'],
    ]);
  });
});

describe('share layout', () => {
  // The card is about 348.27 by 452.75, leaving 240.25 of height; a 45th of that is 5.34, above
  // the 1.5 floor.
  it('fits a tall screen with the card 0.893 of its width', () => {
    const l = shareLayout(390, 844, 0, 0, 9);
    expect(l.a).toBeCloseTo(348.27);
    expect(l.b).toBeCloseTo(1.3 * l.a);
    expect(l.d).toBe(116);
    expect(l.c).toBeCloseTo((844 - l.b - 116 - 35) / 45);
    expect(l.f).toBeCloseTo((l.a - 40) / 9);
  });

  // Sizing by width would leave a spacing of about 1.21, so it is raised to 1.5, which takes 45 ×
  // 1.5 = 67.5. The card gets the remaining 451.5, above the limit of 320.
  it('sizes the card by the height left on a short, wide screen', () => {
    const l = shareLayout(400, 700, 20, 10, 6);
    const h = 700 - 116 - 10 - 20 - 35 - 67.5;
    expect(h).toBeGreaterThanOrEqual(0.8 * 400);
    expect([l.c, l.b, l.a, l.d]).toEqual([1.5, h, h / 1.3, 116]);
  });

  // At height 520 only 301.5 is left, under 320, so the card stays 320 by 416 and the row shrinks
  // to 1.5. At 300 the row would be negative and stops at zero.
  it('keeps the button row at zero on a screen too short for the card', () => {
    const narrow = shareLayout(400, 520, 0, 0, 9);
    expect(narrow.a).toBeCloseTo(320);
    expect(narrow.d).toBeCloseTo(520 - 416 - 35 - 67.5);
    const tiny = shareLayout(400, 300, 0, 0, 9);
    expect(tiny.d).toBe(0);
    expect(tiny.f).toBeGreaterThan(0);
  });
});
