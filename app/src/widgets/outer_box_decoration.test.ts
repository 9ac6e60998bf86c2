/*
 * Checks the shadow and decoration maths by exact values: CSS strings, interpolated lists, hit
 * points and equality. One half-transparent black shadow is built once and shared by the suites,
 * which works because its fields are readonly and `scale` returns a new object. The shadow cases
 * come first, then the decoration that carries such shadows, and last the ready-made styles that
 * use a kind of the same shadow. Results are compared as plain values, so nothing is rendered.
 */
import { describe, expect, it } from 'vitest';
import { CustomBoxDecoration, CustomBoxShadow } from './custom_box_decoration';
import { convertRadiusToSigma, OuterBoxDecoration, OuterBoxShadow } from './outer_box_decoration';

const glow = new OuterBoxShadow(0x80000000, { x: 0.2, y: 0.2 }, 5, 0);

describe('OuterBoxShadow', () => {
  it.each([
    [5, 3.38675],
    [1, 1.07735],
    [0, 0],
    [-2, 0],
  ])('blur radius %d gives sigma %d', (radius, sigma) => {
    // Radius 5 gives 5 × 0.57735 + 0.5 = 3.38675. Zero and negative radii must give 0, not the
    // bare 0.5 of the formula.
    expect(convertRadiusToSigma(radius)).toBeCloseTo(sigma, 6);
  });

  it('paints outside the box with the blur of its sigma and its spread', () => {
    // The printed blur is twice the sigma, 2 × 3.38675 = 6.7735, and alpha 0x80 is 128 / 255,
    // about 0.502.
    expect(glow.toCss()).toBe('0.2px 0.2px 6.7735px 0px rgba(0, 0, 0, 0.502)');
    expect(new OuterBoxShadow(0xff000000, { x: 0, y: 0 }, 0, 3).toCss()).toBe('0px 0px 0px 3px rgb(0, 0, 0)');
  });

  it('interpolates lists, scaling what one side lacks', () => {
    const a = [
      new OuterBoxShadow(0xff000000, { x: 0, y: 0 }, 4, 0),
      new OuterBoxShadow(0xff000000, { x: 4, y: 4 }, 8, 2),
    ];
    const b = [new OuterBoxShadow(0xff000000, { x: 8, y: 0 }, 0, 0)];
    const out = OuterBoxShadow.lerpList(a, b, 0.25) ?? [];
    expect(out).toHaveLength(2);
    // The paired shadow goes a quarter of the way: x from 0 to 8 gives 2, blur from 4 to 0 gives
    // 3.
    expect(out[0].equals(new OuterBoxShadow(0xff000000, { x: 2, y: 0 }, 3, 0))).toBe(true);
    // With no partner in `b` this one shrinks by 1 − 0.25, to offset (3, 3), blur 6 and spread
    // 1.5.
    expect(out[1].equals(a[1].scale(0.75))).toBe(true);
    expect(OuterBoxShadow.lerpList(null, null, 0.5)).toBeNull();
  });

  it('compares and prints its four fields', () => {
    expect(glow.equals(new OuterBoxShadow(0x80000000, { x: 0.2, y: 0.2 }, 5, 0))).toBe(true);
    expect(glow.equals(glow.scale(2))).toBe(false);
    expect(glow.hashCode).toBe(new OuterBoxShadow(0x80000000, { x: 0.2, y: 0.2 }, 5, 0).hashCode);
    expect(String(glow)).toBe('OuterBoxShadow(Color(0x80000000), Offset(0.2, 0.2), 5.0, 0.0)');
  });
});

describe('OuterBoxDecoration', () => {
  const frame = new OuterBoxDecoration({ width: 4, color: 0xff445da8 }, null, [glow]);

  it('paints no fill, later shadows over earlier ones, and the border last', () => {
    const two = new OuterBoxDecoration(null, 6, [glow, new OuterBoxShadow(0xffff0000, { x: 0, y: 0 }, 0, 3)]);
    expect(two.toStyle()).toEqual({
      background: 'transparent',
      boxShadow: '0px 0px 0px 3px rgb(255, 0, 0), 0.2px 0.2px 6.7735px 0px rgba(0, 0, 0, 0.502)',
      borderRadius: 6,
    });
    expect(frame.toStyle().border).toBe('4px solid rgb(68, 93, 168)');
    expect(new OuterBoxDecoration().toStyle()).toEqual({ background: 'transparent' });
  });

  it('lerp gives the ends themselves at 0 and 1', () => {
    const other = new OuterBoxDecoration(null, 10, null);
    // `toBe` asks for the very same object, so an equal copy would fail here.
    expect(OuterBoxDecoration.lerp(frame, other, 0)).toBe(frame);
    expect(OuterBoxDecoration.lerp(frame, other, 1)).toBe(other);
    // `frame` has no radius, which counts as 0 against the other's 10, so halfway is 5.
    expect(OuterBoxDecoration.lerp(frame, other, 0.5).borderRadius).toBe(5);
  });

  it.each([
    ['rounded corner outside', new OuterBoxDecoration(null, 10), { x: 1, y: 1 }, false],
    ['rounded middle', new OuterBoxDecoration(null, 10), { x: 50, y: 20 }, true],
    ['no radius, anywhere', new OuterBoxDecoration(), { x: 500, y: 500 }, true],
    ['circle inside', new OuterBoxDecoration(null, null, null, 'circle'), { x: 50, y: 20 }, true],
    ['circle outside', new OuterBoxDecoration(null, null, null, 'circle'), { x: 5, y: 5 }, false],
  ])('hit test: %s', (_label, decoration, point, inside) => {
    // In the 100 × 40 box a radius of 10 puts the first corner's centre at (10, 10); (1, 1) lies
    // about 12.7 from it and misses. The circle has radius 20 around (50, 20), so (5, 5), about 47
    // away, misses too.
    expect(decoration.hitTest({ width: 100, height: 40 }, point)).toBe(inside);
  });

  it('equals by border, radius and shadows', () => {
    expect(frame.equals(new OuterBoxDecoration({ width: 4, color: 0xff445da8 }, null, [glow]))).toBe(true);
    expect(frame.equals(new OuterBoxDecoration({ width: 4, color: 0xff445da8 }, null, []))).toBe(false);
  });
});

describe('CustomBoxDecoration', () => {
  it('frames a box in see-through white with a white edge and a hard outer shadow one below', () => {
    expect(CustomBoxDecoration.getBoxDecoration(8)).toEqual({
      background: 'rgba(255, 255, 255, 0.8)',
      border: '2px solid rgb(255, 255, 255)',
      borderRadius: 8,
      boxShadow: '0px 1px 0px 0px rgba(0, 0, 0, 0.451)',
    });
    const shadow = CustomBoxShadow.getBoxShadow();
    expect(shadow).toBeInstanceOf(OuterBoxShadow);
    // Its own kind: equal fields do not make it a plain outer shadow.
    expect(shadow.equals(new OuterBoxShadow(0x73000000, { x: 0, y: 1 }))).toBe(false);
  });

  it('paints an image inside a border and radius, with no fill and no shadow', () => {
    // The quotes in the file name must come out escaped, or they would end the CSS `url("…")`
    // string early.
    expect(
      CustomBoxDecoration.getImageBoxDecorationWithoutShadow(
        'none',
        6,
        '/assets/images/theme/new/it "a".jpg',
      ),
    ).toEqual({
      backgroundImage: 'url("/assets/images/theme/new/it \\"a\\".jpg")',
      backgroundSize: 'cover',
      backgroundPosition: 'center',
      border: 'none',
      borderRadius: 6,
    });
  });
});
