/*
 * Plays the cage step's sum animation: three chips fade and spring into place while a bubble opens
 * and uncovers the equation. Nothing links the pieces at run time; each has a fixed delay, so
 * their order lies in the numbers passed at the bottom. The bubble needs two passes, as its first
 * layout effect measures the text and the stored size then lets the second start the browser
 * animations.
 */
import { useLayoutEffect, useRef, useState } from 'react';
import { AnimatedBuildView } from '../../widgets/animated_build_view';
import { Curves } from '../../widgets/curves';
import { lerpDouble } from '../animation/lerp_double';
import './guide_cage_hint_anim.css';

/** Times from the moment the step's board is built. */
interface ChipTiming {
  /**
   * Both starts count from the same moment, so the phases may overlap: the sum chip fades from 300
   * to 800 ms and springs from 400 to 900 ms.
   */
  fadeAt: number;
  fadeMs: number;
  squashAt: number;
  squashMs: number;
}

/**
 * Runs from scale(1.03, 0.7), wide and flat, to scale(0.97, 1.03), slightly taller than wide.
 */
const squash = (t: number) => ({
  transform: `scale(${lerpDouble([0, 1], [1.03, 0.97], t)}, ${lerpDouble([0, 1], [0.7, 1.03], t)})`,
});
const fade = (t: number) => ({ opacity: t });

/** A chip that fades in, then springs from flat to full height. */
function Chip({
  x,
  y,
  timing,
  kind,
  text,
}: {
  x: number;
  y: number;
  timing: ChipTiming;
  kind: 'add' | 'sum';
  text: string;
}) {
  // Fade, position and spring sit on three nested elements. The spring sets `transform` itself and
  // would overwrite the translation if they shared one.
  return (
    <AnimatedBuildView
      className={`guide-chip-place guide-chip-place--${kind}`}
      delayMs={timing.fadeAt}
      durationMs={timing.fadeMs}
      curve={Curves.ease}
      builder={fade}
    >
      <div style={{ transform: `translate(${x}px, ${y}px)` }}>
        <AnimatedBuildView
          className={`guide-chip guide-chip--${kind}`}
          delayMs={timing.squashAt}
          durationMs={timing.squashMs}
          builder={squash}
          samples={5}
        >
          {text}
        </AnimatedBuildView>
      </div>
    </AnimatedBuildView>
  );
}

/**
 * The total must agree with the text of the sum chip, which is given separately below.
 */
const BUBBLE_TEXT = '  9  = 2 + 4 + 3';
const PAD_H = 20;
const PAD_V = 15;
/**
 * Strip kept free to the right of the black box for the arrow. A text of 100 by 20 gives a bubble
 * of 154 by 50, a box 140 wide and an arrow tip at x = 152.
 */
const ARROW = 14;

/**
 * The cage's equation in a black bubble that grows leftwards out of its
 * arrow, then uncovers its text from left to right. The text is measured
 * once, when the bubble is made.
 */
