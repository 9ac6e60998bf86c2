import { useTexts } from '../../widgets/texts';

/** The app's own drawings for the event screens. */

/** Nothing to show yet: an empty tray, 110 × 110. */
export function EmptyPicture({ size = 110 }: { size?: number }) {
  const s = useTexts();
  return (
    <svg width={size} height={size} viewBox="0 0 110 110" role="img" aria-label={s.a11y_nothing_here}>
      <ellipse cx="55" cy="92" rx="38" ry="7" fill="#e3e7f2" />
      <path d="M22 50h66l-8 36H30z" fill="#cfd6ea" />
      <path d="M22 50l12-22h42l12 22" fill="none" stroke="#aab4d4" strokeWidth="4" strokeLinejoin="round" />
      <path d="M40 62h30" stroke="#ffffff" strokeWidth="5" strokeLinecap="round" />
    </svg>
  );
}

/** An event that could not be loaded: a torn flag. */
export function LoadFailPicture({ size }: { size: number }) {
  const s = useTexts();
  return (
    <svg width={size} height={size} viewBox="0 0 100 100" role="img" aria-label={s.a11y_not_loaded}>
      <circle cx="50" cy="50" r="44" fill="#eef1f8" />
      <path d="M34 78V22" stroke="#7e7f91" strokeWidth="5" strokeLinecap="round" />
      <path d="M36 24h34l-8 12 8 12H36z" fill="#e8735a" />
      <path d="M60 60l14 14M74 60L60 74" stroke="#e8735a" strokeWidth="5" strokeLinecap="round" />
    </svg>
  );
}

/** The close cross of the event dialogs, 24 × 24, in the current text colour. */
export function CloseGlyph() {
  return (
    <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path d="M6 6l12 12M18 6L6 18" stroke="currentColor" strokeWidth="2.4" strokeLinecap="round" />
    </svg>
  );
}
