/** The game screen's own icons, drawn in the current text colour. */

interface IconProps {
  size: number;
}

/**
 * Paths are drawn on a 24 by 24 grid and scaled to size, so a new icon must use the same grid. The
 * svg is hidden from screen readers, so the control around it has to carry the name.
 */
const svg = (size: number, body: React.ReactNode) => (
  <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" fill="currentColor">
    {body}
  </svg>
);

export const UndoIcon = ({ size }: IconProps) =>
  svg(size, <path d="M9 5 3.5 10.5 9 16v-3.8h5a4.2 4.2 0 0 1 0 8.4h-2.5V23H14a6.7 6.7 0 0 0 0-13.4H9z" />);

export const EraseIcon = ({ size }: IconProps) =>
  svg(
    size,
    <path d="M14.6 3.2a2 2 0 0 1 2.8 0l3.4 3.4a2 2 0 0 1 0 2.8L11.2 19H20v2H8.4l-5.2-5.2a2 2 0 0 1 0-2.8zm-1.4 4.2-6.6 6.6 3.4 3.4 6.6-6.6z" />,
  );

export const NotesIcon = ({ size }: IconProps) =>
  svg(
    size,
    <path d="M15.9 2.6a2 2 0 0 1 2.8 0l2.7 2.7a2 2 0 0 1 0 2.8L9.2 20.3 3 21l.7-6.2zm-1.4 4.2-8.9 8.9-.3 2.7 2.7-.3 8.9-8.9z" />,
  );

/**
 * The sheet's inner outline runs opposite to the outer one, which keeps it hollow under the
 * default nonzero fill rule; drawn in the same direction it would fill solid.
 */
export const AdvancedNotesIcon = ({ size }: IconProps) =>
  svg(
    size,
    <>
      <path d="M4 3h11l5 5v13H4zm2 2v14h12V9h-4V5z" />
      <path d="M8 12h8v1.8H8zm0 3.5h6v1.8H8z" />
    </>,
  );

export const HintIcon = ({ size }: IconProps) =>
  svg(
    size,
    <path d="M12 2a7 7 0 0 1 4 12.7V17a1 1 0 0 1-1 1H9a1 1 0 0 1-1-1v-2.3A7 7 0 0 1 12 2zm0 2a5 5 0 0 0-2.6 9.3l.6.3V16h4v-2.4l.6-.3A5 5 0 0 0 12 4zM9 19.5h6V21a1 1 0 0 1-1 1h-4a1 1 0 0 1-1-1z" />,
  );

export const VideoMark = ({ size }: IconProps) =>
  svg(
    size,
    <path d="M3 6h12a2 2 0 0 1 2 2v1.5l4-2.5v10l-4-2.5V16a2 2 0 0 1-2 2H3a2 2 0 0 1-2-2V8a2 2 0 0 1 2-2z" />,
  );

/**
 * After z the pen is back at 6,4, so the second bar starts at x 14: bars at 6 to 10 and 14 to 18,
 * even about the centre.
 */
export const PauseMark = ({ size }: IconProps) => svg(size, <path d="M6 4h4v16H6zm8 0h4v16h-4z" />);

export const PlayMark = ({ size }: IconProps) => svg(size, <path d="M7 4v16l13-8z" />);
