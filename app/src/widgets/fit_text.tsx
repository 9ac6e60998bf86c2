import { type CSSProperties, type ElementType, useLayoutEffect, useRef } from 'react';
import './fit_text.css';

export interface FitTextProps {
  text: string;
  /** The most lines the text may take; it wraps only between words. */
  lines?: number;
  /** The smallest share of the font size the text may shrink to. */
  minScale?: number;
  /**
   * With more lines allowed, the smallest share of the font size at which the
   * text rather stays on one line; below it, it wraps. None: it wraps first.
   */
  oneLineTo?: number;
  className?: string;
  style?: CSSProperties;
  id?: string;
  as?: ElementType;
}

const STEP = 0.05;

/** Whether the text overflows its box, across or below its last allowed line. */
function overflows(el: HTMLElement): boolean {
  return el.scrollWidth > el.clientWidth + 0.5 || el.scrollHeight > el.clientHeight + 0.5;
}

/** Steps the font down from its full size until the text fits, or the floor is reached; true when it fits. */
function shrink(inner: HTMLElement, minScale: number): boolean {
  let scale = 1;
  inner.style.setProperty('--fit-scale', '1');
  while (overflows(inner) && scale - STEP >= minScale - 1e-6) {
    scale -= STEP;
    inner.style.setProperty('--fit-scale', scale.toFixed(2));
  }
  return !overflows(inner);
}

/** One line slightly smaller where that is enough, else the lines allowed, shrunk as needed. */
function fit(inner: HTMLElement, minScale: number, oneLineTo: number | undefined): void {
  if (oneLineTo !== undefined) {
    inner.style.whiteSpace = 'nowrap';
    const fits = shrink(inner, oneLineTo);
    inner.style.whiteSpace = '';
    if (fits) return;
  }
  shrink(inner, minScale);
}

/**
 * A text that keeps to the width its box is given: within its lines (one
 * unless told otherwise) it steps its font down until it fits, rather than
 * being cut or pushing its neighbours aside. The box (`className`, `style`)
 * sets the full size; the text fits again when the box changes width and once
 * the fonts have loaded.
 */
export function FitText({
  text,
  lines = 1,
  minScale = 0.6,
  oneLineTo,
  className,
  style,
  id,
  as: Tag = 'span',
}: FitTextProps) {
  const inner = useRef<HTMLSpanElement>(null);
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new text or line count changes what fits
  useLayoutEffect(() => {
    const el = inner.current;
    if (!el) return;
    const refit = () => fit(el, minScale, lines > 1 ? oneLineTo : undefined);
    refit();
    // The text's own block follows the width its box is given, whatever the box's display.
    let width = el.clientWidth;
    const observer =
      typeof ResizeObserver === 'undefined'
        ? null
        : new ResizeObserver(() => {
            if (el.clientWidth === width) return;
            width = el.clientWidth;
            refit();
          });
    observer?.observe(el);
    let live = true;
    void document.fonts?.ready.then(() => {
      if (live) refit();
    });
    return () => {
      live = false;
      observer?.disconnect();
    };
  }, [text, lines, minScale, oneLineTo]);
  return (
    <Tag id={id} className={`fit-text${className ? ` ${className}` : ''}`} style={style}>
      <span
        ref={inner}
        className={`fit-text__inner${lines > 1 ? ' fit-text__inner--lines' : ''}`}
        style={lines > 1 ? ({ WebkitLineClamp: lines } as CSSProperties) : undefined}
      >
        {text}
      </span>
    </Tag>
  );
}
