import type { ReactNode } from 'react';
import { Routes } from '../../route/routes';
import './game_menu_sheet.css';
import '../../widgets/plain_button.css';

/** Pictures of the menu rows, bundled with the app. */
const menuImages = `${import.meta.env.BASE_URL}assets/images/`;

export interface MenuRow<C> {
  key: string;
  label: ReactNode;
  /** A file under assets/images/. */
  icon: string;
  choice: C;
}

export interface GameMenuSheetProps<C> {
  title: string;
  rows: readonly MenuRow<C>[];
  onChoose: (choice: C) => void;
  /** The celebration's taller layout. */
  tall?: boolean;
}

/** A bottom sheet of game choices: a title over rows of a picture and a label. */
export function GameMenuSheet<C>({ title, rows, onChoose, tall = false }: GameMenuSheetProps<C>) {
  return (
    <div
      className={`game-menu-sheet${tall ? ' game-menu-sheet--tall' : ''}`}
      role="dialog"
      aria-modal="true"
      aria-labelledby="game-menu-sheet-title"
    >
      <h2 id="game-menu-sheet-title" className="game-menu-sheet__title">
        {title}
      </h2>
      <ul className="game-menu-sheet__rows">
        {rows.map((row) => (
          <li key={row.key}>
            <button
              type="button"
              className="game-menu-sheet__row plain-button"
              data-row={row.key}
              onClick={() => onChoose(row.choice)}
            >
              <img className="game-menu-sheet__icon" src={`${menuImages}${row.icon}`} alt="" />
              <span className="game-menu-sheet__label">{row.label}</span>
            </button>
          </li>
        ))}
      </ul>
    </div>
  );
}

/** Opens a sheet over the top page; completes when it closes (a tap outside closes it). */
export function showMenuSheet(content: ReactNode): Promise<unknown> {
  const navigator = Routes.router?.navigator;
  if (!navigator) return Promise.resolve(null);
  return navigator.push({
    name: null,
    content,
    kind: 'sheet',
    barrierColor: 0x8a000000,
    barrierDismissible: true,
  });
}
