import { type JsonMap, parseJsonObject, readBool, readString } from '@sumora/kit';
import { localeInfo } from './device_locale';

/** A header value encoded as in a full URI, with the field separators encoded as well. */
function headerValue(value: string): string {
  return encodeURI(value).replace(/[;=]/g, (c) => (c === ';' ? '%3B' : '%3D'));
}

/** The device description sent to the back-end and kept in preferences and in the stored account. */
export class DeviceInfo {
  androidId = '';
  appIdentifier = '';
  appVersion = '';
  brand = '';
  deviceCountry = '';
  deviceId = '';
  deviceType = '';
  language = '';
  locale = '';
  model = '';
  pushNotificationEnable = true;
  pushType = 'FCM';
  timezone = '';
  uid = '';
  deviceToken = '';

  /** Fields not given, or given as null, keep their defaults. */
  constructor(f: Partial<DeviceInfoFields> = {}) {
    const fields = this as unknown as Record<string, unknown>;
    for (const name of Object.keys(this) as (keyof DeviceInfoFields)[])
      if (f[name] != null) fields[name] = f[name];
  }

  /** Missing and null keys take their defaults; a value of another type fails the read. */
  static fromJson(json: JsonMap): DeviceInfo {
    const info = new DeviceInfo();
    const fields = info as unknown as Record<string, string | boolean>;
    for (const name of fieldNames) {
      const fallback = fields[name];
      fields[name] =
        typeof fallback === 'boolean' ? readBool(json, name, fallback) : readString(json, name, fallback);
    }
    return info;
  }

  static fromJsonText(text: string): DeviceInfo {
    return DeviceInfo.fromJson(parseJsonObject(text));
  }

  toJson(): JsonMap {
    const json: JsonMap = {};
    for (const name of fieldNames) json[name] = this[name];
    return json;
  }

  setDeviceToken(token: string): void {
    this.deviceToken = token;
  }

  equals(other: unknown): boolean {
    return other instanceof DeviceInfo && fieldNames.every((name) => this[name] === other[name]);
  }

  /**
   * The "X-DEVICE-INFO" header: name=value pairs joined by ";". Each value is
   * percent-encoded on its own as in a full URI ("Europe/Berlin" stays as it
   * is), and its own ";" and "=" are encoded too, so a value cannot add or
   * change a field.
   */
  toXDeviceInfo(): string {
    const pairs: [string, string][] = [
      ['appIdentifier', this.appIdentifier],
      ['appVersion', this.appVersion],
      ['deviceType', this.deviceType],
      ['deviceCountry', this.deviceCountry],
      ['appCountry', localeInfo().country],
      ['local', this.locale],
      ['language', this.language],
      ['timezone', this.timezone],
      ['brand', this.brand],
      ['model', this.model],
      ['androidId', this.androidId],
    ];
    return pairs.map(([k, v]) => `${k}=${headerValue(v)}`).join(';');
  }
}

/** The stored fields of a device description, each with its default. */
type DeviceInfoFields = {
  [K in keyof DeviceInfo as DeviceInfo[K] extends (...args: never[]) => unknown ? never : K]: DeviceInfo[K];
};

/** The fields in their stored order, as the class declares them. */
const fieldNames = Object.keys(new DeviceInfo()) as (keyof DeviceInfoFields)[];
