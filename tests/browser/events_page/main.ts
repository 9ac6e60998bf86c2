// Runs the timed-event model as a fresh install does, for the browser tests:
// the bundled remote configuration lists the sample events, their archives
// come from the bundled mirror, and every picture is shown as an image.
import { LoadingStatus } from '../../../app/src/model/activity/event_config';
import { ActivityModel } from '../../../app/src/pages/activity/activity_model';
import { createCapacitorPlatform } from '../../../app/src/util/platform/capacitor_platform';
import { installPlatform } from '../../../app/src/util/platform/services';
import { RemoteConfigUtil } from '../../../app/src/util/remote_config_util';
import { exposeHooks } from '../page_harness';

installPlatform(createCapacitorPlatform());

async function start() {
  const rc = RemoteConfigUtil.getInstance();
  await rc.init();
  await rc.fetchAndActive();
  const model = new ActivityModel();
  // The status is looked at once before listening, since the model may have finished already and
  // would then not notify again. A second resolve does nothing. Any status but success leaves the
  // promise pending, and `ready` with it.
  await new Promise<void>((resolve) => {
    if (model.initStatus === LoadingStatus.success) resolve();
    model.addListener(() => {
      if (model.initStatus === LoadingStatus.success) resolve();
    });
  });
  const list = document.createElement('ul');
  for (const event of model.activityList) {
    const item = document.createElement('li');
    item.dataset.uuid = event.uuid;
    const title = document.createElement('h2');
    title.textContent = event.getActivityName('en_US');
    item.append(title);
    const a = event.assets;
    const names = [a?.entryBackground, a?.largeIcon, a?.activityBackground, a?.medal];
    names.push(...event.levelOrigin.map((l) => l.medal));
    // Drops missing and empty names and shows a repeated one once: three levels sharing a medal
    // give one picture for it.
    for (const name of new Set(names.filter((n): n is string => !!n))) {
      const img = document.createElement('img');
      img.alt = name;
      img.dataset.name = name;
      img.style.maxWidth = '120px';
      img.src = await ActivityModel.getActivityImageProvider(name, event.uuid);
      item.append(img);
    }
    list.append(item);
  }
  // Added before the summary is returned, so whoever has awaited `ready` finds every `img` in the
  // document.
  document.body.append(list);
  return {
    current: model.currentActivityInfo?.uuid ?? null,
    events: model.activityList.map((e) => ({ uuid: e.uuid, open: e.open, imageDir: e.imageDir })),
  };
}

/**
 * Holds the promise, not its result: the hook is there as soon as the module has run, while the
 * events are still loading.
 */
const api = { ready: start() };

exposeHooks('events', api);
