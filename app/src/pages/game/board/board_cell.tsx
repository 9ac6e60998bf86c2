import { type CSSProperties, memo } from 'react';
import type { CellView } from './cell_state';
import '../../../widgets/plain_button.css';

function NoteSlot({ text, marked, look }: { text: string; marked: boolean; look: CellView['noteLook'] }) {
  const kind = marked && look !== 'plain' ? ` board-note--${look}` : '';
  return (
    <span className={`board-note${kind}`}>
      <span className="board-note__digit">{text}</span>
    </span>
  );
}

/**
 * One cell: its background and its digit or notes. Its props are plain
 * values, so it renders again only when its own look changed; taps are
 * handled by the grid. The lines, the wave and the flash are board layers,
 * so a cell is a single box without positioned children.
 */
export const BoardCell = memo(function BoardCell(view: CellView) {
  let content = null;
  if (view.digit != null) {
    content = <span className={`board-digit board-digit--${view.tone}`}>{view.digit}</span>;
  } else if (view.notes !== '') {
    const slots = [];
    for (let i = 0; i < view.notes.length; i++) {
      const ch = view.notes[i];
      slots.push(
        <NoteSlot
          key={i}
          text={ch}
          marked={ch !== ' ' && view.markedNotes.includes(ch)}
          look={view.noteLook}
        />,
      );
    }
    content = (
      <span className="board-notes" style={{ gridTemplateRows: `repeat(${view.notes.length / 3}, 1fr)` }}>
        {slots}
      </span>
    );
  }
  return (
    <button
      type="button"
      className="board-cell plain-button"
      data-row={view.row}
      data-col={view.col}
      data-bg={view.bg ?? 'none'}
      style={{ '--row': view.row, '--col': view.col } as CSSProperties}
      aria-label={view.label}
      aria-disabled={view.locked || undefined}
    >
      {content}
    </button>
  );
});
