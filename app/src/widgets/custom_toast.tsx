// The digit is set in Inter Light.
import { logger } from '@sumora/kit';
import type { NavEntry } from '../route/navigator';
import { type OverlayEntry, overlayOf } from '../route/overlay';
import './custom_toast.css';
import { ProgressRoute } from './progress_route';

/** The toast's picture: a raised white card with a point at its foot, drawn for the lock toast. */
function NumberFirstPicture({ width }: { width: number }) {
  const h = Math.round(width * 1.05);
  const foot = 12;
  const body = h - foot;
  const mid = width / 2;
  return (
    <svg
      className="custom-toast__picture"
      width={width}
      height={h}
      viewBox={`0 0 ${width} ${h}`}
      aria-hidden="true"
    >
      <path
        d={`M14 2 H${width - 14} Q${width - 2} 2 ${width - 2} 14 V${body - 12} Q${width - 2} ${body} ${width - 14} ${body}
           H${mid + 10} L${mid} ${h - 1} L${mid - 10} ${body} H14 Q2 ${body} 2 ${body - 12} V14 Q2 2 14 2 Z`}
        fill="#ffffff"
        stroke="#c1d2ff"
        strokeWidth="2"
      />
    </svg>
  );
}

function ToastView({
  x,
  y,
  width,
  digit,
  onFinish,
}: {
  x: number;
  y: number;
  width: number;
  digit: number;
  onFinish: (digit: number) => void;
}) {
  return (
    // Touches that begin while the toast is up land here, not on the page.
    <div className="custom-toast" data-testid="custom-toast" data-digit={digit}>
      <div className="custom-toast__piece" style={{ left: x, top: y, width }}>
        <NumberFirstPicture width={width} />
      </div>
      <div
        className="custom-toast__piece"
        style={{ left: x + 20, top: y + 20, width: width - 40, height: 20 }}
      >
        <ProgressRoute startWidth={width - 40} onFinish={() => onFinish(digit)} />
      </div>
      <div
        className="custom-toast__piece custom-toast__digit"
        style={{ left: x + 10, top: y + 40, width: width - 20 }}
      >
        {digit}
      </div>
    </div>
  );
}

/**
 * The lock toast of number-first input, laid over the caller's page at a
 * place the caller picks. It never goes by itself: the caller keeps the entry
 * and releases it.
 */
export const CustomToast = {
  show(
    onFinish: (digit: number) => void,
    context: NavEntry,
    x: number,
    digit: number,
    y: number,
    width: number,
  ): OverlayEntry {
    let entry: OverlayEntry | null = null;
    entry = overlayOf(context).insert(
      <ToastView
        x={x}
        y={y}
        width={width}
        digit={digit}
        onFinish={(d) => {
          // A toast released in the same turn as its bar ran out stays quiet.
          if (entry?.inserted) onFinish(d);
        }}
      />,
    );
    return entry;
  },

  /** Takes the toast off; none, or a toast already released or whose page went away, does nothing. */
  releaseToast(entry: OverlayEntry | null | undefined): void {
    if (!entry) return;
    try {
      entry.remove();
    } catch (e) {
      logger.d(`releaseToast ${e}`);
    }
  },
};
