import { RouteUtil } from '../../route/route_util';
import { imageUrlOf } from '../../storage/content/event_images';
import { DialogUtils } from '../dialog/dialog_utils';
import { ActivityModel, defaultActivityHost } from './activity_model';

let appModel: ActivityModel | null = null;

/** The process's one timed-event model; its medal dialog opens over the top page. */
export function appActivityModel(): ActivityModel {
  appModel ??= new ActivityModel({
    ...defaultActivityHost,
    showActivityDialog: async ({ title, imagePath, message, button }) => {
      const src = await imageUrlOf(imagePath);
      DialogUtils.showActivityDialog(RouteUtil.currentContext, title, src, message, button);
    },
  });
  return appModel;
}
