import './timer_view.css';

/** A small clock whose pointer turns a quarter further every second (a CSS step animation). */
export function TimerView({ size }: { size: number }) {
  return (
    <svg className="timer-view" width={size} height={size} viewBox="0 0 20 20" aria-hidden="true">
      <circle cx="10" cy="10" r="8.5" fill="#ffffff" stroke="#191b32" strokeWidth="2" />
      <circle cx="10" cy="10" r="1.4" fill="#191b32" />
      <path
        className="timer-view__pointer"
        d="M10 10V4.2"
        stroke="#e45b5b"
        strokeWidth="2"
        strokeLinecap="round"
      />
    </svg>
  );
}
