/** The header's notes-mode pencil and number-lock padlock, and the paused board's play button. */

export function NotesIcon({ visible }: { visible: boolean }) {
  // Hiding works through opacity, so the icon keeps its space and its neighbours in the header do
  // not move when the mode changes.
  return (
    <svg
      className="board-header__icon"
      viewBox="0 0 16 16"
      aria-hidden="true"
      style={{ opacity: visible ? 1 : 0 }}
    >
      <path d="M3 11.5 10.5 4l1.5 1.5L4.5 13H3z" fill="#445da8" />
      <path d="M11.2 3.3 12.2 2.3a1 1 0 0 1 1.4 0l.1.1a1 1 0 0 1 0 1.4l-1 1z" fill="#7e7f91" />
    </svg>
  );
}

/**
 * Shows the locked digit on the padlock's body. With `digit` null the whole icon turns transparent
 * but keeps its place, and the 1 drawn as a fallback is never seen.
 */
export function LockIcon({ digit }: { digit: number | null }) {
  return (
    <svg
      className="board-header__icon"
      viewBox="0 0 16 16"
      aria-hidden="true"
      style={{ opacity: digit === null ? 0 : 1 }}
    >
      <path d="M5 7V5a3 3 0 0 1 6 0v2" fill="none" stroke="#7e7f91" strokeWidth="1.4" />
      <rect x="3" y="7" width="10" height="8" rx="1.5" fill="#445da8" />
      <text
        x="8"
        y="13.2"
        fontSize="6.5"
        textAnchor="middle"
        fill="#ffffff"
        fontFamily="Inter"
        fontWeight="700"
      >
        {digit ?? 1}
      </text>
    </svg>
  );
}

/** The theme's play button over a paused board. */
export function PlayImage({ asset }: { asset: string }) {
  // The asset path is appended to the base URL with no separator added between them. The empty
  // `alt` marks the image as decoration for screen readers.
  return (
    <img
      className="board-pause"
      src={`${import.meta.env.BASE_URL}${asset}`}
      alt=""
      width={100}
      height={100}
      draggable={false}
    />
  );
}
