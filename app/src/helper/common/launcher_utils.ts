import { Secrets } from '@sumora/kit';
import { PreferencesUtil } from '../../storage/preference/preferences_util';
import { DeviceUtils } from '../../util/orvo_utils/device/device_utils';
import { Log as OrvoLog } from '../../util/orvo_utils/log/log';
import { platform } from '../../util/platform/services';
import { runtimeOs } from '../../util/runtime_os';

/** Where feedback mails go. */
const feedbackMailAddress = 'support@sumora-sudoku.example';

/** Who is writing: the device id of the player's device record and the signed-in account's user id. */
export interface FeedbackIdentity {
  deviceId?: string | null;
  uid?: string | null;
}

export class LauncherUtils {
  /** Opens a link with the system; fails with "Could not launch …" when nothing can open it. */
  static async launchURL(url: string): Promise<void> {
    let parsed: URL;
    try {
      parsed = new URL(url);
    } catch {
      throw new Error(`Could not launch ${url}`);
    }
    if (!(await platform().lifecycle.openUrl(parsed.href))) throw new Error(`Could not launch ${url}`);
  }

  /** Opens a feedback mail with the device block under the player's text. */
  static async feedback(identity: FeedbackIdentity | null, feedbackText = ''): Promise<void> {
    const pkg = await platform().device.packageInfo();
    const letter = runtimeOs() === 'ios' ? 'I' : 'A';
    const subject = `Feedback-Sumora(${letter}${pkg.version}-${pkg.buildNumber})}`;
    const deviceId = identity?.deviceId ?? null;
    const uid = identity?.uid ?? null;
    // The mail carries the ids on purpose; the log line below must not.
    Secrets.register(deviceId);
    Secrets.register(uid);
    const installTime = await PreferencesUtil.getInstance().getFirstInstallTime();
    const block = await DeviceUtils.buildContactDeviceInfo(
      [`Device id:${deviceId}`, `Uid:${uid}`],
      installTime,
    );
    OrvoLog.d(`body:${block}`);
    const body = `${feedbackText}\n\n${block}`;
    const mail = `mailto:${feedbackMailAddress}?subject=${encodeURIComponent(subject)}&body=${encodeURIComponent(body)}`;
    LauncherUtils.launchURL(mail).catch((e) => OrvoLog.w(`feedback mail could not open: ${String(e)}`));
  }

  /** Sends the maker's log as the text of a feedback mail. */
  static exportLog(identity: FeedbackIdentity | null): Promise<void> {
    const text = OrvoLog.dumpRecords()
      .map((entry) => `${entry.key}\t${entry.value}`)
      .join('\n');
    return LauncherUtils.feedback(identity, text);
  }
}
