import type { ViewContext } from '../../route/view_context';
import { black75, DialogUtils } from '../../widgets/dialog_utils';
import { useTexts } from '../../widgets/texts';
import { SimplePage } from '../component/simple_page';
import { RedeemCodeForm } from './redeem_code_form';
import './redeem_code_dialog.css';

function RedeemCodeBox({ code }: { code: string }) {
  const s = useTexts();
  return (
    <div className="redeem-dialog" role="dialog" aria-modal="true" aria-label={s.redeem_code}>
      <h2 className="redeem-dialog__title">{s.redeem_code}</h2>
      <RedeemCodeForm initialCode={code} />
    </div>
  );
}

export const RedeemCodeDialog = {
  /** The redeem-code dialog with an empty code; a tap on the barrier closes it. */
  show(context: ViewContext | null): Promise<unknown> {
    return DialogUtils.showDialog(() => <RedeemCodeBox code="" />, context, {
      barrierColor: black75,
      barrierDismissible: true,
    });
  },
};

/** The route "/redeem": the code a link carries, already in the field. */
export function RedeemCodeRoutePage({ code }: { code: string }) {
  const s = useTexts();
  return (
    <SimplePage title={s.redeem_code}>
      <RedeemCodeForm initialCode={code} />
    </SimplePage>
  );
}

/** The route "/redeem_general": the settings' redeem row opens it. */
export function RedeemCodeGeneralPage() {
  const s = useTexts();
  return (
    <SimplePage title={s.redeem_code}>
      <RedeemCodeForm />
    </SimplePage>
  );
}
