import type { ReactNode } from 'react';
import './debug_rows.css';
import '../../../widgets/plain_button.css';

/**
 * A full-width debug row, 54 high with a light line below; its parts spread to
 * both ends unless `start`. A row whose parts hold buttons of their own names
 * its tap with `label`, which then lies under those buttons.
 */
export function DebugRow({
  children,
  onTap,
  label,
  indent = false,
  start = false,
}: {
  children: ReactNode;
  onTap?: () => void;
  label?: string;
  indent?: boolean;
  start?: boolean;
}) {
  const className = `debug-row${indent ? ' debug-row--indent' : ''}${start ? ' debug-row--start' : ''}`;
  if (onTap && !label)
    return (
      <button type="button" className={`${className} debug-row--button plain-button`} onClick={onTap}>
        {children}
      </button>
    );
  return (
    <div className={className}>
      {onTap ? (
        <button type="button" className="debug-row__tap plain-button" aria-label={label} onClick={onTap} />
      ) : null}
      {children}
    </div>
  );
}

/** A pill button of the debug pages: blue unless told grey. */
export function DebugPill({
  children,
  onTap,
  grey = false,
  pressed,
}: {
  children: ReactNode;
  onTap: () => void;
  grey?: boolean;
  /** For a choice among pills: whether this one is the current one. */
  pressed?: boolean;
}) {
  return (
    <button
      type="button"
      className={`debug-pill plain-button${grey ? ' debug-pill--grey' : ''}`}
      aria-pressed={pressed}
      onClick={onTap}
    >
      {children}
    </button>
  );
}

/** A one-line text field of the debug dialogs: no border. */
export function DebugField({
  hint,
  initial = '',
  numeric = false,
  onText,
  red = false,
}: {
  hint: string;
  initial?: string;
  numeric?: boolean;
  onText: (text: string) => void;
  red?: boolean;
}) {
  return (
    <input
      className={`debug-field${red ? ' debug-field--red' : ''}`}
      aria-label={hint}
      placeholder={hint}
      defaultValue={initial}
      inputMode={numeric ? 'numeric' : 'text'}
      autoComplete="off"
      spellCheck={false}
      onChange={(e) => onText(e.target.value)}
    />
  );
}
