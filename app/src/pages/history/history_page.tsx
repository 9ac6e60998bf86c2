/*
 * Shows the finished and unfinished games as a scrolling list of cards under day headers, or an
 * empty view once loading has found none. The page owns the model and passes its records to the
 * list, which works out from them the day starts, the header texts and the pixel offset of each
 * entry. Those offsets drive both the virtualizer and the stuck header, so heights are computed
 * and not measured. Scrolling writes styles straight to the elements, and React state changes only
 * when another entry reaches the top.
 */
import { useOptionalModelValue } from '@sumora/kit';
import { useVirtualizer } from '@tanstack/react-virtual';
import { memo, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { AdManager } from '../../ad/ad_manager';
import { difficultyName } from '../../helper/common/common';
import { GameType } from '../../model/game_enums';
import type { Puzzle } from '../../model/puzzle/puzzle';
import type { Record } from '../../model/puzzle/record';
import type { NavEntry } from '../../route/navigator';
import { usePageEntry } from '../../route/page_hooks';
import { RouteUtil } from '../../route/route_util';
import { Log } from '../../util/log/log';
import { CustomAppBar } from '../../widgets/custom_app_bar';
import { FitText } from '../../widgets/fit_text';
import { useTexts } from '../../widgets/texts';
import { type CageCache, MiniBoard, useCageCache } from '../component/mini_board';
import type { CageDrawing } from '../game/board/cage_geometry';
import { HistoryModel } from './history_model';
import {
  dayStarts,
  getDateStr,
  getDurationStr,
  getHintStr,
  getMistakeStr,
  recordDate,
} from './history_texts';
import './history_page.css';
import '../../widgets/plain_button.css';

const images = `${import.meta.env.BASE_URL}assets/images/history/`;

/**
 * Pixel heights that the offsets, the push of the stuck header and its blend are reckoned from.
 * The styles must draw headers and cards at these sizes, or rows overlap or leave gaps.
 */
const HEADER = 32;
/** A card and its margins above and below. */
const CARD = 120 + 12;

/**
 * Minus one is a game still in progress, zero a lost one, and any other value counts as won. The
 * alt text in the card splits the values the same way.
 */
function statusPicture(win: number): string {
  if (win === -1) return 'ic_history_status_continue.svg';
  if (win === 0) return 'ic_history_status_failure.svg';
  return 'ic_history_status_finish.svg';
}

/** Plays a record's puzzle again as a history game; an interstitial follows when one is ready. */
function replay(entry: NavEntry, puzzleId: string): void {
  // Navigation starts first and the ad check runs apart from it, so a slow or failing ad lookup
  // neither delays nor stops the game.
  void RouteUtil.navigateToHistoryGamePage(entry, GameType.history, puzzleId);
  void (async () => {
    const ads = await AdManager.shared();
    if (await ads.isInterstitialLoaded()) void ads.watchInterstitial(entry, 'history_replay');
  })().catch((e) => Log.e('history interstitial', e));
}

interface CardProps {
  puzzle: Puzzle;
  difficulty: string;
  duration: string;
  hints: string;
  mistakes: string;
  win: number;
  /**
   * Null while there is no cage cache yet; the board is drawn all the same.
   */
  cages: readonly CageDrawing[] | null;
  onReplay: (puzzleId: string) => void;
}

/**
 * The memo compares props one by one, so the texts arrive as ready strings and onReplay has to
 * keep its identity. An inline handler would redraw every visible card each time the list renders.
 */
const HistoryCard = memo(function HistoryCard(p: CardProps) {
  const s = useTexts();
  const lines = [
    ['ic_history_difficulty.svg', p.difficulty, 'difficulty'],
    ['ic_history_duration.svg', p.duration, 'duration'],
    ['ic_history_hint.svg', p.hints, 'hints'],
    ['ic_history_mistake.svg', p.mistakes, 'mistakes'],
  ] as const;
  return (
    <div className="history-card" data-testid="history-card" data-win={p.win}>
      <span className="history-card__board">
        <MiniBoard puzzle={p.puzzle} size={93} innerLine={0.3} boxLine={1} digitSize={8} cages={p.cages} />
      </span>
      <ul className="history-card__lines">
        {lines.map(([icon, text, key]) => (
          <li key={key} className="history-card__line" data-line={key}>
            <img src={`${images}${icon}`} alt="" width={18} height={18} />
            <span className="history-card__text">{text}</span>
          </li>
        ))}
      </ul>
      <span className="history-card__end">
        <img
          className="history-card__status"
          src={`${images}${statusPicture(p.win)}`}
          alt={p.win === -1 ? s.a11y_in_progress : p.win === 0 ? s.a11y_lost : s.a11y_won}
          width={28}
          height={28}
        />
        <button
          type="button"
          className="history-card__replay plain-button"
          onClick={() => p.onReplay(p.puzzle.puzzleId)}
        >
          <FitText text={s.playAgain} minScale={0.7} />
        </button>
      </span>
    </div>
  );
});

function EmptyView() {
  const s = useTexts();
  return (
    <div className="history-empty" data-testid="history-empty">
      <span className="history-empty__space history-empty__space--2" />
      <img src={`${images}ic_history_empty.svg`} alt="" width={110} height={110} />
      <h2 className="history-empty__title">{s.history_empty_title}</h2>
      <p className="history-empty__msg">{s.history_empty_msg}</p>
      <span className="history-empty__space history-empty__space--3" />
    </div>
  );
}

/** Start offsets of each entry, with the total height last. */
function offsetsOf(starts: readonly boolean[]): number[] {
  // With starts of true, false, true the result is 0, 164, 296, 460: an entry that opens a day
  // takes 32 + 132, any other 132. There is one more offset than there are entries, so offsets[i +
  // 1] exists for each entry i.
  const out = [0];
  for (const opens of starts) out.push(out[out.length - 1] + (opens ? HEADER : 0) + CARD);
  return out;
}

/** The last entry that starts at or above `y`. */
function entryAt(offsets: readonly number[], y: number): number {
  let lo = 0;
  // The last offset is the total height and not an entry, so the search ends one before it.
  let hi = offsets.length - 2;
  while (lo < hi) {
    // Rounded up so that the range shrinks at each turn: with lo 1 and hi 2, rounding down would
    // give 1 again and loop forever. For offsets 0, 164, 296, 460 and y 300, mid is 1, then 2, and
    // the answer is 2.
    const mid = (lo + hi + 1) >> 1;
    if (offsets[mid] <= y) lo = mid;
    else hi = mid - 1;
  }
  return lo;
}

/**
 * Schedules one run and returns the function that cancels it. Where requestIdleCallback is
 * missing, a 16 ms timer takes its place.
 */
const idle: (run: () => void) => () => void =
  typeof requestIdleCallback === 'function'
    ? (run) => {
        // The timeout makes the run come even when the page stays busy.
        const id = requestIdleCallback(run, { timeout: 200 });
        return () => cancelIdleCallback(id);
      }
    : (run) => {
        const id = setTimeout(run, 16);
        return () => clearTimeout(id);
      };

/** Builds the cage outlines of every record's board a few at a time while the page is idle, so scrolling finds them made. */
function useCagesAhead(cache: CageCache | null, records: readonly Record[]): void {
  useEffect(() => {
    if (!cache) return;
    let next = 0;
    let cancel = () => {};
    const step = () => {
      // Eight records a turn: 20 records take three turns, of 8, 8 and 4.
      const end = Math.min(records.length, next + 8);
      for (; next < end; next++) {
        const puzzle = records[next].puzzle;
        if (puzzle) cache.drawingsOf(puzzle);
      }
      // Each turn replaces the cancel function, so the cleanup, which reads the variable when it
      // runs, stops the turn now waiting and not the first one.
      if (next < records.length) cancel = idle(step);
    };
    cancel = idle(step);
    return () => cancel();
  }, [cache, records]);
}

function RecordList({ records }: { records: readonly Record[] }) {
  const entry = usePageEntry();
  const s = useTexts();
  const cache = useCageCache();
  useCagesAhead(cache, records);
  const scrollRef = useRef<HTMLDivElement>(null);
  const stuckRef = useRef<HTMLDivElement>(null);
  const starts = useMemo(() => dayStarts(records.map((r) => r.time)), [records]);
  // The cast holds because an entry is marked as a start only when its time reads as a date. Other
  // entries get an empty text that is not drawn.
  const headers = useMemo(
    () => records.map((r, i) => (starts[i] ? getDateStr(s, recordDate(r.time) as Date) : '')),
    [records, starts, s],
  );
  const offsets = useMemo(() => offsetsOf(starts), [starts]);
  const [stuck, setStuck] = useState(0);
  const virtualizer = useVirtualizer({
    count: records.length,
    getScrollElement: () => scrollRef.current,
    // These sizes are final, since rows are not measured after drawing: 164 for an entry with a
    // header, 132 without.
    estimateSize: (i) => offsets[i + 1] - offsets[i],
    overscan: 4,
  });
  const onReplay = useCallback(
    (puzzleId: string) => {
      if (entry.isCurrentRoute()) replay(entry, puzzleId);
    },
    [entry],
  );

  // The stuck header follows the scroll on its own element; React hears only of a new entry at the top.
  const follow = useCallback(() => {
    const el = scrollRef.current;
    if (!el) return;
    const top = el.scrollTop;
    // Clamped because an elastic overscroll can make scrollTop negative.
    const i = entryAt(offsets, Math.max(0, top));
    // Setting the same index again causes no lasting redraw, which lets this run on every scroll
    // event and after every render.
    setStuck(i);
    const stuckEl = stuckRef.current;
    if (stuckEl) {
      // Pushed out as the end of its entry passes under it.
      const push = Math.min(0, offsets[i + 1] - top - HEADER);
      // For an entry ending at 164, a scroll of 150 gives 164 - 150 - 32 = -18, so the header
      // moves up 18 px. At 100 the result is positive and the clamp keeps it in place.
      stuckEl.style.transform = `translateY(${push}px)`;
    }
    for (const header of el.querySelectorAll<HTMLElement>('[data-header-at]')) {
      // Distance from the top edge in header heights. A header 16 px below gives 0.5 and a share
      // of 50%; at the edge or above it the share is 100%, and from 32 px down it is 0%.
      const below = (Number(header.dataset.headerAt) - top) / HEADER;
      const share = 1 - Math.min(1, Math.max(0, below));
      header.style.setProperty('--stick', `${Math.round(share * 100)}%`);
    }
  }, [offsets]);
  // Without a dependency list this follows each render, so rows just mounted by the virtualizer
  // and a newly shown stuck header get their styles before the browser paints.
  useLayoutEffect(() => {
    follow();
  });
  useEffect(() => {
    const el = scrollRef.current;
    if (!el) return;
    el.addEventListener('scroll', follow, { passive: true });
    return () => el.removeEventListener('scroll', follow);
  }, [follow]);

  return (
    <div className="history-list" ref={scrollRef} data-testid="history-list">
      {starts[stuck] ? (
        <div className="history-header history-header--stuck" ref={stuckRef} data-testid="stuck-header">
          {headers[stuck]}
        </div>
      ) : null}
      <div className="history-list__items" style={{ height: virtualizer.getTotalSize() }}>
        {virtualizer.getVirtualItems().map((item) => {
          const record = records[item.index];
          // The model keeps only records that have a puzzle, so the cast cannot meet null here.
          const puzzle = record.puzzle as Puzzle;
          // The row's own header is made invisible while its entry is at the top, where the stuck
          // copy stands in for it. It still takes up its height, so the card below does not jump.
          return (
            <div
              key={item.key}
              className="history-list__item"
              style={{ transform: `translateY(${item.start}px)` }}
              data-index={item.index}
            >
              {starts[item.index] ? (
                <h2
                  className="history-header"
                  data-testid="day-header"
                  data-header-at={offsets[item.index]}
                  style={{ visibility: item.index === stuck ? 'hidden' : undefined }}
                >
                  {headers[item.index]}
                </h2>
              ) : null}
              <HistoryCard
                puzzle={puzzle}
                difficulty={record.difficulty === null ? '' : difficultyName(s, record.difficulty)}
                duration={getDurationStr(record.duration)}
                hints={getHintStr(record.hints)}
                mistakes={getMistakeStr(record.mistakes)}
                win={record.win}
                cages={cache ? cache.drawingsOf(puzzle) : null}
                onReplay={onReplay}
              />
            </div>
          );
        })}
      </div>
    </div>
  );
}

/** The route "/history": the latest 9×9 games by day, each with Play Again. */
export function HistoryPage() {
  const entry = usePageEntry();
  const s = useTexts();
  const [model, setModel] = useState<HistoryModel | null>(null);
  // Created in an effect so that each mount has its own model and the cleanup disposes of it; a
  // read that finishes after that is dropped by the model.
  useEffect(() => {
    const m = new HistoryModel();
    setModel(m);
    return () => m.dispose();
  }, []);
  const records = useOptionalModelValue(
    model,
    useCallback((m: HistoryModel) => m.records, []),
  );
  const loaded = useOptionalModelValue(
    model,
    useCallback((m: HistoryModel) => m.loaded, []),
  );
  // "No history yet" only once the records are read: a slow read must not say so to a player who has some.
  let body = null;
  // The list relies on at least one record: with none, there would be no end offset for the top
  // entry.
  if (records && records.length > 0) body = <RecordList records={records} />;
  else if (loaded) body = <EmptyView />;
  return (
    <main className="history-page" data-testid="history-page">
      {CustomAppBar.withBackBtn(entry, s.history)}
      {body}
    </main>
  );
}
