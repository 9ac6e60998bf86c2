import { Capacitor, registerPlugin } from '@capacitor/core';
import { LauncherUtils } from '../helper/common/launcher_utils';
import { Log as OrvoLog } from '../util/orvo_utils/log/log';
import { platform } from '../util/platform/services';
import { runtimeOs } from '../util/runtime_os';

interface InAppReviewPlugin {
  requestReview(): Promise<void>;
}

const pluginName = 'InAppReview';
/** The app's page on the Apple store; a setting of the app. */
const appleStoreId = '0000000000';

/** The store page of the running platform; the web build links to the Play store page. */
async function storePageUrl(): Promise<string> {
  if (runtimeOs() === 'ios') return `https://apps.apple.com/app/id${appleStoreId}?action=write-review`;
  const { packageName } = await platform().device.packageInfo();
  return `https://play.google.com/store/apps/details?id=${encodeURIComponent(packageName)}`;
}

/** The store review: the platform's in-app review where its plugin is installed, the store page otherwise. */
export const RatingPlugin = {
  async requestReview(): Promise<boolean> {
    if (Capacitor.isPluginAvailable(pluginName)) {
      try {
        await registerPlugin<InAppReviewPlugin>(pluginName).requestReview();
        return true;
      } catch (e) {
        OrvoLog.w(`in-app review failed: ${String(e)}`, 'orvo_rating');
      }
    }
    try {
      await LauncherUtils.launchURL(await storePageUrl());
      return true;
    } catch (e) {
      OrvoLog.w(`store page did not open: ${String(e)}`, 'orvo_rating');
      return false;
    }
  },
};