function GuideCageToastView({
  anchor,
  delayMs,
  onEnd,
}: {
  /**
   * The point the arrow aims at: the bubble's right edge, halfway up.
   */
  anchor: { x: number; y: number };
  delayMs: number;
  onEnd: () => void;
}) {
  const textRef = useRef<HTMLSpanElement>(null);
  const bodyRef = useRef<HTMLDivElement>(null);
  const contentRef = useRef<HTMLDivElement>(null);
  const [text, setText] = useState<{ w: number; h: number } | null>(null);
  // Keeps the latest callback without making it a dependency of the animation effect, which a new
  // inline function on each render would otherwise restart.
  const endRef = useRef(onEnd);
  endRef.current = onEnd;

  useLayoutEffect(() => {
    // The element is hidden by `visibility`, not `display`, so it still has a layout to measure.
    // Rounding up keeps a fractional width from cutting the text.
    const box = textRef.current?.getBoundingClientRect();
    if (box) setText({ w: Math.ceil(box.width), h: Math.ceil(box.height) });
  }, []);

  useLayoutEffect(() => {
    const body = bodyRef.current;
    const content = contentRef.current;
    // The first pass stops here because the size is not stored yet. Without the Web Animations API
    // nothing plays and `onEnd` is not called.
    if (!text || !body || !content || typeof body.animate !== 'function') return;
    let live = true;
    const runs: Animation[] = [];
    const bubbleRun = body.animate([{ clipPath: 'inset(0 0 0 100%)' }, { clipPath: 'inset(0 0 0 0)' }], {
      duration: 200,
      delay: delayMs,
      fill: 'both',
    });
    runs.push(bubbleRun);
    // With a text 100 wide the right inset goes from 134 to 34. In a box of 154 with 20 cut off at
    // the left, that uncovers 0 and finally 100 pixels, exactly the text.
    const right = text.w + PAD_H + ARROW;
    bubbleRun.finished.then(
      () => {
        if (!live) return;
        const textRun = content.animate(
          [
            { clipPath: `inset(0 ${right}px 0 ${PAD_H}px)` },
            { clipPath: `inset(0 ${ARROW + PAD_H}px 0 ${PAD_H}px)` },
          ],
          { duration: 200, fill: 'both' },
        );
        runs.push(textRun);
        textRun.finished.then(
          () => {
            if (live) endRef.current();
          },
          () => {},
        );
      },
      () => {},
    );
    // Cancelling rejects `finished`, which is why both promises have an empty rejection handler.
    // `live` stops a callback already queued from starting the text run after cleanup.
    return () => {
      live = false;
      for (const run of runs) run.cancel();
    };
  }, [text, delayMs]);

  const width = text ? text.w + PAD_H * 2 + ARROW : 0;
  const height = text ? text.h + PAD_V * 2 : 0;
  return (
    <div
      className="guide-cage-toast"
      data-testid="guide-cage-toast"
      style={
        text
          ? { width, height, transform: `translate(${anchor.x - width}px, ${anchor.y - height / 2}px)` }
          : { visibility: 'hidden' }
      }
    >
      <div ref={bodyRef} className="guide-cage-toast__body" style={{ clipPath: 'inset(0 0 0 100%)' }}>
        {text ? (
          <svg width={width} height={height} aria-hidden="true">
            <rect x={0} y={0} width={width - ARROW} height={height} rx={12} />
            <path
              d={`M${width - ARROW} ${height / 2 - 7}L${width - 2} ${height / 2}L${width - ARROW} ${height / 2 + 7}Z`}
            />
          </svg>
        ) : null}
        <div
          ref={contentRef}
          className="guide-cage-toast__content"
          style={{ clipPath: `inset(0 ${width}px 0 ${PAD_H}px)` }}
        >
          <span className="guide-cage-toast__chip" />
          <span ref={textRef} className="guide-cage-toast__text">
            {BUBBLE_TEXT}
          </span>
        </div>
      </div>
    </div>
  );
}

/**
 * The sum animation of the cage step over the board block: two plus chips
 * between the cage's cells, the sum chip over its sum, then the equation.
 */
export function GuideCageHintAnim({ cellSize: s, blockWidth }: { cellSize: number; blockWidth: number }) {
  // Left edge of the grid when centred in the block: a width of 374 and cells of 40 give 7. Grid
  // lines are then at L + n * s, so the first plus lies on the line between columns 4 and 5, in
  // the middle of row 5.
  const L = (blockWidth - 9 * s) / 2;
  return (
    <div className="guide-cage-hint" data-testid="guide-cage-hint">
      <Chip
        kind="add"
        text="+"
        x={L + 5 * s - 6.25}
        y={5.5 * s - 6.25}
        timing={{ fadeAt: 100, fadeMs: 100, squashAt: 200, squashMs: 300 }}
      />
      <Chip
        kind="add"
        text="+"
        x={L + 5.5 * s - 6.25}
        y={5 * s - 6.25}
        timing={{ fadeAt: 200, fadeMs: 100, squashAt: 300, squashMs: 300 }}
      />
      <Chip
        kind="sum"
        text="9"
        x={L + 5 * s - 6}
        y={4 * s - 6}
        timing={{ fadeAt: 300, fadeMs: 500, squashAt: 400, squashMs: 500 }}
      />
      <GuideCageToastView anchor={{ x: L + 4.8 * s, y: 4 * s }} delayMs={400} onEnd={() => {}} />
    </div>
  );
}
