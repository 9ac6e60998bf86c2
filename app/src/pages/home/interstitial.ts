import type { ViewContext } from '../../route/view_context';
import { logger } from '../../util/logger_utils';

/**
 * Asks for an interstitial at a scene; its own rules decide whether one shows.
 * Never throws: a failing ad layer must not stop the step that asked.
 */
export function askInterstitial(_context: ViewContext | null, scene: string): void {
  logger.d(`interstitial asked: ${scene}`);
}
