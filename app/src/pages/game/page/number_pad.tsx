import { type CSSProperties, memo, type PointerEvent, type ReactNode, useRef } from 'react';
import { useTexts } from '../../../widgets/texts';
import { type PadKey, rowInsetKeys } from './pad_view';
import './number_pad.css';

/** Held this long, a press becomes a long press. */
const LONG_PRESS_MS = 500;

export interface NormalKeyBoardViewProps {
  keys: readonly PadKey[];
  /** The pad width P; keys are P/10 wide. */
  width: number;
  /** The action bar, drawn over the keys. */
  actionBar: ReactNode;
  /** A tap, or the release of a long press. */
  onRelease(digit: number): void;
  /** A long press has begun on the key: its box and the pad's top edge, on screen. */
  onLongPress(digit: number, key: DOMRect, padTop: number): void;
  /** The pointer left the key or the press was taken away. */
  onCancel(): void;
}

interface KeyProps extends Pick<NormalKeyBoardViewProps, 'onRelease' | 'onLongPress' | 'onCancel'> {
  padRef: React.RefObject<HTMLDivElement | null>;
  digit: number;
  look: PadKey['look'];
}

/**
 * One digit key. The pointer is captured on press, so the long press keeps
 * its release even when the lock toast's layer comes up over the key.
 */
const DigitKey = memo(function DigitKey({ onRelease, onLongPress, onCancel, padRef, digit, look }: KeyProps) {
  const s = useTexts();
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // The key's box at the press, where the lift must land; read before the press colour
  // is set, so the read does not make the page work out its styles again.
  const pressed = useRef<DOMRect | null>(null);
  // The press colour goes with the lift, in the frame that shows the key's digit.
  const release = (key: HTMLElement) => {
    key.removeAttribute('data-pressed');
  };
  const stop = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  };
  const onPointerDown = (e: PointerEvent<HTMLButtonElement>) => {
    if (e.button !== 0) return;
    const key = e.currentTarget;
    key.setPointerCapture?.(e.pointerId);
    pressed.current = key.getBoundingClientRect();
    // The press colour, for touch too: a tap's own press state is dropped with its click.
    // An attribute of its own, which renders leave alone; `dataset` is the slow way to it.
    key.setAttribute('data-pressed', '');
    stop();
    timer.current = setTimeout(() => {
      timer.current = null;
      const padTop = padRef.current?.getBoundingClientRect().top ?? 0;
      // A press that turns into a long press first cancels its tap.
      onCancel();
      onLongPress(digit, key.getBoundingClientRect(), padTop);
    }, LONG_PRESS_MS);
  };
  const onPointerUp = (e: PointerEvent<HTMLButtonElement>) => {
    release(e.currentTarget);
    const r = pressed.current;
    if (!r) return;
    pressed.current = null;
    stop();
    const inside = e.clientX >= r.left && e.clientX <= r.right && e.clientY >= r.top && e.clientY <= r.bottom;
    if (inside) onRelease(digit);
    else onCancel();
  };
  const onPointerCancel = (e: PointerEvent<HTMLButtonElement>) => {
    release(e.currentTarget);
    if (!pressed.current) return;
    pressed.current = null;
    stop();
    onCancel();
  };
  const usedUp = look === 'usedUp';
  return (
    <button
      type="button"
      className={`pad-key pad-key--${look}`}
      data-digit={digit}
      aria-label={usedUp ? `${digit}${s.a11y_separator}${s.a11y_all_placed}` : String(digit)}
      aria-disabled={usedUp || undefined}
      onPointerDown={onPointerDown}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerCancel}
      // The pointer events carry the press; the tap's emulated mouse events, click and focus
      // change would only add work to the frame that shows the digit.
      onTouchEnd={(e) => e.preventDefault()}
      onContextMenu={(e) => e.preventDefault()}
      onClick={(e) => {
        // Keyboards reach the key as a click without a pointer.
        if (e.detail === 0) onRelease(digit);
      }}
    >
      {usedUp ? '' : digit}
    </button>
  );
});

/** The block under the board: the action bar on top, one key per digit below. */
export function NormalKeyBoardView(props: NormalKeyBoardViewProps) {
  const padRef = useRef<HTMLDivElement>(null);
  const side = props.keys.length;
  const w = props.width / 10;
  const style = {
    '--pad-width': `${props.width}px`,
    '--key-width': `${w}px`,
    '--key-height': `${w / 0.6190476190476191}px`,
    '--row-inset': `${rowInsetKeys(side) * w}px`,
  } as CSSProperties;
  return (
    <div className="number-pad" ref={padRef} style={style} data-game-control="">
      <div className="number-pad__actions">{props.actionBar}</div>
      <div className="number-pad__keys">
        {props.keys.map((k) => (
          // Plain props that hold still between moves: a key draws again only when its look changed.
          <DigitKey
            key={k.digit}
            onRelease={props.onRelease}
            onLongPress={props.onLongPress}
            onCancel={props.onCancel}
            padRef={padRef}
            digit={k.digit}
            look={k.look}
          />
        ))}
      </div>
    </div>
  );
}
