import { RouteUtil } from '../../route/route_util';
import { imageUrlOf } from '../../storage/content/event_images';
import { DialogUtils } from '../../widgets/dialog_utils';
import { type ActivityHost, ActivityModel, defaultActivityHost } from './activity_model';

/** The app's host of the timed events: the medal dialog opens over the top page. */
const appActivityHost: ActivityHost = {
  ...defaultActivityHost,
  showActivityDialog: async ({ title, imagePath, message, button }) => {
    const src = await imageUrlOf(imagePath);
    DialogUtils.showActivityDialog(RouteUtil.currentContext, title, src, message, button);
  },
};

/** The app root's timed-event model. */
export function makeAppActivityModel(): ActivityModel {
  return new ActivityModel(appActivityHost);
}
