/** The game dialogs' own pictures, drawn here rather than shipped as images. */

interface PictureProps {
  /**
   * The pictures that take this prop set a viewBox but no width or height, so their size has to
   * come from the styles of the class.
   */
  className?: string;
}

/**
 * The colours are fixed, so the heart looks the same in light and dark themes; the second path is
 * the highlight on its upper left.
 */
export function HeartPicture({ className }: PictureProps) {
  return (
    <svg className={className} viewBox="0 0 80 80" aria-hidden="true">
      <path
        d="M40 70 12 43a16 16 0 0 1 0-23 16 16 0 0 1 23 0l5 5 5-5a16 16 0 0 1 23 0 16 16 0 0 1 0 23z"
        fill="#ff5a6e"
        stroke="#ffffff"
        strokeWidth="4"
      />
      <path d="M22 28a8 8 0 0 1 9-5" fill="none" stroke="#ffffff" strokeWidth="4" strokeLinecap="round" />
    </svg>
  );
}

/**
 * The face is centred on 43.5: the eyes at 31 and 56 lie 12.5 to either side, and the mouth runs
 * from 28 to 59. The mouth's control point is 14 units above its ends, which bends the line into a
 * frown.
 */
export function SadPicture({ className }: PictureProps) {
  return (
    <svg className={className} viewBox="0 0 87 87" aria-hidden="true">
      <circle cx="43.5" cy="43.5" r="38" fill="#ffd65a" />
      <circle cx="31" cy="36" r="4.5" fill="#5a4a2a" />
      <circle cx="56" cy="36" r="4.5" fill="#5a4a2a" />
      <path d="M28 62q15.5-14 31 0" fill="none" stroke="#5a4a2a" strokeWidth="4.5" strokeLinecap="round" />
      <path d="M58 44q4 8 0 11q-4-3 0-11z" fill="#6fb6ff" />
    </svg>
  );
}

/**
 * The 2 on the badge is fixed text and follows no prop. Its y of 26.5 is a baseline, placed 4.5
 * below the circle's centre at 22 so that the digit looks centred.
 */
export function RewardHintPicture({ className }: PictureProps) {
  return (
    <svg className={className} viewBox="0 0 90 90" aria-hidden="true">
      <rect x="5" y="5" width="80" height="80" rx="20" fill="#317ae8" />
      <path
        d="M45 20a17 17 0 0 1 10 30.8V57a3 3 0 0 1-3 3H38a3 3 0 0 1-3-3v-6.2A17 17 0 0 1 45 20z"
        fill="#ffffff"
      />
      <rect x="37" y="63" width="16" height="6" rx="3" fill="#ffffff" />
      <circle cx="68" cy="22" r="11" fill="#ffb020" />
      <text x="68" y="26.5" fontSize="13" textAnchor="middle" fill="#ffffff" fontWeight="700">
        2
      </text>
    </svg>
  );
}

/**
 * The position in this array is the tip number used by the pause dialog, so the order must match
 * its titles and descriptions. Shapes are drawn for a 55 by 55 box. They are functions so that the
 * theme can reach them, though only the number-first shape uses it.
 */
const tipShapes: readonly ((dark: boolean) => React.ReactNode)[] = [
  // hint
  () => (
    <path
      d="M27.5 10a12 12 0 0 1 7 21.7V36a2 2 0 0 1-2 2h-9a2 2 0 0 1-2-2v-4.3a12 12 0 0 1 6-21.7zM23 41h9v3a2 2 0 0 1-2 2h-5a2 2 0 0 1-2-2z"
      fill="#ffb020"
    />
  ),
  // statistics
  () => <path d="M12 42V28h7v14zm12 0V16h7v26zm12 0V22h7v20z" fill="#31c48d" />,
  // themes
  () => (
    <path
      d="M27.5 9a18.5 18.5 0 1 0 0 37c3 0 4-2 3-4.5s0-4.5 3-4.5h4a8.5 8.5 0 0 0 8.5-8.5C46 17 37.7 9 27.5 9zM18 28a3 3 0 1 1 0-6 3 3 0 0 1 0 6zm6-9a3 3 0 1 1 0-6 3 3 0 0 1 0 6zm9 0a3 3 0 1 1 0-6 3 3 0 0 1 0 6z"
      fill="#a36bf2"
    />
  ),
  // erase
  () => <path d="M31 11l13 13-17 17H15l-5-5zm-9 30h24v3H22z" fill="#ff7a59" />,
  // undo
  () => (
    <path d="M22 13 11 24l11 11v-7.5h10a8 8 0 0 1 0 16h-5V48h5a12.5 12.5 0 0 0 0-25H22z" fill="#317ae8" />
  ),
  // number-first input
  (dark) => (
    <>
      <rect x="14" y="10" width="27" height="35" rx="6" fill={dark ? '#3a3f55' : '#e6eeff'} />
      <text x="27.5" y="35" fontSize="20" textAnchor="middle" fill="#317ae8" fontWeight="700">
        5
      </text>
    </>
  ),
  // events
  () => (
    <path
      d="M27.5 8l5.6 11.4 12.6 1.8-9.1 8.9 2.1 12.5-11.2-5.9-11.2 5.9 2.1-12.5-9.1-8.9 12.6-1.8z"
      fill="#ffb020"
    />
  ),
  // adventures
  () => <path d="M8 44 22 18l8 13 5-7 12 20z" fill="#4caf7a" />,
];

/** The picture of a pause tip, by the tip's index. */
export function TipPicture({ index, dark }: { index: number; dark: boolean }) {
  // A number outside the array leaves the svg empty instead of throwing, because the lookup is
  // followed by an optional call.
  return (
    <svg width="55" height="55" viewBox="0 0 55 55" aria-hidden="true">
      {tipShapes[index]?.(dark)}
    </svg>
  );
}
