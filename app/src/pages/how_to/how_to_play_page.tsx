/*
 * Shows a seven-page pager of drawings and texts, either as plain help or as an introduction that
 * logs events and ends on the home page. Swipes and the "next" button both go through pageChanged,
 * which keeps the page in a ref for the handlers and in state for the dots. A button scroll sets a
 * target first, so scroll positions along the way are ignored until the pager arrives or stops.
 * Scroll and scroll-end events drive this bookkeeping, and a counter absorbs the ends of scrolls
 * that a later tap replaced.
 */
import { logger } from '@sumora/kit';
import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import type { S } from '../../generated/l10n';
import { usePageEntry } from '../../route/page_hooks';
import { RouteUtil } from '../../route/route_util';
import { PreferencesUtil } from '../../storage/preference/preferences_util';
import { AnalyticsUtil } from '../../util/analytics_util';
import { FitText } from '../../widgets/fit_text';
import { useTexts } from '../../widgets/texts';
import { SimplePage } from '../component/simple_page';
import { HowToDrawing } from './how_to_drawings';
import './how_to_play_page.css';
import '../../widgets/plain_button.css';

/**
 * Has to equal the length of PAGES: the start page, the last-page check in next and the "2 / 7"
 * labels use this number, while the pages and dots are drawn from the array.
 */
const HOW_TO_PAGE_COUNT = 7;

/** A start page outside the seven opens the nearest one. */
function clampStartPage(index: number): number {
  // With seven pages, 9 becomes 6 and -1 becomes 0; NaN or a fraction such as 2.5 is not an
  // integer and opens the first page.
  return Number.isInteger(index) ? Math.min(Math.max(index, 0), HOW_TO_PAGE_COUNT - 1) : 0;
}

/** A tip over a drawing, placed from its part's top-left corner in parts of the screen width. */
interface Tip {
  /**
   * A function rather than a string, so the table below can be built once at module load and still
   * give the texts in use when the page renders.
   */
  text: (s: S) => string;
  left: number;
  /**
   * Also a share of the screen width, not of the height, so a tip keeps its place on a drawing
   * that scales with the width.
   */
  top: number;
  maxWidth: number;
}

interface HowToPage {
  upper: number;
  upperTip?: Tip;
  /**
   * The two shapes are told apart by the presence of the text key, so a drawing entry must never
   * carry one.
   */
  lower: { drawing: number; tip?: Tip } | { text: (s: S) => string; centred: boolean };
}

/**
 * Array order is page order, and the zero-based position is the index the route passes in. The
 * numbers are ids handed to HowToDrawing.
 */
const PAGES: HowToPage[] = [
  { upper: 1, lower: { text: (s) => s.howToPlayDesc, centred: false } },
  {
    upper: 2,
    upperTip: { text: (s) => s.howtoplayTip1, left: 0.27, top: 0.42, maxWidth: 0.62 },
    lower: {
      drawing: 3,
      tip: { text: (s) => s.howtoplayTip2, left: 0.28, top: 0.41 * 0.667, maxWidth: 0.61 },
    },
  },
  {
    upper: 4,
    lower: {
      drawing: 5,
      tip: { text: (s) => s.howtoplayTip3, left: 0.18, top: 0.4 * 0.667, maxWidth: 0.61 },
    },
  },
  { upper: 6, lower: { text: (s) => s.howToPlayDesc4, centred: true } },
  { upper: 7, lower: { text: (s) => s.howToPlayDesc5, centred: true } },
  { upper: 8, lower: { text: (s) => s.howToPlayDesc6, centred: true } },
  {
    upper: 9,
    lower: {
      drawing: 10,
      tip: { text: (s) => s.howtoplayTip4, left: 0.18, top: 0.35 * 0.667, maxWidth: 0.61 },
    },
  },
];

/**
 * Turns the shares into vw units: a left of 0.27 becomes 27vw, and a top of 0.41 * 0.667 becomes
 * about 27.3vw.
 */
function TipBubble({ tip, s }: { tip: Tip; s: S }) {
  return (
    <span
      className="how-to-tip"
      style={{ left: `${tip.left * 100}vw`, top: `${tip.top * 100}vw`, maxWidth: `${tip.maxWidth * 100}vw` }}
    >
      <FitText className="how-to-tip__text" text={tip.text(s)} lines={3} minScale={0.75} />
    </span>
  );
}

function Part({
  children,
  className,
  scrolls = false,
}: {
  children: ReactNode;
  className: string;
  /** A part that may scroll takes the keyboard's focus, so its arrows scroll it too. */
  scrolls?: boolean;
}) {
  return (
    <div className={`how-to-part ${className}`} tabIndex={scrolls ? 0 : undefined}>
      {children}
    </div>
  );
}

/**
 * The upper half is always a drawing; the lower half is either a text, which may scroll and so
 * takes focus, or a second drawing with its optional tip.
 */
function Page({ page, s, index }: { page: HowToPage; s: S; index: number }) {
  const lower = page.lower;
  return (
    <section className="how-to-page" aria-label={`${index + 1} / ${HOW_TO_PAGE_COUNT}`}>
      <Part className="how-to-part--upper">
        <HowToDrawing id={page.upper} />
        {page.upperTip ? <TipBubble tip={page.upperTip} s={s} /> : null}
      </Part>
      <Part className="how-to-part--lower" scrolls={'text' in lower}>
        {'text' in lower ? (
          <p className={`how-to-text${lower.centred ? ' how-to-text--centred' : ''}`}>{lower.text(s)}</p>
        ) : (
          <>
            <HowToDrawing id={lower.drawing} />
            {lower.tip ? <TipBubble tip={lower.tip} s={s} /> : null}
          </>
        )}
      </Part>
    </section>
  );
}

