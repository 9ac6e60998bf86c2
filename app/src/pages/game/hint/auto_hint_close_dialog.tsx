/*
 * Draws and opens the dialog that asks how a hint should be closed. `show` hands
 * `DialogUtils.showDialog` a builder, which receives the dialog's own navigation entry and passes
 * it to the view with the game model. Every button ends in the one `close` handler, which applies
 * the choice, if there is one, and then asks the entry to pop.
 */
import { S } from '../../../generated/l10n';
import { useLocalizations } from '../../../generated/localizations';
import type { NavEntry } from '../../../route/navigator';
import type { ViewContext } from '../../../route/view_context';
import { black75, DialogUtils } from '../../../widgets/dialog_utils';
import type { NormalGameModel } from '../normal_game_model';
import { type AutoHintCloseChoice, closeAutoHint } from './auto_hint_close';
import { HintCloseIcon } from './hint_close_icon';
import '../../../widgets/plain_button.css';

function AutoHintCloseView({ entry, model }: { entry: NavEntry; model: NormalGameModel }) {
  // Dialogs sit on the root navigator, which may lie outside the page's scope.
  const s = S.maybeOf(useLocalizations()) ?? S.current;
  // The corner cross passes no choice: the dialog goes, while the hint, its timer and the setting
  // stay as they were.
  const close = (choice?: AutoHintCloseChoice) => {
    // Applied before the pop, so the hint is already withdrawn when the dialog is asked to leave.
    if (choice) closeAutoHint(choice, model.autoHint, model.globalModel);
    entry.maybePop();
  };
  return (
    <div className="auto-hint-dialog" role="dialog" aria-label={s.auto_hint_close_dg_title}>
      <h2 className="auto-hint-dialog__title">{s.auto_hint_close_dg_title}</h2>
      <div className="auto-hint-dialog__buttons">
        <button
          type="button"
          className="auto-hint-dialog__button auto-hint-dialog__button--forever"
          onClick={() => close('permanently')}
        >
          {s.auto_hint_close_dg_btn1}
        </button>
        <button
          type="button"
          className="auto-hint-dialog__button auto-hint-dialog__button--once"
          onClick={() => close('justOnce')}
        >
          {s.auto_hint_close_dg_btn2}
        </button>
      </div>
      <button
        type="button"
        className="auto-hint-dialog__close plain-button"
        aria-label={s.close}
        onClick={() => close()}
      >
        <HintCloseIcon size={18} />
      </button>
    </div>
  );
}

/** "Close the auto hint?": for good ("Permanently") or until a cell changes ("Just once"). */
export const AutoHintCloseDialog = {
  show(context: ViewContext | null, model: NormalGameModel): Promise<unknown> {
    // The promise of `showDialog` is passed through; the choice itself takes effect inside the
    // view.
    return DialogUtils.showDialog((entry) => <AutoHintCloseView entry={entry} model={model} />, context, {
      barrierColor: black75,
    });
  },
};
