// The text is set in Inter Light.
import { useEffect } from 'react';
import { type OverlayEntry, overlayOf } from '../route/overlay';
import { Routes } from '../route/routes';
import './center_toast.css';

function CenterToastView({
  text,
  durationMs,
  onDone,
}: {
  text: string;
  durationMs: number;
  onDone: () => void;
}) {
  useEffect(() => {
    const timer = setTimeout(onDone, durationMs);
    return () => clearTimeout(timer);
  }, [durationMs, onDone]);
  return (
    <div className="center-toast" role="status" aria-live="polite" data-testid="center-toast">
      {text}
    </div>
  );
}

/**
 * A short text in a dark box in the middle of the screen that goes by itself,
 * laid over the top route; without a navigator (tests of models) it shows nothing.
 */
export const CenterToast = {
  show(text: string, durationMs: number): OverlayEntry | null {
    const top = Routes.router?.navigator.top;
    if (!top?.mounted) return null;
    let entry: OverlayEntry | null = null;
    entry = overlayOf(top).insert(
      <CenterToastView text={text} durationMs={durationMs} onDone={() => entry?.remove()} />,
    );
    return entry;
  },
};
