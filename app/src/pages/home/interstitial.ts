import { logger } from '@sumora/kit';
import { AdManager } from '../../ad/ad_manager';
import type { ViewContext } from '../../route/view_context';

/**
 * Asks for an interstitial at a scene without waiting for it; the ad
 * manager's show rules decide whether one shows. A failing ad layer never
 * stops the step that asked.
 */
export function askInterstitial(context: ViewContext | null, scene: string): void {
  AdManager.shared()
    .then((ads) => ads.watchInterstitial(context, scene))
    .catch((e) => logger.w(`interstitial ${scene} not asked: ${String(e)}`));
}
