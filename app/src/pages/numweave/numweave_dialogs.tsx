import type { DialogRoute, NumweaveDialog } from 'numweave';
import { useMemo } from 'react';
import { usePageEntry } from '../../route/page_hooks';
import { DialogUtils } from '../../widgets/dialog_utils';

/** The dialog's content, given the route it stands on. */
function DialogContent({ content }: { content: NumweaveDialog['content'] }) {
  const entry = usePageEntry();
  const route = useMemo<DialogRoute>(
    () => ({
      context: entry,
      isCurrent: () => entry.isCurrentRoute(),
      close: (result) => entry.maybePop(result),
    }),
    [entry],
  );
  return content(route);
}

/** The mini-game's dialogs on the app's dialog helpers: named ones are recorded as "Dialog_" and the name. */
export function showNumweaveDialog(dialog: NumweaveDialog): Promise<unknown> {
  const { barrierColor, barrierDismissible = true } = dialog;
  const builder = () => <DialogContent content={dialog.content} />;
  return dialog.name == null
    ? DialogUtils.showDialog(builder, null, { barrierColor, barrierDismissible })
    : DialogUtils.showDialogV2(builder, null, dialog.name, { barrierColor, barrierDismissible });
}
