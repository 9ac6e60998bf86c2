import { type CSSProperties, memo, useEffect, useRef } from 'react';
import { FitText } from '../../../widgets/fit_text';
import { MyIcon, MyIcons } from '../../../widgets/icons/my_icons';
import './action_bar.css';
import '../../../widgets/plain_button.css';

export type ActionId = 'undo' | 'erase' | 'advancedNotes' | 'notes' | 'hint';

/** The advanced-notes badge: on or off once unlocked for the game, else the allowance or the video mark. */
type AdvancedBadge = { kind: 'on' } | { kind: 'off' } | { kind: 'count'; count: number } | { kind: 'ad' };

/** What the bar shows, as plain values taken from the model. */
export interface ActionBarView {
  /** Easy games have no advanced notes. */
  offersAdvancedNotes: boolean;
  notesOn: boolean;
  advanced: AdvancedBadge;
  /** The hints left as text; empty when a hint costs a video. */
  hintText: string;
  bounce: boolean;
}

interface ActionBarTexts {
  undo: string;
  erase: string;
  advancedNotes: string;
  notes: string;
  hint: string;
  on: string;
  off: string;
  /** The bar's own name for screen readers. */
  bar: string;
}

export interface ActionBarProps {
  view: ActionBarView;
  texts: ActionBarTexts;
  /** Icon size s. */
  iconSize: number;
  labelSize: number;
  onAction(id: ActionId): void;
  /** The hint bounce has played. */
  onBounceEnd(): void;
}

interface ButtonRow {
  id: ActionId;
  icon: (s: number) => React.ReactNode;
  label: (t: ActionBarTexts) => string;
  shown: (v: ActionBarView) => boolean;
  badge: (v: ActionBarView, t: ActionBarTexts, s: number) => React.ReactNode;
}

const always = () => true;
const noBadge = () => null;

interface BadgeProps {
  on: boolean;
  minWidth: number;
  left: number;
  height: number;
  children: React.ReactNode;
}

function Badge({ on, minWidth, left, height, children }: BadgeProps) {
  return (
    <span
      className={`action-badge${on ? ' action-badge--on' : ''}`}
      style={{ minWidth, left, height, borderRadius: height }}
    >
      {children}
    </span>
  );
}

// The bar's buttons, a row each of the one table the bar draws.
const UndoBtn: ButtonRow = {
  id: 'undo',
  icon: (s) => <MyIcon icon={MyIcons.undo} size={0.8 * s} />,
  label: (t) => t.undo,
  shown: always,
  badge: noBadge,
};

const EraseBtn: ButtonRow = {
  id: 'erase',
  icon: (s) => <MyIcon icon={MyIcons.erase} size={0.8 * s} />,
  label: (t) => t.erase,
  shown: always,
  badge: noBadge,
};

const AdvanceNoteBtn: ButtonRow = {
  id: 'advancedNotes',
  icon: (s) => <MyIcon icon={MyIcons.advancedNotes} size={0.82 * s} />,
  label: (t) => t.advancedNotes,
  shown: (v) => v.offersAdvancedNotes,
  badge: (v, t, s) => {
    const a = v.advanced;
    const wide = a.kind === 'on' || a.kind === 'off';
    return (
      <Badge on={a.kind !== 'off'} minWidth={(wide ? 0.75 : 0.55) * s} left={1.56 * s} height={0.55 * s}>
        {a.kind === 'on' ? (
          t.on
        ) : a.kind === 'off' ? (
          t.off
        ) : a.kind === 'count' ? (
          a.count
        ) : (
          <MyIcon icon={MyIcons.rewardedVideo} size={0.45 * s} />
        )}
      </Badge>
    );
  },
};

const NoteBtn: ButtonRow = {
  id: 'notes',
  icon: (s) => <MyIcon icon={MyIcons.notes} size={0.8 * s} />,
  label: (t) => t.notes,
  shown: always,
  badge: (v, t, s) => (
    <Badge on={v.notesOn} minWidth={0.75 * s} left={1.6 * s} height={0.55 * s}>
      {v.notesOn ? t.on : t.off}
    </Badge>
  ),
};

const HintBtn: ButtonRow = {
  id: 'hint',
  icon: (s) => <MyIcon icon={MyIcons.hint} size={0.82 * s} />,
  label: (t) => t.hint,
  shown: always,
  badge: (v, _t, s) => (
    <Badge on minWidth={0.55 * s} left={1.55 * s} height={0.55 * s}>
      {v.hintText || <MyIcon icon={MyIcons.rewardedVideo} size={0.45 * s} />}
    </Badge>
  ),
};

/** The buttons, left to right; none is ever drawn disabled. */
const actionButtons: readonly ButtonRow[] = [UndoBtn, EraseBtn, AdvanceNoteBtn, NoteBtn, HintBtn];

/** Plays one bounce of the hint icon each time the flag is set, then reports it. */
function useHintBounce(bounce: boolean, onEnd: () => void) {
  const ref = useRef<HTMLSpanElement>(null);
  const endRef = useRef(onEnd);
  endRef.current = onEnd;
  useEffect(() => {
    const el = ref.current;
    if (!bounce || !el) return;
    const ease = 'cubic-bezier(0.4, 0, 0.2, 1)';
    const run = el.animate?.(
      [
        { transform: 'translateY(0) scale(1, 1)', easing: ease },
        { transform: 'translateY(-12px) scale(0.85, 1.15)', easing: ease },
        { transform: 'translateY(0) scale(1, 1)' },
      ],
      { duration: 800 },
    );
    if (!run) {
      endRef.current();
      return;
    }
    run.onfinish = () => endRef.current();
    return () => run.cancel();
  }, [bounce]);
  return ref;
}

/** Whether two views show the same bar: a move mostly changes nothing on it. */
export function sameActionBarView(a: ActionBarView, b: ActionBarView): boolean {
  const x = a.advanced;
  const y = b.advanced;
  return (
    a.offersAdvancedNotes === b.offersAdvancedNotes &&
    a.notesOn === b.notesOn &&
    a.hintText === b.hintText &&
    a.bounce === b.bounce &&
    x.kind === y.kind &&
    (x.kind !== 'count' || (y.kind === 'count' && x.count === y.count))
  );
}

/** The row of actions above the digit keys; drawn again only when its view or sizes change. */
export const ActionBar = memo(function ActionBar({
  view,
  texts,
  iconSize: s,
  labelSize,
  onAction,
  onBounceEnd,
}: ActionBarProps) {
  const bounceRef = useHintBounce(view.bounce, onBounceEnd);
  return (
    <div className="action-bar" role="toolbar" aria-label={texts.bar}>
      {actionButtons
        .filter((b) => b.shown(view))
        .map((b) => (
          <button
            key={b.id}
            type="button"
            className={`action-button action-button--${b.id} plain-button`}
            data-action={b.id}
            onClick={() => onAction(b.id)}
          >
            <span
              className="action-button__icon"
              ref={b.id === 'hint' ? bounceRef : undefined}
              style={{ width: 2 * s, height: s } as CSSProperties}
            >
              {b.icon(s)}
              <span
                style={{ fontSize: (b.id === 'hint' ? 0.3 : 0.2525) * s }}
                className="action-button__badge-box"
              >
                {b.badge(view, texts, s)}
              </span>
            </span>
            {/* A label a little too long for its button keeps one line in a smaller font; a longer one takes two. */}
            <FitText
              className="action-button__label"
              style={{ fontSize: labelSize }}
              text={b.label(texts)}
              lines={2}
              oneLineTo={0.9}
            />
          </button>
        ))}
    </div>
  );
});
