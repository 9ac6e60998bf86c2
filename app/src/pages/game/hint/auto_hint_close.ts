import type { GlobalModel } from '../../../store/global_model';
import type { GameModelAutoHint } from './game_model_auto_hint';

/** The choices of the auto-hint close dialog. */
export type AutoHintCloseChoice = 'permanently' | 'justOnce';

/**
 * "Permanently" turns the Auto-Assist setting off; "Just once" keeps the
 * board as it is so no hint comes back until a cell changes. Either way the
 * shown hint and its pending check go at once.
 */
export function closeAutoHint(
  choice: AutoHintCloseChoice,
  autoHint: Pick<GameModelAutoHint, 'closeAutoHintJustOnce' | 'stopCheckAutoHint'>,
  globalModel: Pick<GlobalModel, 'autoHint'>,
): void {
  if (choice === 'permanently') globalModel.autoHint = false;
  else autoHint.closeAutoHintJustOnce();
  autoHint.stopCheckAutoHint();
}
