import type { ReactNode } from 'react';
import type { ViewContext } from '../../route/view_context';
import { alertBuilder, type DialogBuilder, DialogUtils as MainDialogUtils } from '../../widgets/dialog_utils';

const black50 = 0x80000000;

/**
 * The settings and debug pages' own helpers: a half-black barrier that a tap
 * never dismisses. Kept apart from the main `DialogUtils` under the same name.
 */
export const DialogUtils = {
  showDialog<T = unknown>(
    builder: DialogBuilder,
    context: ViewContext | null,
    { barrierColor }: { barrierColor?: number | null } = {},
  ): Promise<T | null> {
    return MainDialogUtils.showDialog<T>(builder, context, {
      barrierColor: barrierColor ?? black50,
      barrierDismissible: false,
    });
  },

  showSimpleAlertDialog(
    content: ReactNode,
    context: ViewContext | null,
    onPositive: () => void,
    positiveText: string,
    title: string,
    { onNegative, negativeText = 'cancel' }: { onNegative?: () => void; negativeText?: string } = {},
  ): Promise<unknown> {
    return DialogUtils.showDialog(
      alertBuilder(title, content, [negativeText, onNegative], [positiveText, onPositive]),
      context,
    );
  },
};
