import { useModel } from '@sumora/kit';
import type { CageConfig } from '@sumora/puzzle-core';
import {
  type CSSProperties,
  type MouseEvent,
  type PointerEvent,
  type ReactNode,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { S } from '../../../generated/l10n';
import { useLocalizations } from '../../../generated/localizations';
import { difficultyName } from '../../../helper/common/common';
import { GameType } from '../../../model/game_enums';
import { formatDate } from '../../../util/date_format';
import { Log } from '../../../util/log/log';
import { useAppTheme } from '../../../widgets/app_theme_scope';
import { FitText } from '../../../widgets/fit_text';
import { OuterBoxDecoration, OuterBoxShadow } from '../../../widgets/outer_box_decoration';
import type { GameViewContext } from '../game_view_context';
import {
  AutoHintCellMarks,
  AutoHintMarkedLayer,
  BoardCagesAnimView,
  HighLightFieldsLayer,
  hintedCageDrawing,
} from '../hint/auto_hint_overlay';
import { DailyGameModel } from '../normal/daily_game_model';
import type { NormalGameModel } from '../normal_game_model';
import { BoardCagesBgView, BoardCagesView, BoardLinesView } from './board_cages_view';
import { BoardCell } from './board_cell';
import { LockIcon, NotesIcon, PlayImage } from './board_icons';
import { cageColorIndexes } from './cage_colors';
import { buildCageDrawings, type CageDrawing } from './cage_geometry';
import { type CellLabels, cellLabelsOf } from './cell_labels';
import { type BoardSnapshot, deriveCellViews } from './cell_state';
import { boardFontsReady, canvasTextMeasure, type TextMeasure } from './text_measure';
import { useBoardAnimations } from './use_board_animations';
import './normal_board_view.css';

export interface NormalBoardViewProps {
  /** The game model, owned by the page. */
  model: NormalGameModel;
  /** What the page hands the model with every move. */
  context: GameViewContext;
  /** The day of a daily challenge, shown in the header. */
  date?: Date;
  /** Lays out the cage sums; the canvas once the bundled font has loaded when absent. */
  measure?: TextMeasure;
  /** The clock, placed at the end of the header. */
  clock?: ReactNode;
}

const ROW_ENTRANCE_MS = 375;

/** The glow around the framed focus: black at 50 %, nudged down and right, never inside the frame. */
const FOCUS_SHADOW = [new OuterBoxShadow(0x80000000, { x: 0.2, y: 0.2 }, 5, 0)];
const ROW_STAGGER_MS = 40;

export interface CageLayer {
  cages: readonly CageConfig[];
  drawings: CageDrawing[];
  cellSize: number;
}

/**
 * The cage geometry of the board's list, built once the sum font can be
 * measured and kept until a different list arrives; a later resize only
 * scales it. A list that does not cover the board draws no cages at all.
 */
export function useCageLayer(
  cages: readonly CageConfig[] | null,
  side: number,
  cellSize: number,
  measure: TextMeasure | undefined,
): CageLayer | null {
  const [layer, setLayer] = useState<CageLayer | null>(null);
  const sizeRef = useRef(cellSize);
  sizeRef.current = cellSize;
  const measureRef = useRef(measure);
  measureRef.current = measure;
  const sized = cellSize > 0;
  useEffect(() => {
    if (!cages || !sized) return;
    let live = true;
    void boardFontsReady().then(() => {
      if (!live) return;
      const size = sizeRef.current;
      const drawings = buildCageDrawings(cages, side, size, measureRef.current ?? canvasTextMeasure());
      if (!drawings) Log.w(`board: cages do not cover the ${side}×${side} board; none drawn`);
      setLayer(drawings ? { cages, drawings, cellSize: size } : null);
    });
    return () => {
      live = false;
    };
  }, [cages, side, sized]);
  return layer !== null && layer.cages === cages ? layer : null;
}

function snapshotOf(model: NormalGameModel, labels: CellLabels): BoardSnapshot {
  const board = model.board!;
  const settings = model.globalModel;
  return {
    side: board.boardSize,
    fields: board.fields,
    focus: board.focus,
    paused: board.isPaused,
    finished: model.finished,
    lockedDigit: model.lockedDigit,
    settings: {
      enableHighlightRegion: settings.enableHighlightRegion,
      enableHighlightRegionNumberFirst: settings.enableHighlightRegionNumberFirst,
      enableHighlightNumbers: settings.enableHighlightNumbers,
      enableHighlightNotes: settings.enableHighlightNotes,
      highlightNotesMode: settings.highlightNotesMode,
    },
    inCage: (cell) => model.isInCage(cell),
    cages: board.cageConfigs,
    labels,
  };
}

/**
 * The drawn board of a game: a header, then the board box with the cage
 * backgrounds, the cells, the cage outlines and sums, the focus frame and the
 * pause image. It keeps no game state; a tap on a cell goes to the model.
 * Colours are the theme's slots as CSS variables, set above it by the app.
 */
export function NormalBoardView(props: NormalBoardViewProps) {
  const { model, context } = props;
  useModel(model);
  const scope = useLocalizations();
  const board = model.board;
  const ready = model.checkInit() && board !== null;
  const side = board?.boardSize ?? model.boardSize;
  const s = model.fieldSize;
  const hidden = ready && board.isPaused && !model.finished;
  const labels = useMemo(() => cellLabelsOf(S.of(scope)), [scope]);
  const views = ready ? deriveCellViews(snapshotOf(model, labels)) : [];
  const cageLayer = useCageLayer(ready ? board.cageConfigs : null, side, s, props.measure);
  const theme = useAppTheme();
  // The theme's cage colours are its `--gameBoardDashBgColors-k` variables.
  const colorCount = theme.gameBoardDashBgColors.length;
  // Only the built-in "color" theme frames the focused cell.
  const showFocusFrame = theme.name === 'color';
  const focusFrameStyle = useMemo(
    () =>
      new OuterBoxDecoration(
        { width: 4, color: theme.gameBoardFieldFocusBorderColor },
        null,
        FOCUS_SHADOW,
      ).toStyle(),
    [theme.gameBoardFieldFocusBorderColor],
  );
  const colors = useMemo(
    () => (cageLayer ? cageColorIndexes(cageLayer.drawings, side, colorCount) : []),
    [cageLayer, side, colorCount],
  );

  const { waveLayer, flashLayer } = useBoardAnimations(model, side);

  // The rows fade in one after another when the cells first show. Run once and
  // then gone, so no animation stays on the cells to weigh on every restyle.
  // Started before the cells are first painted: they must not show whole for a
  // frame before fading in, nor the fade wait for that frame.
  const gridRef = useRef<HTMLDivElement>(null);
  const entered = useRef(false);
  useLayoutEffect(() => {
    const grid = gridRef.current;
    if (!ready || entered.current || !grid) return;
    entered.current = true;
    if (window.matchMedia?.('(prefers-reduced-motion: reduce)').matches) return;
    for (const cell of grid.children) {
      const row = Number((cell as HTMLElement).dataset.row);
      cell.animate?.([{ opacity: 0 }, { opacity: 1 }], {
        duration: ROW_ENTRANCE_MS,
        delay: row * ROW_STAGGER_MS,
        easing: 'ease',
        fill: 'backwards',
      });
    }
  }, [ready]);

  const savedUnlockedDay = useRef(false);
  useEffect(() => {
    if (savedUnlockedDay.current) return;
    if (model instanceof DailyGameModel && model.gameType === GameType.challenge && model.isUnlockChallenge) {
      savedUnlockedDay.current = true;
      model.saveBoard();
    }
  });

  const tapCell = (target: HTMLElement | null) => {
    if (!target || !model.checkInit()) return;
    const current = model.board!;
    if (current.isPaused && !model.finished) return;
    const cell = current.fields[Number(target.dataset.row)]?.[Number(target.dataset.col)];
    if (!cell) return;
    const intent = model.doTap(cell);
    if (intent) {
      model.fillInANumber(context, intent.keyIndex, { target: intent.target });
      void model.autoHint.startCheckAutoHint({ reportEvent: true });
    }
  };
  const cellAt = (e: { target: EventTarget }) => (e.target as Element).closest<HTMLElement>('[data-row]');
  // A finger's tap is taken at its lift, on the cell it went down on; the tap's emulated
  // mouse events, click and focus change are dropped, as they only add work to the frame.
  const touchedCell = useRef<HTMLElement | null>(null);
  const onGridPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    touchedCell.current = e.pointerType === 'touch' ? cellAt(e) : null;
  };
  const onGridPointerUp = (e: PointerEvent<HTMLDivElement>) => {
    const down = touchedCell.current;
    touchedCell.current = null;
    if (e.pointerType === 'touch' && down !== null && cellAt(e) === down) tapCell(down);
  };
  // Mice and keyboards reach the cells as clicks.
  const onGridClick = (e: MouseEvent<HTMLDivElement>) => tapCell(cellAt(e));

  const style = {
    '--cell': `${s}px`,
    '--side': side,
    '--digit-size': `${model.layout.digitFontSize}px`,
    '--note-size': `${model.layout.noteFontSize}px`,
  } as CSSProperties;

  let description = '';
  if (ready) {
    description =
      model.gameType === GameType.challenge && props.date
        ? formatDate(props.date, 'MMMd')
        : difficultyName(S.of(scope), board.difficulty);
  }
  const mistakes = ready ? Math.max(0, board.mistakes - board.life) : 0;
  const focus = ready ? board.focus : null;
  // The hint's marks, hidden with the cages while the game is paused.
  const hint = ready && !hidden && !model.paused ? model.curAutoHint : null;
  const hintLayer =
    cageLayer && hint
      ? { hint, drawings: cageLayer.drawings, geometryCellSize: cageLayer.cellSize, side }
      : null;

  return (
    <section className="normal-board" style={style} aria-label={S.of(scope).a11y_game_board}>
      <div className="board-header">
        <div className="board-header__desc">
          <span className="board-header__text">{description}</span>
          <NotesIcon visible={model.notesMode} />
          <LockIcon digit={model.lockedDigit} />
        </div>
        {ready && model.enableMistakeLimit ? (
          <FitText
            className="board-header__text board-header__mistakes"
            text={`${S.of(scope).mistake}: ${mistakes}/${model.mistakeLimitCount}`}
            minScale={0.7}
          />
        ) : (
          <span />
        )}
        <div className="board-header__clock">{props.clock}</div>
      </div>
      <div className="board-box">
        <div className="board-stack" data-paused={hidden || undefined}>
          {cageLayer && !hidden ? (
            <BoardCagesBgView
              drawings={cageLayer.drawings}
              geometryCellSize={cageLayer.cellSize}
              side={side}
              colors={colors}
            />
          ) : null}
          {/* biome-ignore lint/a11y: one handler for the cell buttons inside, which keys reach as clicks */}
          <div
            className="board-grid"
            ref={gridRef}
            onClick={onGridClick}
            onPointerDown={onGridPointerDown}
            onPointerUp={onGridPointerUp}
            onPointerCancel={() => {
              touchedCell.current = null;
            }}
            onTouchEnd={(e) => e.preventDefault()}
          >
            {views.map((view) => (
              <BoardCell key={view.row * side + view.col} {...view} />
            ))}
          </div>
          <div className="board-anim-layer" ref={waveLayer} />
          {ready ? <BoardLinesView side={side} cellSize={s} /> : null}
          <div className="board-anim-layer" ref={flashLayer} />
          <HighLightFieldsLayer model={model} />
          {/* The outlines and the hint drawn among them come in together, as the backgrounds do. */}
          {cageLayer && !hidden ? (
            <div className="board-cages-in">
              {hintLayer ? <AutoHintMarkedLayer {...hintLayer} /> : null}
              <BoardCagesView
                drawings={cageLayer.drawings}
                geometryCellSize={cageLayer.cellSize}
                side={side}
                skipOutline={hintedCageDrawing(hint, cageLayer.drawings)}
              />
              {hintLayer ? <BoardCagesAnimView {...hintLayer} /> : null}
            </div>
          ) : null}
          {hint && !showFocusFrame ? <AutoHintCellMarks hint={hint} /> : null}
          {showFocusFrame && focus && !model.paused ? (
            <div
              className="board-focus-frame"
              style={{
                ...focusFrameStyle,
                left: s * focus.x - 2,
                top: s * focus.y - 2,
                width: s + 4,
                height: s + 4,
              }}
            />
          ) : null}
          {hidden ? <PlayImage asset={theme.gamePlayBtnAsset} /> : null}
        </div>
      </div>
    </section>
  );
}
