import { type JsonMap, parseJsonObject, readBool, readString } from '@sumora/kit';
import { localeInfo } from './device_locale';

export interface DeviceInfoFields {
  androidId: string;
  appIdentifier: string;
  appVersion: string;
  brand: string;
  deviceCountry: string;
  deviceId: string;
  deviceType: string;
  language: string;
  locale: string;
  model: string;
  pushNotificationEnable: boolean;
  pushType: string;
  timezone: string;
  uid: string;
  deviceToken: string;
}

const FIELD_NAMES: (keyof DeviceInfoFields)[] = [
  'androidId',
  'appIdentifier',
  'appVersion',
  'brand',
  'deviceCountry',
  'deviceId',
  'deviceType',
  'language',
  'locale',
  'model',
  'pushNotificationEnable',
  'pushType',
  'timezone',
  'uid',
  'deviceToken',
];

/** A header value encoded as in a full URI, with the field separators encoded as well. */
function headerValue(value: string): string {
  return encodeURI(value).replace(/[;=]/g, (c) => (c === ';' ? '%3B' : '%3D'));
}

/** The device description sent to the back-end and kept in preferences and in the stored account. */
export class DeviceInfo implements DeviceInfoFields {
  androidId: string;
  appIdentifier: string;
  appVersion: string;
  brand: string;
  deviceCountry: string;
  deviceId: string;
  deviceType: string;
  language: string;
  locale: string;
  model: string;
  pushNotificationEnable: boolean;
  pushType: string;
  timezone: string;
  uid: string;
  deviceToken: string;

  constructor(f: Partial<DeviceInfoFields> = {}) {
    this.androidId = f.androidId ?? '';
    this.appIdentifier = f.appIdentifier ?? '';
    this.appVersion = f.appVersion ?? '';
    this.brand = f.brand ?? '';
    this.deviceCountry = f.deviceCountry ?? '';
    this.deviceId = f.deviceId ?? '';
    this.deviceType = f.deviceType ?? '';
    this.language = f.language ?? '';
    this.locale = f.locale ?? '';
    this.model = f.model ?? '';
    this.pushNotificationEnable = f.pushNotificationEnable ?? true;
    this.pushType = f.pushType ?? 'FCM';
    this.timezone = f.timezone ?? '';
    this.uid = f.uid ?? '';
    this.deviceToken = f.deviceToken ?? '';
  }

  /** Missing and null keys take their defaults; a value of another type fails the read. */
  static fromJson(json: JsonMap): DeviceInfo {
    const t = (key: string) => readString(json, key, '');
    return new DeviceInfo({
      androidId: t('androidId'),
      appIdentifier: t('appIdentifier'),
      appVersion: t('appVersion'),
      brand: t('brand'),
      deviceCountry: t('deviceCountry'),
      deviceId: t('deviceId'),
      deviceType: t('deviceType'),
      language: t('language'),
      locale: t('locale'),
      model: t('model'),
      pushNotificationEnable: readBool(json, 'pushNotificationEnable', true),
      pushType: readString(json, 'pushType', 'FCM'),
      timezone: t('timezone'),
      uid: t('uid'),
      deviceToken: t('deviceToken'),
    });
  }

  static fromJsonText(text: string): DeviceInfo {
    return DeviceInfo.fromJson(parseJsonObject(text));
  }

  toJson(): JsonMap {
    const json: JsonMap = {};
    for (const name of FIELD_NAMES) json[name] = this[name];
    return json;
  }

  setDeviceToken(token: string): void {
    this.deviceToken = token;
  }

  equals(other: unknown): boolean {
    return other instanceof DeviceInfo && FIELD_NAMES.every((name) => this[name] === other[name]);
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
