import { useModelValue } from '@sumora/kit';
import { explanationSegments, type HintTexts } from '@sumora/puzzle-core';
import { memo } from 'react';
import { lookupMessage } from '../../../generated/intl/message_registry';
import { S } from '../../../generated/l10n';
import { useLocalizations } from '../../../generated/localizations';
import type { ViewContext } from '../../../route/view_context';
import { useAppTheme } from '../../../widgets/app_theme_scope';
import type { NormalGameModel } from '../normal_game_model';
import { AutoHintCloseDialog } from './auto_hint_close_dialog';
import type { GameAutoHint } from './game_model_auto_hint';
import { HintCloseIcon } from './hint_close_icon';
import './auto_hint_overlay.css';
import './auto_hint_toast.css';
import '../../../widgets/plain_button.css';

type HouseKind = 'row' | 'column' | 'box';
const KINDS: Record<string, HouseKind> = { row: 'row', col: 'column', box: 'box' };

/** Whether the current locale's catalog has a text of its own for the key. */
const held = (key: string) => lookupMessage(NOT_HELD, key) !== NOT_HELD;
const NOT_HELD = '\u0000';

/**
 * A house sentence: the language's own wording for this kind of house where
 * its catalog has one (a German "in dieser Reihe", an Arabic "في هذا الصف"),
 * else the shared sentence with the house's name put in.
 */
function houseSentence(
  key: 'auto_hint_toast_open_singles' | 'auto_hint_toast_visual_elimination',
  s: S,
  placeholder: string,
  house: string,
  fieldType: string | null,
): string {
  const kind = fieldType === null ? undefined : KINDS[fieldType];
  if (kind && held(`${key}_${kind}`)) return s[`${key}_${kind}`](placeholder);
  return s[key](placeholder, house);
}

/** The toast's texts for the explanations of the hint strategies. */
export function hintTexts(s: S): HintTexts {
  return {
    only: () => s.auto_hint_toast_only(),
    openSingles: (p, house, kind) => houseSentence('auto_hint_toast_open_singles', s, p, house, kind),
    visualElimination: (p, house, kind) =>
      houseSentence('auto_hint_toast_visual_elimination', s, p, house, kind),
    row: () => s.row,
    column: () => s.column,
    box: () => s.box,
  };
}

/** The hint's explanation: its text with a chip wherever the cell to find stands. */
const AutoHintExplanation = memo(function AutoHintExplanation({ hint }: { hint: GameAutoHint }) {
  const s = S.of(useLocalizations());
  const segments = explanationSegments(hint.explanation, hintTexts(s));
  const centred = hint.explanation.centred;
  return (
    <p className={`auto-hint-text${centred ? ' auto-hint-text--centred' : ''}`} data-testid="auto-hint-text">
      {segments.map((seg, i) =>
        'chip' in seg ? (
          // biome-ignore lint/suspicious/noArrayIndexKey: the pieces of one text, in order
          <span key={i} className="auto-hint-chip">
            {seg.chip}
          </span>
        ) : (
          // biome-ignore lint/suspicious/noArrayIndexKey: the pieces of one text, in order
          <span key={i}>{seg.text}</span>
        ),
      )}
    </p>
  );
});

export interface AutoHintToastAnimFieldProps {
  model: NormalGameModel;
  /** The page the close dialog opens for. */
  context: ViewContext | null;
  /** The page's gap between its blocks: the toast's box reaches down to the board's top edge. */
  gap: number;
}

/**
 * The explanation of the shown hint in a pulsing box just above the board.
 * In resident mode the text follows the board marks 9 s later (a CSS delay).
 */
export function AutoHintToastAnimField({ model, context, gap }: AutoHintToastAnimFieldProps) {
  const hint = useModelValue(model, (m) => (m.paused ? null : m.curAutoHint));
  const resident = useModelValue(model, (m) => m.isResidentHint);
  const theme = useAppTheme();
  const s = S.of(useLocalizations());
  const visible = hint !== null && theme.name !== 'color';
  return (
    <div className="auto-hint-toast-box" style={{ height: gap / 2 + 35 + gap }}>
      {visible ? (
        <div
          key={hintKey(hint)}
          className={`auto-hint-toast${resident ? ' auto-hint-toast--delayed' : ''}`}
          data-testid="auto-hint-toast"
        >
          <div className="auto-hint-toast__content">
            <AutoHintExplanation hint={hint} />
          </div>
          <button
            type="button"
            className="auto-hint-toast__close plain-button"
            aria-label={s.auto_hint_close_dg_title}
            onClick={() => void AutoHintCloseDialog.show(context, model)}
          >
            <HintCloseIcon size={20} />
          </button>
        </div>
      ) : null}
    </div>
  );
}

// Each hint starts its pulse and its delay afresh.
const keys = new WeakMap<GameAutoHint, number>();
let nextKey = 0;
function hintKey(hint: GameAutoHint): number {
  let k = keys.get(hint);
  if (k === undefined) {
    k = nextKey++;
    keys.set(hint, k);
  }
  return k;
}
