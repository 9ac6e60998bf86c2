/*
 * Puts together the plain-text block that goes under a feedback mail. Fixed prompts and the
 * install date come first, then the platform, locale and time zone details, then the caller's own
 * lines and a closing marker. Only the device info is awaited.
 */
import { GameLayout } from 'numweave';
import { DateTimeUtils, shortTimeZoneName } from '../../date_format';
import { type LocaleInfo, localeInfo } from '../../device_locale';
import { platform } from '../../platform/services';
import { runtimeOs } from '../../runtime_os';

/** The maker's device helpers. */
export class DeviceUtils {
  static buildLocaleInfo(): LocaleInfo {
    return localeInfo();
  }

  /** The block under a feedback mail that tells support which install and device wrote it. */
  static async buildContactDeviceInfo(lines: string[], installTime: number): Promise<string> {
    const device = platform().device;
    // An install time below 1, or NaN, leaves nothing after the label "Install Date: ", but the
    // line itself stays.
    const out: string[] = [
      '-----Please type your reply above this line-----',
      'It would help us a lot if you could include the following information in your email:',
      '* Your Reason For Contacting us',
      '* A Screenshot or Video of the issue (If relevant or necessary)',
      '',
      `Install Date: ${installTime >= 1 ? DateTimeUtils.formatMillisecondsToStandard(installTime) : ''}`,
    ];
    const os = runtimeOs();
    // In the browser the Platform, Device and Brand lines are left out, so the device info is not
    // asked for.
    if (os !== 'web') {
      const info = await device.info();
      if (os === 'android') {
        out.push('Platform: Android', `Device: ${info.model}`, `Brand: ${info.manufacturer}`);
      } else {
        // The model, not the device's name: that name usually carries the owner's name.
        const kind = GameLayout.isTablet(device.screen()) ? 'iPad' : 'iPhone';
        out.push(`Platform: ${kind}`, `Device: ${info.model}`, `Brand: ${info.model}`);
      }
    }
    const locale = DeviceUtils.buildLocaleInfo();
    out.push(`Country: ${locale.country}`, `Language: ${locale.language}`);
    out.push(`TimeZone: ${shortTimeZoneName(device.timeZone(), new Date())}`);
    out.push(...lines, "-----Please Don't Delete the info above-----");
    // The newline is added to each line instead of between lines, so the block also ends with one
    // and the empty entry becomes a blank line.
    return out.map((line) => `${line}\n`).join('');
  }
}
