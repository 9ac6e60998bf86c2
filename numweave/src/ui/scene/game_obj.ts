import type { Point, Rect } from '../geometry';

/** A scene button: its tap area and action. */
export interface GameButton {
  readonly name: string;
  readonly area: Rect;
  readonly action: (() => void) | null;
  render(ctx: CanvasRenderingContext2D): void;
}

/** One tap fires one button: the topmost (last) one with an action under the point. */
export function fireButtons(buttons: readonly (GameButton | null)[], p: Point): boolean {
  for (let i = buttons.length - 1; i >= 0; i--) {
    const b = buttons[i];
    if (b?.action != null && b.area.contains(p)) {
      b.action();
      return true;
    }
  }
  return false;
}

/** A drawn piece of the scene (bar, board, tray, tutorial) with the buttons it owns. */
export abstract class GameObj {
  buttons: GameButton[] = [];

  abstract render(ctx: CanvasRenderingContext2D): void;

  update(_dt: number): void {}

  /** A tap: true when one of its buttons took it. */
  onPanDragDown(p: Point): boolean {
    return fireButtons(this.buttons, p);
  }
}
