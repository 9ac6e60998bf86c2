/*
 * Takes a typed code, has it redeemed and shows the answer as a message. A submit marks the form
 * busy, awaits the outcome and stores it, and the outcome's kind picks both the text and the style
 * of the message. The last message stays while the user edits the field, until the next answer
 * replaces it.
 */
import { useEffect, useRef, useState } from 'react';
import type { S } from '../../generated/l10n';
import { type RedeemOutcome, redeemCodes } from '../../model/redeem/redeem_codes';
import { useTexts } from '../../widgets/texts';
import './redeem_code_form.css';
import '../../widgets/plain_button.css';

function messageOf(s: S, outcome: RedeemOutcome): string {
  switch (outcome.kind) {
    case 'granted':
      return `${s.great} ${s.redeem_hints_granted(outcome.hints)}`;
    case 'empty':
      return s.redeem_code_toast;
    case 'invalid':
      return s.redeem_code_invalid;
    case 'used':
      return `${s.redeem_claimed_title} ${s.redeem_claimed_hint}`;
    case 'failed':
      return s.sync_err_title;
  }
}

/** The code field, the redeem button and what the last code gave. */
export function RedeemCodeForm({ initialCode = '' }: { initialCode?: string }) {
  const s = useTexts();
  const [code, setCode] = useState(initialCode);
  const [busy, setBusy] = useState(false);
  const [outcome, setOutcome] = useState<RedeemOutcome | null>(null);
  // Counts the answers, so data-answered changes even when two codes in a row give the same
  // message.
  const [answered, setAnswered] = useState(0);
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on each run because StrictMode runs the cleanup and then the effect once more on
    // the same ref; left false, it would make redeem drop its answers.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const redeem = async () => {
    if (busy) return;
    setBusy(true);
    const result = await redeemCodes().redeem(code);
    // Leaving the page does not cancel the request; only the display of its result is dropped.
    if (!mounted.current) return;
    setBusy(false);
    setOutcome(result);
    setAnswered((n) => n + 1);
  };

  return (
    <form
      className="redeem-form"
      onSubmit={(e) => {
        // Without this the browser would submit the form itself and reload the page.
        e.preventDefault();
        void redeem();
      }}
    >
      <input
        className="redeem-form__field"
        aria-label={s.redeem_code_enter_hint}
        placeholder={s.redeem_code_enter_hint}
        value={code}
        autoComplete="off"
        autoCapitalize="off"
        spellCheck={false}
        onChange={(e) => setCode(e.target.value)}
      />
      <button type="submit" className="redeem-form__button plain-button" disabled={busy}>
        {s.redeem_code}
      </button>
      <p
        className={`redeem-form__message redeem-form__message--${outcome?.kind ?? 'none'}`}
        role="status"
        data-testid="redeem-message"
        data-answered={answered}
      >
        {outcome ? messageOf(s, outcome) : ''}
      </p>
    </form>
  );
}
