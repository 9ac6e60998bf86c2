import { isEventUuid, isPlainFileName } from '../../model/activity/event_uuid';
import type { RiskActivityInfo } from '../../model/risk/risk_activity_info';
import { AppPath, FileUtils } from '../../util/file_utils';
import { platform } from '../../util/platform/services';
import { DataService } from './data_service';

/** The unpacked picture folder of an adventure, in the temporary directory. */
export function riskImageFolder(uuid: string): string {
  return `risk/${uuid}/${uuid}`;
}

/**
 * One picture of an adventure. A missing picture asks for the adventure's
 * content first (read again from a kept archive, fetched only when none is
 * kept). Null for a name that is not a plain file name or a uuid that is not one.
 */
export async function getRiskImageFile(name: string | null, uuid: string): Promise<AppPath | null> {
  if (!isPlainFileName(name) || !isEventUuid(uuid)) return null;
  const file = new AppPath('temporary', `${riskImageFolder(uuid)}/${name}`);
  if (await file.exists()) {
    const durable = await FileUtils.getRiskActivityDataSecondCacheFile(uuid, `${uuid}.zip`);
    const working = await FileUtils.getRiskActivityDataFile(uuid, `${uuid}.zip`);
    if (!(await durable.exists()) && (await working.exists())) await FileUtils.copyFile(working, durable);
  } else {
    await DataService.instance.downloadRiskActivityData(uuid, `image_${name}`);
  }
  return file;
}

/** Every picture an adventure names: its assets and the medal of each level that has one. */
function requiredPictures(info: RiskActivityInfo): string[] {
  const names = [...Object.values(info.assets ?? {}), ...info.levelOrigin.map((l) => l.medal)];
  return names.filter((n): n is string => n != null && n !== '');
}

/** Sets `imageDir` when every picture of the adventure is present, and clears it otherwise. */
export async function checkRiskImageFiles(info: RiskActivityInfo): Promise<void> {
  const names = requiredPictures(info);
  const present = await Promise.all(
    names.map(async (name) => (await getRiskImageFile(name, info.uuid))?.exists() ?? false),
  );
  if (isEventUuid(info.uuid) && present.every(Boolean)) {
    const folder = riskImageFolder(info.uuid);
    await platform().files.mkdir('temporary', folder);
    info.imageDir = folder;
  } else {
    info.imageDir = '';
  }
}
