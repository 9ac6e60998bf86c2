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

/**
 * One text to fit: its floor, the floor of one line before it may wrap (when
 * it may), the step it stands at, and the width it was fitted to.
 */
interface Fit {
  el: HTMLElement;
  minScale: number;
  oneLineTo: number | undefined;
  step: number;
  width: number;
}

/** The last step down a floor allows. */
const lowest = (floor: number) => Math.floor((1 - floor) / STEP + 1e-6);

function setStep(fit: Fit, step: number): void {
  fit.step = step;
  const scale = (1 - step * STEP).toFixed(2);
  // A value written again (none stands for the full size) would only make the next measurement lay the page out anew.
  const current = fit.el.style.getPropertyValue('--fit-scale');
  if (current === scale || (current === '' && step === 0)) return;
  fit.el.style.setProperty('--fit-scale', scale);
}

/** Whether the text runs over more than one line. */
function wraps(el: HTMLElement): boolean {
  const range = document.createRange();
  range.selectNodeContents(el);
  const tops = new Set<number>();
  for (const rect of range.getClientRects()) tops.add(Math.round(rect.top));
  return tops.size > 1;
}

/** Whether the text overflows its box, across or below its last allowed line. */
function overflows(el: HTMLElement): boolean {
  return el.scrollWidth > el.clientWidth + 0.5 || el.scrollHeight > el.clientHeight + 0.5;
}

/**
 * Steps each text down from its full size until it fits or stands at its
 * floor, all of them together: all are written, then all are measured, so a
 * page of fitted texts costs a few layouts, not one per text and step. Width
 * follows the font size, so the steps above the one that would just fit
 * across are skipped, but for one kept for rounding. True for those that fit.
 */
function shrinkAll(fits: Fit[], floorOf: (fit: Fit) => number): Set<Fit> {
  for (const fit of fits) setStep(fit, 0);
  let open = fits.filter((fit) => overflows(fit.el));
  for (const fit of open) {
    const across = fit.el.clientWidth / Math.max(fit.el.scrollWidth, 1);
    const guess = Math.ceil((1 - across) / STEP - 1e-6) - 1;
    setStep(fit, Math.min(Math.max(guess, 0), lowest(floorOf(fit))));
  }
  const failed = new Set<Fit>();
  while (open.length > 0) {
    const next: Fit[] = [];
    for (const fit of open) {
      if (!overflows(fit.el)) continue;
      if (fit.step < lowest(floorOf(fit))) next.push(fit);
      else failed.add(fit);
    }
    for (const fit of next) setStep(fit, fit.step + 1);
    open = next;
  }
  return new Set(fits.filter((fit) => !failed.has(fit)));
}

/**
 * Fits every text asked for since the last run. One that may wrap but would
 * rather keep one line tries that first, down to its one-line floor; the
 * rest, and those it did not fit, shrink within their lines to their floor.
 */
function fitAll(fits: Fit[]): void {
  // One look at them all at full size first: most fit as they are, on one line.
  for (const fit of fits) setStep(fit, 0);
  const open = fits.filter((fit) => overflows(fit.el) || (fit.oneLineTo !== undefined && wraps(fit.el)));
  const oneLine = open.filter((fit) => fit.oneLineTo !== undefined);
  for (const fit of oneLine) fit.el.style.whiteSpace = 'nowrap';
  const onOneLine = shrinkAll(oneLine, (fit) => fit.oneLineTo ?? fit.minScale);
  for (const fit of oneLine) fit.el.style.whiteSpace = '';
  shrinkAll(
    open.filter((fit) => !onOneLine.has(fit)),
    (fit) => fit.minScale,
  );
  for (const fit of fits) fit.width = fit.el.clientWidth;
}

const pending = new Map<HTMLElement, Fit>();
const fitted = new WeakMap<HTMLElement, Fit>();

function run(): void {
  const fits = [...pending.values()].filter((fit) => fit.el.isConnected);
  pending.clear();
  fitAll(fits);
  for (const fit of fits) fitted.set(fit.el, fit);
  // Texts measured while their font was still loading fit again once it is in.
  if (fits.length > 0 && document.fonts?.status === 'loading')
    void document.fonts.ready.then(() => {
      for (const fit of fits) if (fit.el.isConnected && fitted.get(fit.el) === fit) schedule(fit);
    });
}

/** Fits the text before the next paint, with every other text asked for meanwhile. */
function schedule(fit: Fit): void {
  if (pending.size === 0) queueMicrotask(run);
  pending.set(fit.el, fit);
}

let resizes: ResizeObserver | null = null;

/** One observer for every fitted text: a box that changes width fits its text again. */
function observeWidth(el: HTMLElement): () => void {
  if (typeof ResizeObserver === 'undefined') return () => {};
  resizes ??= new ResizeObserver((entries) => {
    for (const { target } of entries) {
      const fit = fitted.get(target as HTMLElement);
      if (fit && fit.el.clientWidth !== fit.width) schedule(fit);
    }
  });
  resizes.observe(el);
  return () => resizes?.unobserve(el);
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
    const fit: Fit = { el, minScale, oneLineTo: lines > 1 ? oneLineTo : undefined, step: 0, width: -1 };
    schedule(fit);
    const stop = observeWidth(el);
    return () => {
      stop();
      if (pending.get(el) === fit) pending.delete(el);
      if (fitted.get(el) === fit) fitted.delete(el);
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
