const two = (n: number) => String(n).padStart(2, '0');

/**
 * A duration in whole seconds as "mm:ss", or "hh:mm:ss" from one hour on;
 * a negative or unreadable duration reads as "00:00".
 */
export function formatTime(seconds: number): string {
  const t = Number.isFinite(seconds) ? Math.max(0, Math.floor(seconds)) : 0;
  const mmss = `${two(Math.floor(t / 60) % 60)}:${two(t % 60)}`;
  return t >= 3600 ? `${two(Math.floor(t / 3600))}:${mmss}` : mmss;
}
