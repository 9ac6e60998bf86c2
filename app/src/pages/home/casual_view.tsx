/*
 * Draws the casual tab: a bar with the board choice and the hide switch, the solved count, and a
 * two-column grid that renders only the rows near the viewport. The model's puzzles and records
 * are joined into shown entries, which are cut into rows by the virtualizer. A tap on an unsolved
 * cell goes through openCasual, which starts the game and clears the new mark in the database and
 * in the model. Row height follows from the measured width, so no cell is drawn until that width
 * is known.
 */
import { useModelValue } from '@sumora/kit';
import { useVirtualizer } from '@tanstack/react-virtual';
import { memo, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import type { Puzzle } from '../../model/puzzle/puzzle';
import type { NavEntry } from '../../route/navigator';
import { usePageEntry, usePageLifecycle } from '../../route/page_hooks';
import { RouteUtil } from '../../route/route_util';
import { DatabaseV1 } from '../../storage/db/database_v1';
import { AnalyticsUtil } from '../../util/analytics_util';
import { Log } from '../../util/log/log';
import { FitText } from '../../widgets/fit_text';
import { MyIcon, MyIcons } from '../../widgets/icons/my_icons';
import { useTexts } from '../../widgets/texts';
import { MiniBoard, useCageCache } from '../component/mini_board';
import type { CageDrawing } from '../game/board/cage_geometry';
import { CasualChoiceLabel, casualDifficultyName, showCasualGameDialog } from './casual_game_dialog';
import {
  type CasualEntry,
  casualProgress,
  isSolved,
  latestRecordByPuzzle,
  shownCasualEntries,
  solvedBadgeFontScale,
  solvedCount,
} from './casual_progress';
import type { HomeModel } from './home_model';
import { askInterstitial } from './interstitial';
import './casual_view.css';
import '../../widgets/plain_button.css';

const images = `${import.meta.env.BASE_URL}assets/images/home/`;

/** Width over height of a grid cell. */
const CELL_ASPECT = 0.94;
/**
 * Taken off both sides of the width and also used as the padding before the first row and after
 * the last.
 */
const GRID_MARGIN = 6;

interface CellProps {
  puzzle: Puzzle;
  /** Position in the shown grid, from 0. */
  position: number;
  /**
   * Passed apart from the puzzle because the mark is cleared on the same puzzle object: the
   * memoized cell would see no changed prop otherwise.
   */
  isNew: boolean;
  solved: boolean;
  progress: number;
  width: number;
  /**
   * Null as long as the view has no cage cache.
   */
  cages: readonly CageDrawing[] | null;
  onOpen: (entry: CasualEntry) => void;
  entry: CasualEntry;
}

/**
 * Memoized, so a scroll or a model change redraws just the cells whose props differ. This relies
 * on the parent passing a stable onOpen.
 */
const CasualCell = memo(function CasualCell({
  puzzle,
  position,
  isNew,
  solved,
  progress,
  width,
  cages,
  onOpen,
  entry,
}: CellProps) {
  const s = useTexts();
  // Badge sizes follow the cell: x is a 378-wide cell's unit.
  const inner = width - 8;
  // A 386-wide cell gives 378 / 378 = 1 and a 78-wide badge; a 197-wide one gives 189 / 378 = 0.5,
  // so the badge is 39 and its 48 digits become 24.
  const x = inner / 378;
  // A very narrow cell would make this negative, so it stops at 0.
  const boardSize = Math.max(0, inner - 5);
  // A solved cell keeps its number from the database index, while an unsolved one is numbered by
  // its place in the grid. Index 41 solved reads 42; the third shown cell, unsolved, reads 3.
  // Hiding completed boards therefore renumbers the unsolved ones.
  const level = solved ? puzzle.dbIndex + 1 : position + 1;
  return (
    <button
      type="button"
      className={`casual-cell plain-button${solved ? ' casual-cell--solved' : ''}`}
      style={{ width }}
      data-testid="casual-cell"
      data-level={level}
      data-new={isNew ? 1 : 0}
      data-progress={progress}
      aria-label={`${solved ? s.a11y_level_solved(level) : s.a11y_level(level)}${isNew ? `${s.a11y_separator}${s.a11y_new}` : ''}`}
      aria-disabled={solved || undefined}
      onClick={() => {
        // aria-disabled only informs assistive technology and the button still gets clicks, so
        // solved boards are held back here.
        if (!solved) onOpen(entry);
      }}
    >
      <span className="casual-cell__board">
        <MiniBoard
          puzzle={puzzle}
          size={boardSize}
          innerLine={0.5}
          boxLine={1.7}
          digitSize={12}
          cages={cages}
        />
        {solved ? (
          <span
            className="casual-cell__level casual-cell__level--solved"
            style={{
              width: 78 * x,
              height: 78 * x,
              fontSize: solvedBadgeFontScale(puzzle.dbIndex) * x,
              backgroundImage: `url(${images}level_icon.svg)`,
            }}
          >
            {level}
          </span>
        ) : (
          <span
            className="casual-cell__level"
            style={{
              height: 78 * x,
              minWidth: 78 * x,
              borderRadius: 78 * x,
              borderWidth: 5 * x,
              fontSize: 48 * x,
            }}
          >
            {level}
          </span>
        )}
        <span
          className={`casual-cell__new${isNew ? ' casual-cell__new--on' : ''}`}
          style={{ borderWidth: 4 * x }}
        >
          {isNew ? (
            <span
              className="casual-cell__new-badge"
              style={{ width: 72 * x, height: 44 * x, fontSize: 24 * x }}
            >
              New
            </span>
          ) : null}
        </span>
      </span>
      <span className="casual-cell__track">
        <span
          className={`casual-cell__bar${solved ? ' casual-cell__bar--solved' : ''}`}
          style={{ transform: `scaleX(${progress})` }}
        />
      </span>
      {solved ? (
        <span className="casual-cell__won">
          <img src={`${images}casual_win.svg`} alt="" width={77} height={60} />
        </span>
      ) : null}
    </button>
  );
});

/** Opens a casual puzzle from the grid and clears its new mark. */
function openCasual(entry: NavEntry, model: HomeModel, item: CasualEntry): void {
  const p = item.puzzle;
  const side = p.side;
  // The fourth argument is true when the puzzle has any record at all, won or not.
  void RouteUtil.navigateToCasualGamePage(entry, side, p.difficulty, item.record !== undefined, {
    puzzleId: p.puzzleId,
    isNewGameDialogStart: false,
    replace: false,
  });
  // The database row and the copy in the model are cleared separately. A failed write is only
  // logged, so the game opens regardless, but the next load can bring the mark back.
  DatabaseV1.get()
    .setPuzzlePlayed(p.puzzleId)
    .catch((e) => Log.e('casual puzzle not marked played', e));
  askInterstitial(entry, `casual_${side}`);
  // Needs the position in the whole list, not in the grid. With entries 0 and 2 hidden, the second
  // shown cell has listIndex 3, and its grid position 1 would clear another puzzle's mark.
  model.setPlayedPuzzle(item.listIndex);
}

/** Keeps the element's content width, following resizes. */
function useWidth(ref: React.RefObject<HTMLElement | null>): number {
  // Stays 0 until the element has been measured; callers must treat 0 as not known yet.
  const [width, setWidth] = useState(0);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    // Measured in a layout effect, so the grid gets its real width before the browser paints. The
    // observer handles later changes.
    setWidth(el.clientWidth);
    const observer = new ResizeObserver(() => setWidth(el.clientWidth));
    observer.observe(el);
    return () => observer.disconnect();
  }, [ref]);
  return width;
}

