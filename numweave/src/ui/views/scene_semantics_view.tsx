import { useEffect, useState } from 'react';
import type { NumweaveS } from '../../generated/numweave_s';
import type { NumweaveGame, SemanticBox } from '../scene/numweave_game';
import './scene_semantics_view.css';

/** What a screen reader says for a cell's or tile's content: operators by name, numbers as they are. */
function contentName(s: NumweaveS, content: string): string {
  switch (content) {
    case '+':
      return s.numweave_a11y_plus;
    case '-':
      return s.numweave_a11y_minus;
    case '*':
      return s.numweave_a11y_times;
    case '/':
      return s.numweave_a11y_divided;
    case '=':
      return s.numweave_a11y_equals;
    default:
      return content;
  }
}

/** The names of the drawn buttons; a button without one here is not offered. */
function buttonName(s: NumweaveS, name: string): string | null {
  switch (name) {
    case 'back':
      return s.numweave_back;
    case 'skip':
      return s.numweave_skip;
    case 'restart':
      return s.numweave_a11y_restart;
    case 'menu':
      return s.numweave_a11y_levels;
    case 'how':
      return s.numweave_how_title;
    case 'timer':
      return s.numweave_a11y_pause;
    case 'hint':
      return s.numweave_a11y_hint;
    default:
      return null;
  }
}

const place = (box: SemanticBox) => ({ left: box.left, top: box.top, width: box.width, height: box.height });

/**
 * The drawn buttons, board and tray once more, for screen readers and
 * keyboards: an invisible element over each button, cell and tray tile, named
 * in the player's language. A finger passes through them to the canvas; a screen reader's or
 * a keyboard's activation taps the canvas where the element stands.
 */
export function SceneSemanticsView({ scene, s }: { scene: NumweaveGame; s: NumweaveS }) {
  const [semantics, setSemantics] = useState(() => scene.semantics());
  useEffect(() => {
    setSemantics(scene.semantics());
    return scene.onSemanticsChange(() => setSemantics(scene.semantics()));
  }, [scene]);
  if (semantics == null) return null;
  return (
    <div className="nw-semantics">
      {semantics.buttons.map((button) => {
        const label = buttonName(s, button.name);
        return (
          label != null && (
            <button
              key={button.name}
              type="button"
              className="nw-semantics__item"
              style={place(button.box)}
              aria-label={label}
              data-button={button.name}
              onClick={() => scene.tapBox(button.box)}
            />
          )
        );
      })}
      <fieldset className="nw-semantics__group" aria-label={s.numweave_a11y_board}>
        {semantics.cells.map((cell) => {
          const label = s.numweave_a11y_cell(
            cell.row + 1,
            cell.col + 1,
            cell.content == null ? s.numweave_a11y_empty : contentName(s, cell.content),
          );
          return cell.blank ? (
            <button
              key={cell.index}
              type="button"
              className="nw-semantics__item"
              style={place(cell.box)}
              aria-label={label}
              aria-pressed={cell.focused}
              data-cell={cell.index}
              onClick={() => scene.tapBox(cell.box)}
            />
          ) : (
            <span
              key={cell.index}
              className="nw-semantics__item"
              style={place(cell.box)}
              role="img"
              aria-label={label}
            />
          );
        })}
      </fieldset>
      <fieldset className="nw-semantics__group" aria-label={s.numweave_a11y_tray}>
        {semantics.tiles.map((tile) => (
          <button
            key={tile.index}
            type="button"
            className="nw-semantics__item"
            style={place(tile.box)}
            aria-label={contentName(s, tile.value)}
            data-tile={tile.index}
            onClick={() => scene.tapBox(tile.box)}
          />
        ))}
      </fieldset>
    </div>
  );
}
