/*
 * Draws the tutorial board in stacked layers and turns taps on it into moves of the guide model.
 * On each render the model's step, fields, focus and highlight settings become two flat lists of
 * plain cell views, and memoised cells redraw only where a value differs. Input takes the opposite
 * path: a single click handler finds the tapped cell through its data attributes, asks the model
 * what the tap means and, if told so, has it write the number.
 */
import { type CSSProperties, type MouseEvent, memo, useMemo } from 'react';
import { GuideStep } from '../../model/guide_types';
import { useTexts } from '../../widgets/texts';
import { BoardCagesView, BoardLinesView } from '../game/board/board_cages_view';
import { cellLabelsOf } from '../game/board/cell_labels';
import { useCageLayer } from '../game/board/normal_board_view';
import { useBoardAnimations } from '../game/board/use_board_animations';
import type { GameViewContext } from '../game/game_view_context';
import { type GuideCellView, guideLayers } from './guide_board_state';
import { GuideCageHintAnim } from './guide_cage_hint_anim';
import type { GuideGameModel } from './guide_game_model';
import { stepLayers } from './guide_steps';
import '../game/board/normal_board_view.css';
import './guide_board_view.css';

/** Rows, columns and note slots alike: nine fixed places. */
const NINE = [0, 1, 2, 3, 4, 5, 6, 7, 8] as const;

/**
 * An open cell without notes also takes the first branch and renders an empty digit, because its
 * `notes` is "" as well.
 */
function CellContent({ view }: { view: GuideCellView }) {
  if (view.notes === '')
    return (
      <span className={`guide-cell__digit${view.given ? '' : ' guide-cell__digit--placed'}`}>
        {view.digit}
      </span>
    );
  return (
    <span className="guide-cell__notes">
      {NINE.map((slot) => {
        // One character per slot, so the index is the place: with notes 8 and 9 the string is
        // seven spaces and "89", and slots 0 to 6 get no look class.
        const n = view.notes[slot];
        const look = n !== ' ' && view.noteLook !== 'plain' ? ` board-note--${view.noteLook}` : '';
        return (
          <span key={slot} className={`board-note${look}`}>
            <span className="board-note__digit">{n}</span>
          </span>
        );
      })}
    </span>
  );
}

/**
 * The views are new objects on every render, so comparing by identity would redraw all cells each
 * time. Comparing field by field works while every field is a primitive; an array or object added
 * to the view would always count as changed.
 */
const sameView = (a: { view: GuideCellView | null }, b: { view: GuideCellView | null }) => {
  const x = a.view;
  const y = b.view;
  if (x === null || y === null) return x === y;
  return (Object.keys(x) as (keyof GuideCellView)[]).every((k) => x[k] === y[k]);
};

/** A cell below the veil: drawn only when the step lists it, never tapped. */
const LowerCell = memo(function LowerCell({ view }: { view: GuideCellView | null }) {
  if (!view) return <div className="guide-cell" />;
  return (
    <div className="guide-cell" data-bg={view.bg} data-x={view.x} data-y={view.y}>
      <CellContent view={view} />
    </div>
  );
}, sameView);

/** A cell above the veil; the grid's click handler lets only the step's target through. */
const UpperCell = memo(function UpperCell({ view }: { view: GuideCellView | null }) {
  if (!view) return <div className="guide-cell" />;
  // `|| undefined` makes React leave the attribute out. A plain `false` would be written as the
  // text "false", and the `[data-target]` selector of the click handler would match it on every
  // lit cell.
  return (
    <button
      type="button"
      className="guide-cell guide-cell--lit"
      data-bg={view.bg}
      data-x={view.x}
      data-y={view.y}
      data-target={view.target || undefined}
      data-invite={view.invite || undefined}
      data-box-left={view.x % 3 === 0 || undefined}
      data-box-top={view.y % 3 === 0 || undefined}
      data-box-right={view.x === 8 || undefined}
      data-box-bottom={view.y === 8 || undefined}
      aria-label={view.label}
      aria-disabled={!view.target || undefined}
    >
      <CellContent view={view} />
    </button>
  );
}, sameView);

