import { useEffect, useRef } from 'react';
import './celebration.css';

const COLORS = ['#ff6b6b', '#ffd13b', '#4f66eb', '#34c759', '#e086ff', '#ff8623'];

/**
 * Ribbons that fall once across the top of the screen; Web Animations on
 * transform and opacity, never a render per frame. It takes no touches.
 */
export function Celebration() {
  const ref = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const root = ref.current;
    if (root == null) return;
    const animations: Animation[] = [];
    for (const el of root.querySelectorAll<HTMLElement>('.nw-ribbon')) {
      const i = Number(el.dataset.i);
      const drift = ((i * 37) % 60) - 30;
      animations.push(
        el.animate(
          [
            { transform: 'translate(0, -20px) rotate(0deg)', opacity: 1 },
            { transform: `translate(${drift}px, 60vh) rotate(${(i % 2 ? 1 : -1) * 540}deg)`, opacity: 0 },
          ],
          { duration: 1800 + (i % 5) * 200, delay: (i % 7) * 60, easing: 'ease-out', fill: 'forwards' },
        ),
      );
    }
    return () => {
      for (const a of animations) a.cancel();
    };
  }, []);
  return (
    <div ref={ref} className="nw-celebration" aria-hidden="true" data-testid="numweave-celebration">
      {Array.from({ length: 28 }, (_, i) => (
        <span
          // biome-ignore lint/suspicious/noArrayIndexKey: a fixed set of ribbons
          key={i}
          className="nw-ribbon"
          data-i={i}
          style={{ left: `${(i * 3.6) % 100}%`, background: COLORS[i % COLORS.length] }}
        />
      ))}
    </div>
  );
}
