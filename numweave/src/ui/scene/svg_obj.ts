import type { Point } from '../geometry';

type Draw = (ctx: CanvasRenderingContext2D, x: number, y: number, size: number, color: string) => void;

/**
 * A vector picture in a square, drawn in one colour. Ours are paths drawn by
 * code, so it is ready at once; the drawing fills three quarters of the square.
 */
export class SvgObj {
  constructor(
    private readonly draw: Draw,
    readonly center: Point,
    readonly side: number,
  ) {}

  renderSvg(ctx: CanvasRenderingContext2D, color: string): void {
    this.draw(ctx, this.center.x, this.center.y, this.side * 0.75, color);
  }
}