/** The rules in seven pages: plain help, or a first player's introduction with its events. */
export function HowToPlayPage({ isFirstUse, index }: { isFirstUse: boolean; index: number }) {
  const entry = usePageEntry();
  const s = useTexts();
  const start = clampStartPage(index);
  const [current, setCurrent] = useState(start);
  // The same page as the state, but readable at once in event handlers; two taps before a render
  // would otherwise both start from the old page.
  const shown = useRef(start);
  const pager = useRef<HTMLDivElement>(null);
  /** The page "next" is moving to; scroll positions on the way there are not page changes. */
  const target = useRef<number | null>(null);
  /** A scroll is under way: its end is still to come. */
  const scrolling = useRef(false);
  /**
   * Ends still to come of scrolls a later "next" took over. On a busy phone the end of one
   * page's scroll can arrive after the next tap; it does not say where the pager stops.
   */
  const staleEnds = useRef(0);

  useEffect(() => {
    if (isFirstUse) AnalyticsUtil.logBeginTutorial();
  }, [isFirstUse]);

  useEffect(() => {
    const el = pager.current;
    // In a right-to-left document scrollLeft runs from 0 downwards, so page 2 at a width of 400
    // sits at -800 instead of 800.
    if (el) el.scrollLeft = start * el.clientWidth * (document.dir === 'rtl' ? -1 : 1);
  }, [start]);

  const pageChanged = useCallback(
    (next: number) => {
      // One swipe fires many scroll events on the same page; this check keeps it to one state
      // change and one event. As the ref begins at the start page, opening the pager logs no page
      // event here.
      if (next === shown.current) return;
      shown.current = next;
      setCurrent(next);
      if (isFirstUse) AnalyticsUtil.logEvent(`tutorial_${next + 1}_imp`);
    },
    [isFirstUse],
  );

  const readPage = () => {
    const el = pager.current;
    // A pager without layout has width 0, and the division below would give no usable page.
    if (!el || el.clientWidth === 0) return;
    // The nearest page wins: at a width of 400, an offset of 590 reads as page 1 and 600 as page
    // 2. The absolute value covers right-to-left offsets.
    const at = Math.round(Math.abs(el.scrollLeft) / el.clientWidth);
    if (target.current !== null) {
      if (at !== target.current) return;
      target.current = null;
      // The pager has arrived, so ends of earlier scrolls are no longer waited for.
      staleEnds.current = 0;
    }
    pageChanged(at);
  };

  const finish = (bySkip: boolean) => {
    if (!isFirstUse) {
      RouteUtil.pop(entry);
      return;
    }
    if (bySkip) AnalyticsUtil.logEvent('tutorial_skip');
    AnalyticsUtil.logCompleteTutorial();
    // Not awaited: a failed write is only logged, and the player still goes on to the home page.
    PreferencesUtil.getInstance()
      .setFirstUse()
      .catch((e) => logger.w(`first use not stored: ${String(e)}`));
    void RouteUtil.navigateToHomePage(entry);
  };

  // Moves the page first and scrolls after, so a quick second tap counts on from the new page. Two
  // taps on page 0 give page 1, then page 2 with one stale end; the first end to arrive is
  // swallowed and the second settles the pager.
  const next = () => {
    const at = shown.current;
    AnalyticsUtil.logEvent(`tutorial_${at + 1}_next_clk`);
    if (at >= HOW_TO_PAGE_COUNT - 1) {
      finish(false);
      return;
    }
    pageChanged(at + 1);
    if (scrolling.current) staleEnds.current += 1;
    // Without a target, the first positions of the smooth scroll would still round to the old page
    // and turn the dots back.
    target.current = at + 1;
    const el = pager.current;
    el?.scrollTo({ left: (at + 1) * el.clientWidth * (document.dir === 'rtl' ? -1 : 1), behavior: 'smooth' });
  };

  return (
    <SimplePage
      title={s.howToPlay}
      onBack={() => RouteUtil.pop(entry)}
      hideBack={isFirstUse}
      className="how-to-screen"
    >
      <div className={`how-to${isFirstUse ? ' how-to--first-use' : ''}`}>
        <section
          className="how-to-pager"
          ref={pager}
          onScroll={() => {
            scrolling.current = true;
            readPage();
          }}
          onScrollEnd={() => {
            scrolling.current = false;
            // This end belongs to a scroll that a later tap replaced, so the target must stay in
            // force.
            if (staleEnds.current > 0) {
              staleEnds.current -= 1;
              return;
            }
            // Cleared even when the target was not reached: if the player's finger stopped the
            // scroll elsewhere, the page really shown is read next.
            target.current = null;
            readPage();
          }}
          data-testid="how-to-pager"
          aria-label={s.howToPlay}
          // biome-ignore lint/a11y/noNoninteractiveTabindex: focusable, so the pages scroll from the keyboard too
          tabIndex={0}
        >
          {PAGES.map((page, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the seven pages never move
            <Page key={i} page={page} s={s} index={i} />
          ))}
        </section>
        <div className="how-to-controls">
          {isFirstUse ? (
            <button type="button" className="how-to-control plain-button" onClick={() => finish(true)}>
              {s.skip}
            </button>
          ) : (
            <span />
          )}
          <span className="how-to-dots" role="img" aria-label={`${current + 1} / ${HOW_TO_PAGE_COUNT}`}>
            {PAGES.map((_, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: one dot per page
              <span key={i} className={`how-to-dot${i === current ? ' how-to-dot--current' : ''}`} />
            ))}
          </span>
          {isFirstUse ? (
            <button type="button" className="how-to-control plain-button" onClick={next}>
              {s.next}
            </button>
          ) : (
            <span />
          )}
        </div>
      </div>
    </SimplePage>
  );
}