/**
 * These selectors live outside the component, so every render hands the hook the same functions.
 */
const selectPuzzles = (m: HomeModel) => m.casualPuzzles;
const selectRecords = (m: HomeModel) => m.records;
const selectHide = (m: HomeModel) => m.casualHideCompleted;
const selectMode = (m: HomeModel) => m.casualMode;
const selectDiff = (m: HomeModel) => m.casualDiff;
// The model bumps its version when a new mark is cleared in place.
const selectVersion = (m: HomeModel) => m.version;

/** Tab 2 of home: the casual boards of one size and difficulty, with the count of those solved. */
export function CasualView({ model }: { model: HomeModel }) {
  const entry = usePageEntry();
  const s = useTexts();
  const puzzles = useModelValue(model, selectPuzzles);
  const records = useModelValue(model, selectRecords);
  const hide = useModelValue(model, selectHide);
  const mode = useModelValue(model, selectMode);
  const diff = useModelValue(model, selectDiff);
  // The value is dropped; the call is here to redraw the view. Clearing a new mark changes neither
  // the puzzle list nor its array, so the selectors above would report nothing new.
  useModelValue(model, selectVersion);
  const cache = useCageCache();

  useEffect(() => AnalyticsUtil.logScreen('casual'), []);
  // Reads the list and the records again on resume, so a board played in the meantime shows its
  // new progress.
  usePageLifecycle({ onResume: () => void model.loadCasual() });

  // Works only while the model's records run from newest to oldest, since the first one met for a
  // puzzle wins.
  const latest = useMemo(() => latestRecordByPuzzle(records), [records]);
  const shown = useMemo(() => shownCasualEntries(puzzles, latest, hide), [puzzles, latest, hide]);
  // Counts over the full list, so the hide switch doesn't change the count above the grid.
  const solved = useMemo(() => solvedCount(puzzles, latest), [puzzles, latest]);

  const scrollRef = useRef<HTMLDivElement>(null);
  const width = useWidth(scrollRef);
  // A 392-wide grid gives (392 - 12) / 2 = 190 for each of the two cells.
  const cellWidth = Math.max(0, (width - 2 * GRID_MARGIN) / 2);
  // A 190-wide cell makes a row of 190 / 0.94, about 202. The 200 stands in before the width is
  // known, so the virtualizer never works with rows of no height.
  const rowHeight = cellWidth > 0 ? cellWidth / CELL_ASPECT : 200;
  // Rounded up: five entries make three rows, the last with a single cell.
  const rows = Math.ceil(shown.length / 2);
  const virtualizer = useVirtualizer({
    count: rows,
    getScrollElement: () => scrollRef.current,
    estimateSize: () => rowHeight,
    overscan: 2,
    paddingStart: GRID_MARGIN,
    paddingEnd: GRID_MARGIN,
  });
  // Rows are as tall as the cells are wide: measure again when the width changes.
  const measuredHeight = useRef(rowHeight);
  // Runs after every render, having no dependency list; the ref limits the work to real height
  // changes. The virtualizer caches row sizes, so without measure() the rows would keep their old
  // offsets after a resize.
  useEffect(() => {
    if (measuredHeight.current === rowHeight) return;
    measuredHeight.current = rowHeight;
    virtualizer.measure();
  });

  // Kept the same between renders, or every memoized cell would redraw each time.
  const onOpen = useCallback(
    (item: CasualEntry) => {
      // Ignores a tap that lands while another page is on top, so one board isn't opened over
      // another.
      if (!entry.isCurrentRoute()) return;
      openCasual(entry, model, item);
    },
    [entry, model],
  );

  return (
    <div className="casual-view" data-testid="casual-tab">
      <div className="casual-view__bar">
        <button
          type="button"
          className="casual-view__choice"
          onClick={() => void showCasualGameDialog(model)}
        >
          <MyIcon icon={MyIcons.tabCasual} size={28} />
          <span className="casual-view__choice-text">
            <CasualChoiceLabel mode={mode} name={casualDifficultyName(s, diff)} />
          </span>
        </button>
        <span className="casual-view__space" />
        <label className="casual-view__hide">
          {/* One line, scaled down as far as its quarter of the width needs. */}
          <FitText className="casual-view__hide-text" text={s.casualModeHideComplete} minScale={0.45} />
          <input
            type="checkbox"
            role="switch"
            aria-checked={hide}
            className="casual-view__switch"
            checked={hide}
            onChange={(e) => model.hideCasualComplete(e.target.checked)}
          />
        </label>
      </div>
      <p className="casual-view__count" data-testid="casual-count">{`${solved}/${puzzles.length}`}</p>
      <div className="casual-view__grid" ref={scrollRef} data-testid="casual-grid">
        <div className="casual-view__rows" style={{ height: virtualizer.getTotalSize() }}>
          {cellWidth > 0 &&
            virtualizer.getVirtualItems().map((row) => (
              <div
                key={row.key}
                className="casual-view__row"
                style={{ transform: `translateY(${row.start}px)`, height: rowHeight }}
              >
                {shown.slice(row.index * 2, row.index * 2 + 2).map((item, k) => {
                  // The place in the whole shown grid: the second cell of row 3 is 3 * 2 + 1 = 7
                  // and, unsolved, reads 8.
                  const position = row.index * 2 + k;
                  return (
                    <CasualCell
                      key={item.puzzle.puzzleId}
                      entry={item}
                      puzzle={item.puzzle}
                      position={position}
                      isNew={item.puzzle.isNew === 1}
                      solved={isSolved(item.record)}
                      progress={casualProgress(item.puzzle, item.record)}
                      width={cellWidth}
                      cages={cache ? cache.drawingsOf(item.puzzle) : null}
                      onOpen={onOpen}
                    />
                  );
                })}
              </div>
            ))}
        </div>
      </div>
    </div>
  );
}
