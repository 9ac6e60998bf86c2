/*
 * Models shadows that show only outside a box, and a decoration made of a border, a corner radius
 * and such shadows, and turns both into CSS. Instances are readonly: scaling and interpolating
 * between two ends build new ones, working down from the decoration through its shadow list to
 * single numbers and colour channels. `toStyle` is the way out to React and asks each shadow for
 * its CSS. Colours are handled as unsigned 32-bit ARGB numbers, and comparing and printing them
 * rely on that form.
 */
import type { CSSProperties } from 'react';
import { argbToCss } from '../helper/common/my_color';

export interface Offset {
  readonly x: number;
  readonly y: number;
}

/**
 * `t` is not clamped, so a value outside 0 to 1 runs past the ends.
 */
const lerpNum = (a: number, b: number, t: number) => a + (b - a) * t;

/**
 * Each channel is interpolated on its own, without weighting by alpha, and clamped to 0–255 so
 * that an overshooting `t` cannot spill into the neighbouring channel.
 */
function lerpArgb(a: number, b: number, t: number): number {
  let out = 0;
  for (const shift of [24, 16, 8, 0]) {
    const ca = (a >>> shift) & 0xff;
    const cb = (b >>> shift) & 0xff;
    out |= Math.max(0, Math.min(255, Math.round(lerpNum(ca, cb, t)))) << shift;
  }
  // The bit operations give a signed result, negative once alpha is 0x80 or more. `>>> 0` makes it
  // unsigned again, so an opaque black still equals 0xff000000 and prints without a minus.
  return out >>> 0;
}

/** Blur sigma of a shadow's blur radius, as for ordinary shadows. */
export function convertRadiusToSigma(radius: number): number {
  // Scaling or an overshooting `t` can make the radius negative; that gives 0, because CSS rejects
  // a negative blur. There is a jump at zero: radius 0 gives 0, while any radius above it gives
  // more than 0.5.
  return radius > 0 ? radius * 0.57735 + 0.5 : 0;
}

/** A shadow blurred outside its box only: nothing is painted inside the box. */
export class OuterBoxShadow {
  constructor(
    readonly color: number,
    readonly offset: Offset = { x: 0, y: 0 },
    readonly blurRadius = 0,
    readonly spreadRadius = 0,
  ) {}

  get blurSigma(): number {
    return convertRadiusToSigma(this.blurRadius);
  }

  /**
   * The colour keeps its alpha. At factor 0 the shadow has just the box's own outline, so nothing
   * of it shows outside.
   */
  scale(factor: number): OuterBoxShadow {
    return new OuterBoxShadow(
      this.color,
      { x: this.offset.x * factor, y: this.offset.y * factor },
      this.blurRadius * factor,
      this.spreadRadius * factor,
    );
  }

  static lerp(a: OuterBoxShadow, b: OuterBoxShadow, t: number): OuterBoxShadow {
    return new OuterBoxShadow(
      lerpArgb(a.color, b.color, t),
      { x: lerpNum(a.offset.x, b.offset.x, t), y: lerpNum(a.offset.y, b.offset.y, t) },
      lerpNum(a.blurRadius, b.blurRadius, t),
      lerpNum(a.spreadRadius, b.spreadRadius, t),
    );
  }

  /** Pairs interpolated; the rest of `a` fades out by 1 − t, the rest of `b` comes in by t. */
  static lerpList(
    a: readonly OuterBoxShadow[] | null,
    b: readonly OuterBoxShadow[] | null,
    t: number,
  ): OuterBoxShadow[] | null {
    // Null comes back only when both lists are null; a single null counts as an empty list.
    if (a == null && b == null) return null;
    const la = a ?? [];
    const lb = b ?? [];
    const common = Math.min(la.length, lb.length);
    const out: OuterBoxShadow[] = [];
    for (let i = 0; i < common; i++) out.push(OuterBoxShadow.lerp(la[i], lb[i], t));
    // At most one of this loop and the next runs, so the result is as long as the longer list and
    // keeps its order.
    for (let i = common; i < la.length; i++) out.push(la[i].scale(1 - t));
    for (let i = common; i < lb.length; i++) out.push(lb[i].scale(t));
    return out;
  }

  /**
   * The constructor check keeps a subclass instance from equalling a plain shadow with the same
   * fields, whichever side is asked.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof OuterBoxShadow &&
      other.constructor === this.constructor &&
      other.color === this.color &&
      other.offset.x === this.offset.x &&
      other.offset.y === this.offset.y &&
      other.blurRadius === this.blurRadius &&
      other.spreadRadius === this.spreadRadius
    );
  }

  get hashCode(): number {
    return hashAll([this.color, this.offset.x, this.offset.y, this.blurRadius, this.spreadRadius]);
  }

  toString(): string {
    // Padding keeps the leading zeros of a low alpha: 0x00ffffff would otherwise print as
    // `ffffff`.
    const hex = `Color(0x${this.color.toString(16).padStart(8, '0')})`;
    return `OuterBoxShadow(${hex}, Offset(${this.offset.x.toFixed(1)}, ${this.offset.y.toFixed(1)}), ${this.blurRadius.toFixed(1)}, ${this.spreadRadius.toFixed(1)})`;
  }

  /**
   * The CSS form. An outer box-shadow is never painted inside its box, which is
   * exactly this shadow; CSS blur radii are twice the Gaussian sigma.
   */
  toCss(): string {
    const blur = 2 * this.blurSigma;
    return `${this.offset.x}px ${this.offset.y}px ${round(blur)}px ${this.spreadRadius}px ${argbToCss(this.color)}`;
  }
}

/**
 * Four decimals drop floating-point noise from the doubled sigma.
 */
