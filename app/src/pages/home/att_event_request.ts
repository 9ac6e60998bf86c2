import { PlatformDataChannel } from '../../channel/platform_data_channel';
import type { GlobalModel } from '../../store/global_model';
import { AnalyticsUtil } from '../../util/analytics_util';
import { runtimeOs } from '../../util/runtime_os';

/**
 * The pending tracking re-check of the main tab's resume: on iOS, while the
 * flag is set, logs whether the player has granted tracking since, and clears
 * the flag. Elsewhere there is no tracking permission and nothing happens.
 */
export async function attEventRequest(global: Pick<GlobalModel, 'eventForAttRequest'>): Promise<void> {
  if (runtimeOs() !== 'ios' || !global.eventForAttRequest) return;
  const status = await PlatformDataChannel.instance.trackingAuthorizationStatus().catch(() => null);
  global.eventForAttRequest = false;
  AnalyticsUtil.logEvent('att_reguide_check', {
    item_name: status === 'authorized' ? 'authorized' : 'not_authorized',
  });
}
