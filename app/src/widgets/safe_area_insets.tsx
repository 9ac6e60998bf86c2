import { createContext, type ReactNode, useContext, useLayoutEffect, useRef, useState } from 'react';
import './safe_area_insets.css';
import { onWindowResize } from './window_size';

/** The screen's safe-area insets in CSS pixels: notches, status and home bars. */
export interface SafeAreaInsets {
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
  readonly left: number;
}

const SafeAreaInsetsContext = createContext<SafeAreaInsets | null>(null);

/** The insets the app root measured; null outside its scope or before the first measure. */
export function useSafeAreaInsets(): SafeAreaInsets | null {
  return useContext(SafeAreaInsetsContext);
}

const px = (value: string) => Number.parseFloat(value) || 0;

/**
 * Measures `env(safe-area-inset-*)` on a hidden probe, for code that lays out
 * without CSS (the mini-game's canvas), and again whenever the window resizes.
 */
export function SafeAreaInsetsScope({ children }: { children: ReactNode }) {
  const probe = useRef<HTMLDivElement>(null);
  const [insets, setInsets] = useState<SafeAreaInsets | null>(null);
  useLayoutEffect(() => {
    const el = probe.current;
    if (!el) return;
    const read = () => {
      const style = getComputedStyle(el);
      const next = {
        top: px(style.paddingTop),
        right: px(style.paddingRight),
        bottom: px(style.paddingBottom),
        left: px(style.paddingLeft),
      };
      setInsets((prev) =>
        prev &&
        prev.top === next.top &&
        prev.right === next.right &&
        prev.bottom === next.bottom &&
        prev.left === next.left
          ? prev
          : next,
      );
    };
    read();
    return onWindowResize(read);
  }, []);
  return (
    <SafeAreaInsetsContext.Provider value={insets}>
      <div ref={probe} className="safe-area-probe" aria-hidden="true" />
      {children}
    </SafeAreaInsetsContext.Provider>
  );
}