const round = (n: number) => Math.round(n * 10000) / 10000;

/**
 * Depends on order, and gives 17 for an empty list. Values are taken to a thousandth, so numbers
 * closer than that can share a hash without being equal; `Math.imul` and `| 0` keep the sum within
 * 32 bits.
 */
function hashAll(values: readonly number[]): number {
  let h = 17;
  for (const v of values) h = (Math.imul(h, 31) + Math.round(v * 1000)) | 0;
  return h;
}

export interface Border {
  readonly width: number;
  readonly color: number;
}

export type BoxShape = 'rectangle' | 'circle';

/** A decoration that paints only its shadows, outside the box, and its border; never a fill. */
export class OuterBoxDecoration {
  constructor(
    readonly border: Border | null = null,
    readonly borderRadius: number | null = null,
    readonly boxShadow: readonly OuterBoxShadow[] | null = null,
    readonly shape: BoxShape = 'rectangle',
  ) {}

  static lerp(a: OuterBoxDecoration, b: OuterBoxDecoration, t: number): OuterBoxDecoration {
    // Computed ends would differ from the originals: at 1, a null border or radius facing a set
    // one would come out as a zero one.
    if (t === 0) return a;
    if (t === 1) return b;
    // A border missing in `a` starts at width 0 in `b`'s colour with alpha 0, so it fades in
    // without a tint. Towards width 4 and 0xff445da8, halfway gives width 2 and 0x80445da8.
    const border =
      a.border || b.border
        ? {
            width: lerpNum(a.border?.width ?? 0, b.border?.width ?? 0, t),
            color: lerpArgb(a.border?.color ?? (b.border?.color ?? 0) & 0xffffff, b.border?.color ?? 0, t),
          }
        : null;
    const radius =
      a.borderRadius == null && b.borderRadius == null
        ? null
        : lerpNum(a.borderRadius ?? 0, b.borderRadius ?? 0, t);
    return new OuterBoxDecoration(border, radius, OuterBoxShadow.lerpList(a.boxShadow, b.boxShadow, t));
  }

  scale(factor: number): OuterBoxDecoration {
    // A null radius stays null rather than 0, since `hitTest` treats the two differently.
    // Interpolating from no list scales every shadow by `factor`.
    return new OuterBoxDecoration(
      this.border ? { width: this.border.width * factor, color: this.border.color } : null,
      this.borderRadius == null ? null : this.borderRadius * factor,
      this.boxShadow ? OuterBoxShadow.lerpList(null, this.boxShadow, factor) : null,
    );
  }

  hitTest(size: { width: number; height: number }, p: Offset): boolean {
    const { width: w, height: h } = size;
    if (this.shape === 'circle') {
      const r = Math.min(w, h) / 2;
      return Math.hypot(p.x - w / 2, p.y - h / 2) <= r;
    }
    // Without a radius any point hits, even one outside `size`; a radius of 0 limits hits to the
    // box.
    if (this.borderRadius == null) return true;
    if (p.x < 0 || p.y < 0 || p.x > w || p.y > h) return false;
    // Capped at half of each side, so opposite corners never overlap and `w - r` is not below `r`.
    const r = Math.min(this.borderRadius, w / 2, h / 2);
    // The point is pulled to the nearest spot of the box inset by `r`. Along the edges and in the
    // middle it is within `r` anyway; only near a corner does the distance trace the arc.
    const cx = p.x < r ? r : Math.min(p.x, w - r);
    const cy = p.y < r ? r : Math.min(p.y, h - r);
    return Math.hypot(p.x - cx, p.y - cy) <= r;
  }

  equals(other: unknown): boolean {
    if (!(other instanceof OuterBoxDecoration) || other.constructor !== this.constructor) return false;
    const sameBorder =
      this.border === other.border ||
      (this.border != null &&
        other.border != null &&
        this.border.width === other.border.width &&
        this.border.color === other.border.color);
    // Shadows must match in number and order, as order decides which lies on top. A null list and
    // an empty one are unequal.
    const a = this.boxShadow;
    const b = other.boxShadow;
    const sameShadows =
      a === b || (a != null && b != null && a.length === b.length && a.every((s, i) => s.equals(b[i])));
    return sameBorder && this.borderRadius === other.borderRadius && sameShadows;
  }

  get hashCode(): number {
    return hashAll([
      this.border?.width ?? -1,
      this.border?.color ?? -1,
      this.borderRadius ?? -1,
      hashAll((this.boxShadow ?? []).map((s) => s.hashCode)),
      this.shape === 'circle' ? 1 : 0,
    ]);
  }

  /**
   * The style of the decorated box. Shadows are listed last-first, because CSS
   * paints its first shadow on top and a later shadow here lies over an earlier one.
   */
  toStyle(): CSSProperties {
    const style: CSSProperties = { background: 'transparent' };
    // An empty list sets no `boxShadow` at all. The list is copied first because `reverse` works
    // in place and would reorder the decoration's own shadows.
    if (this.boxShadow && this.boxShadow.length > 0)
      style.boxShadow = [...this.boxShadow]
        .reverse()
        .map((s) => s.toCss())
        .join(', ');
    // A circle ignores `borderRadius`; otherwise React writes the bare number as pixels.
    if (this.shape === 'circle') style.borderRadius = '50%';
    else if (this.borderRadius != null) style.borderRadius = this.borderRadius;
    if (this.border) style.border = `${this.border.width}px solid ${argbToCss(this.border.color)}`;
    return style;
  }

  toString(): string {
    return `OuterBoxDecoration(border: ${JSON.stringify(this.border)}, borderRadius: ${this.borderRadius}, boxShadow: [${(this.boxShadow ?? []).join(', ')}])`;
  }
}
