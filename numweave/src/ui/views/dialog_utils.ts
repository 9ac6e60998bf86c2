import type { ReactNode } from 'react';
import { DialogUtils } from 'sumora/src/pages/dialog/dialog_utils.tsx';
import type { NavEntry } from 'sumora/src/route/navigator';

/**
 * The mini-game's modal routes, over the app's dialog helpers: a fading
 * barrier, and a name when given ("Dialog_" is put in front).
 */
export function showDialog(options: {
  barrierColor: number;
  content: ReactNode;
  barrierDismissible?: boolean;
  name?: string | null;
}): Promise<unknown> {
  const { barrierColor, barrierDismissible = true } = options;
  const builder = () => options.content;
  return options.name == null
    ? DialogUtils.showDialog(builder, null, { barrierColor, barrierDismissible })
    : DialogUtils.showDialogV2(builder, null, options.name, { barrierColor, barrierDismissible });
}

/** Whether the page that holds this context is the top route. */
export function isCurrent(context: unknown): boolean {
  const entry = context as Partial<NavEntry> | null;
  return typeof entry?.isCurrentRoute === 'function' && entry.isCurrentRoute();
}
