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
  canvas.addEventListener('pointerdown', down);
  canvas.addEventListener('pointermove', move);
  canvas.addEventListener('pointerup', up);
  canvas.addEventListener('pointercancel', cancel);
  return () => {
    canvas.removeEventListener('pointerdown', down);
    canvas.removeEventListener('pointermove', move);
    canvas.removeEventListener('pointerup', up);
    canvas.removeEventListener('pointercancel', cancel);
  };
}
