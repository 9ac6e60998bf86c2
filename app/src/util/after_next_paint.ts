/**
 * Runs `run` once the next frame has been painted: a task queued from the
 * frame's own callback runs once the frame is out. The answer cancels it.
 */
export function afterNextPaint(run: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | null = null;
  // A hidden page paints no frames; nor is there one to wait for without a document.
  if (typeof requestAnimationFrame !== 'function' || typeof document === 'undefined' || document.hidden) {
    timer = setTimeout(run, 0);
    return () => clearTimeout(timer!);
  }
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(run, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== null) clearTimeout(timer);
  };
}