/**
 * The lists run row by row, so column 4 of row 2 is entry 2 * 9 + 4 = 22. Both must hold 81
 * entries, with null for an undrawn cell, or later cells shift.
 */
function Rows({ cells, kind }: { cells: (GuideCellView | null)[]; kind: 'lower' | 'upper' }) {
  const Cell = kind === 'lower' ? LowerCell : UpperCell;
  return (
    <>
      {NINE.map((r) => (
        <div key={r} className="guide-board__row" style={{ '--row': r } as CSSProperties}>
          {NINE.map((c) => (
            <Cell key={c} view={cells[r * 9 + c]} />
          ))}
        </div>
      ))}
    </>
  );
}

/**
 * The tutorial board: the step's cells drawn below and above a dark veil,
 * with fixed colours; only the step's target cell takes a tap.
 */
export function GuideBoardView({
  model,
  context,
  contentWidth,
}: {
  model: GuideGameModel;
  context: GameViewContext;
  /** The width of the page content, which the board block fills. */
  contentWidth: number;
}) {
  // The caller must render this only once the model has its board.
  const board = model.board!;
  const s = model.fieldSize;
  const texts = useTexts();
  const labels = useMemo(() => cellLabelsOf(texts), [texts]);
  const step = model.step;
  const layers = stepLayers(step);
  const g = model.globalModel;
  // Worked out anew on each render: moves change the cells in place, so a memo keyed on `fields`
  // would keep showing old digits.
  const { lower, upper } = guideLayers({
    step,
    fields: board.fields,
    focus: board.focus,
    labels,
    settings: {
      enableHighlightRegion: g.enableHighlightRegion,
      enableHighlightNumbers: g.enableHighlightNumbers,
      enableHighlightNotes: g.enableHighlightNotes,
      highlightNotesMode: g.highlightNotesMode,
    },
  });
  // Called on every step, even those without cages, since hooks must run in the same order each
  // time; `layers.cages` decides below whether the result is drawn.
  const cageLayer = useCageLayer(board.cageConfigs, 9, s, undefined);
  const { waveLayer, flashLayer } = useBoardAnimations(model, 9);

  const onTap = (e: MouseEvent<HTMLDivElement>) => {
    // The click usually lands on a span inside the button, so the search climbs to the nearest
    // marked cell. Other cells carry no mark and end here.
    const el = (e.target as Element).closest<HTMLElement>('[data-target]');
    if (!el) return;
    const cell = board.fields[Number(el.dataset.y)]?.[Number(el.dataset.x)];
    if (!cell) return;
    // A tap writes a digit only when `doTap` returns an intent. Its key index counts from 0, so
    // index 4 writes a 5.
    const intent = model.doTap(cell);
    if (intent) model.fillInNumber(g, context, intent.keyIndex, intent.target);
  };

  const style = {
    '--cell': `${s}px`,
    '--note-size': `${0.2 * s}px`,
    height: model.layout.boardBlockHeight - 33,
  } as CSSProperties;
  return (
    <section
      className="guide-board-block"
      style={style}
      aria-label={texts.a11y_tutorial_board}
      data-step={step}
    >
      <div className="guide-board">
        <div className="guide-board__layer" data-layer="lower">
          <Rows cells={lower} kind="lower" />
          <BoardLinesView side={9} cellSize={s} />
        </div>
        {layers.veil ? <div className="guide-board__veil" data-testid="guide-veil" /> : null}
        {/* biome-ignore lint/a11y: the cells inside are buttons; one handler takes their taps */}
        <div className="guide-board__layer" data-layer="upper" onClick={onTap}>
          <Rows cells={upper} kind="upper" />
        </div>
        <div className="board-anim-layer" ref={waveLayer} />
        <div className="board-anim-layer" ref={flashLayer} />
        {layers.cages && cageLayer ? (
          <div className="guide-board__cages">
            <BoardCagesView drawings={cageLayer.drawings} geometryCellSize={cageLayer.cellSize} side={9} />
          </div>
        ) : null}
      </div>
      {step === GuideStep.cageHint ? <GuideCageHintAnim cellSize={s} blockWidth={contentWidth} /> : null}
    </section>
  );
}
