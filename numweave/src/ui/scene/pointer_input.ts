import type { Point } from '../geometry';

/** The pan gestures the scene takes, each at its point on the canvas. */
export interface PanHandlers {
  onPanDown(p: Point): void;
  onPanStart(p: Point): void;
  onPanUpdate(p: Point): void;
  onPanEnd(): void;
  onPanCancel(): void;
}

/**
 * Pointer events on the canvas as pans: a press is a pan down and start, a
 * move an update, the release the end. A second finger is ignored while the
 * first is down. Returns the function that stops listening.
 */
export function listenPans(canvas: HTMLCanvasElement, pans: PanHandlers): () => void {
  let activePointer: number | null = null;
  const point = (e: PointerEvent): Point => {
    const r = canvas.getBoundingClientRect();
    return { x: e.clientX - r.left, y: e.clientY - r.top };
  };
  const down = (e: PointerEvent) => {
    if (activePointer != null) return;
    activePointer = e.pointerId;
    canvas.setPointerCapture?.(e.pointerId);
    const p = point(e);
    pans.onPanDown(p);
    pans.onPanStart(p);
  };
  const move = (e: PointerEvent) => {
    if (e.pointerId !== activePointer) return;
    pans.onPanUpdate(point(e));
  };
  const up = (e: PointerEvent) => {
    if (e.pointerId !== activePointer) return;
    activePointer = null;
    pans.onPanEnd();
  };
  const cancel = (e: PointerEvent) => {
    if (e.pointerId !== activePointer) return;
    activePointer = null;
    pans.onPanCancel();
  };
  // The scene acts on the press; the click a phone makes of the lifted finger
  // would land on whatever that press opened or uncovered (the level list's own
  // back arrow under the bar's). Only the touch's start can still refuse it: by
  // its end the canvas may have left the page.
  const noClick = (e: TouchEvent) => {
    if (e.cancelable) e.preventDefault();
  };
  canvas.addEventListener('pointerdown', down);
  canvas.addEventListener('pointermove', move);
  canvas.addEventListener('pointerup', up);
  canvas.addEventListener('pointercancel', cancel);
  canvas.addEventListener('touchstart', noClick, { passive: false });
  return () => {
    canvas.removeEventListener('touchstart', noClick);
    canvas.removeEventListener('pointerdown', down);
    canvas.removeEventListener('pointermove', move);
    canvas.removeEventListener('pointerup', up);
    canvas.removeEventListener('pointercancel', cancel);
  };
}
