import './back_arrow_icon.css';

/** The back arrow of app bars, in the current text colour; it points right in right-to-left layouts. */
export function BackArrowIcon() {
  return (
    <svg
      className="back-arrow"
      viewBox="0 0 24 24"
      width="24"
      height="24"
      aria-hidden="true"
      focusable="false"
    >
      <path
        d="M15.5 4.5 8 12l7.5 7.5"
        fill="none"
        stroke="currentColor"
        strokeWidth="2.2"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}
