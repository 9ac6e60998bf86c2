import { logger } from '@sumora/kit';
import { type ReactNode, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { BehaviorSubject } from 'rxjs';
import { FitText } from './fit_text';
import './tab_view.css';
import './plain_button.css';

interface TabItem {
  title: string;
  page: ReactNode;
}

export interface TabViewProps {
  initialIndex: number;
  /** Two or more. */
  tabs: readonly TabItem[];
  onPageChanged?: (index: number) => void;
  onTabTapped?: (index: number) => void;
}

/** Maps 0 … upper onto lower … 1: with upper = n − 1 and lower = −1, indices onto alignments left to right. */
function ourMap(value: number, upper: number, lower: number): number {
  return ((value - 0) / upper) * (1 - lower) + lower;
}

function useIndex(subject: BehaviorSubject<number>): number {
  const [index, setIndex] = useState(subject.value);
  useEffect(() => {
    const sub = subject.subscribe(setIndex);
    return () => sub.unsubscribe();
  }, [subject]);
  return index;
}

/** The pill and the titles follow the stream; only a change of index re-renders them. */
function TabBar({
  subject,
  tabs,
  onTap,
}: {
  subject: BehaviorSubject<number>;
  tabs: readonly TabItem[];
  onTap: (i: number) => void;
}) {
  const index = useIndex(subject);
  const n = tabs.length;
  // Alignment −1 … 1 over the free width is the same as whole pill widths from the left.
  const shift = n > 1 ? ((ourMap(index, n - 1, -1) + 1) / 2) * (n - 1) : 0;
  return (
    <div className="tab-view__bar" role="tablist">
      <div
        className="tab-view__pill-track"
        style={{ width: `${100 / n}%`, transform: `translateX(${shift * 100}%)` }}
      >
        <div className="tab-view__pill" data-testid="tab-pill" data-index={index} />
      </div>
      {tabs.map((tab, i) => (
        <button
          key={tab.title}
          type="button"
          role="tab"
          aria-selected={i === index}
          className={`tab-view__title plain-button${i === index ? ' tab-view__title--on' : ''}`}
          onClick={() => onTap(i)}
        >
          <FitText className="tab-view__label" text={tab.title} minScale={0.7} />
        </button>
      ))}
    </div>
  );
}

/**
 * Tab titles in a pill bar over horizontally swiped pages; a tap on a title
 * and a swipe of the pages keep each other in step. The swipe is the
 * browser's own snapping scroll; React hears only changes of page.
 */
export function TabView({ initialIndex, tabs, onPageChanged, onTabTapped }: TabViewProps) {
  // Its listeners are the bar's own components, which unsubscribe when they go.
  const [subject] = useState(() => new BehaviorSubject(initialIndex));
  const pagesRef = useRef<HTMLDivElement>(null);
  const lastPage = useRef(initialIndex);
  const callbacks = useRef({ onPageChanged, onTabTapped });
  callbacks.current = { onPageChanged, onTabTapped };

  // The pages start at the first index only; a later initial index changes nothing.
  const [startIndex] = useState(initialIndex);
  useLayoutEffect(() => {
    const el = pagesRef.current;
    if (el) el.scrollTo({ left: startIndex * el.clientWidth, behavior: 'instant' });
  }, [startIndex]);

  const onScroll = () => {
    const el = pagesRef.current;
    if (!el || el.clientWidth === 0) return;
    // The middle page changes once more than half of the next one shows.
    const i = Math.max(0, Math.min(tabs.length - 1, Math.round(el.scrollLeft / el.clientWidth)));
    if (i === lastPage.current) return;
    lastPage.current = i;
    subject.next(i);
    callbacks.current.onPageChanged?.(i);
  };

  const onTap = (i: number) => {
    logger.d('tab clicked');
    subject.next(i);
    const el = pagesRef.current;
    if (el) el.scrollTo({ left: i * el.clientWidth, behavior: 'instant' });
    callbacks.current.onTabTapped?.(i);
  };

  return (
    <div className="tab-view" dir="ltr">
      <TabBar subject={subject} tabs={tabs} onTap={onTap} />
      <div
        ref={pagesRef}
        className="tab-view__pages"
        data-testid="tab-pages"
        onScroll={onScroll}
        // biome-ignore lint/a11y/noNoninteractiveTabindex: focusable, so the pages scroll from the keyboard too
        tabIndex={0}
      >
        {tabs.map((tab) => (
          <div key={tab.title} className="tab-view__page" role="tabpanel" aria-label={tab.title}>
            {tab.page}
          </div>
        ))}
      </div>
    </div>
  );
}
