/**
 * Gives plain points and immutable rectangles for layout and hit testing. Rectangles are stored by
 * their edges, while moving and scaling go through the centre, so each such change yields a new
 * rectangle built from a centre and a size.
 */
export interface Point {
  x: number;
  y: number;
}

/** A rectangle by its edges; a point test takes the left and top edges and leaves out the right and bottom. */
export class Rect {
  static readonly zero = new Rect(0, 0, 0, 0);

  constructor(
    readonly left: number,
    readonly top: number,
    readonly right: number,
    readonly bottom: number,
  ) {}

  static center(cx: number, cy: number, width: number, height: number): Rect {
    return new Rect(cx - width / 2, cy - height / 2, cx + width / 2, cy + height / 2);
  }

  get width(): number {
    return this.right - this.left;
  }

  get height(): number {
    return this.bottom - this.top;
  }

  get cx(): number {
    return (this.left + this.right) / 2;
  }

  get cy(): number {
    return (this.top + this.bottom) / 2;
  }

  get isZero(): boolean {
    // Compares all four edges, so an empty rectangle elsewhere, such as 5, 5, 5, 5, does not count
    // as zero.
    return this.left === 0 && this.top === 0 && this.right === 0 && this.bottom === 0;
  }

  contains(p: Point): boolean {
    return p.x >= this.left && p.x < this.right && p.y >= this.top && p.y < this.bottom;
  }

  /**
   * Each side moves by d, so width and height grow by 2d; a negative d shrinks them.
   */
  inflate(d: number): Rect {
    return new Rect(this.left - d, this.top - d, this.right + d, this.bottom + d);
  }

  /** The same size, centred on the point. */
  moveTo(cx: number, cy: number): Rect {
    return Rect.center(cx, cy, this.width, this.height);
  }

  /**
   * The centre stays put: 0 to 10 scaled by 2 becomes -5 to 15.
   */
  scaleAbout(scale: number): Rect {
    return Rect.center(this.cx, this.cy, this.width * scale, this.height * scale);
  }

  toJSON(): { left: number; top: number; right: number; bottom: number } {
    return { left: this.left, top: this.top, right: this.right, bottom: this.bottom };
  }
}

export function distance(a: Point, b: Point): number {
  return Math.hypot(a.x - b.x, a.y - b.y);
}
