import { AnalyticsUtil } from '../../util/analytics_util';
import { Log } from '../../util/log/log';

/** The analytics events of ad requests and ad events, in one place. */
export const AdEventLogger = {
  sceneImpression(scene: string): void {
    AnalyticsUtil.logEventEx('iads_scene_imp', { itemCategory: scene });
  },

  sceneImpressionFailed(scene: string, reason: string): void {
    AnalyticsUtil.logEventEx('iads_scene_imp_fail', { itemCategory: scene, params: { reason } });
  },

  bannerLoaded(scene: string): void {
    AnalyticsUtil.logEventEx('bads_loaded', { itemCategory: scene });
  },

  /** Development lines of the ad layer, under the tag the log viewer lists. */
  line(message: string): void {
    Log.d(message, 'Ads');
  },
};
