/*
 * Follows the facts a platform reports about its device into the texts built from them: the device
 * description and its JSON, the X-DEVICE-INFO header, the user agent and the support mail block.
 * Tests first install a node platform with an in-memory device where the result depends on one,
 * since the code reads the platform when it is called. The operating system is overridden
 * separately, through `device`, and cleared after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { DeviceInfo } from './device_info';
import { DevicesUtils, deviceCountryCode, platformLocaleName } from './devices_utils';
import { DeviceUtils } from './orvo_utils/device/device_utils';
import { memoryDevice } from './platform/memory';
import { installNodePlatform } from './platform/node_platform';
import { type RuntimeOs, setRuntimeOsForTesting } from './runtime_os';

/**
 * Sets the operating system and installs a device to go with it. `extra` is spread last, so it can
 * add a screen or replace a value above it. The platform is returned for tests that swap its
 * device afterwards. The web gets the Pixel 7 values as well.
 */
function device(
  os: RuntimeOs,
  locale = 'en-US',
  extra: { screen?: { width: number; height: number; pixelRatio: number } } = {},
) {
  setRuntimeOsForTesting(os);
  const p = installNodePlatform();
  p.device = memoryDevice({
    id: 'ID-1234567',
    languageTag: locale,
    timeZone: 'Europe/Berlin',
    info: { model: os === 'ios' ? 'iPhone14,2' : 'Pixel 7', manufacturer: os === 'ios' ? 'Apple' : 'Google' },
    ...extra,
  });
  return p;
}

// Clears the override, so that one test's system does not reach the next.
afterEach(() => setRuntimeOsForTesting(null));

describe('getDeviceInfo', () => {
  // Only Android fills `androidId` with the device id; iOS and the web carry a single quote there.
  // On iOS the brand repeats the model instead of naming the manufacturer. The web row is empty
  // although the installed device has an id and a model, so the system decides, not the presence
  // of data.
  it.each([
    [
      'android',
      {
        androidId: 'ID-1234567',
        deviceId: 'ID-1234567',
        brand: 'Google',
        model: 'Pixel 7',
        deviceType: 'android',
      },
    ],
    [
      'ios',
      {
        androidId: "'",
        deviceId: 'ID-1234567',
        brand: 'iPhone14,2',
        model: 'iPhone14,2',
        deviceType: 'iPhone',
      },
    ],
    ['web', { androidId: "'", deviceId: '', brand: '', model: '', deviceType: '' }],
  ] as const)('on %s', async (os, expected) => {
    device(os);
    const info = await DevicesUtils.getDeviceInfo();
    // `toMatchObject` looks only at the fields named here; those below the spread are the same on
    // all three systems.
    expect(info).toMatchObject({
      ...expected,
      appIdentifier: 'com.sumora.sudoku',
      appVersion: '1.0.0',
      locale: 'en_US',
      language: 'en',
      deviceCountry: 'US',
      timezone: 'Europe/Berlin',
      pushNotificationEnable: true,
      pushType: 'FCM',
      uid: '',
      deviceToken: '',
    });
  });

  it('calls an iOS tablet an iPad', async () => {
    // The model is still "iPhone14,2"; just the screen differs from the iOS row above, so the size
    // alone turns the type into iPad.
    device('ios', 'en-US', { screen: { width: 1024, height: 1366, pixelRatio: 2 } });
    expect((await DevicesUtils.getDeviceInfo()).deviceType).toBe('iPad');
  });

  // The columns are tag, locale name, language, device country and header country. With no region,
  // as in "en", the device country falls back to "en" while the header country stays empty. With a
  // script in between, as in "zh-Hans-CN", the country is the last part, not the second.
  it.each([
    ['en', 'en', 'en', 'en', ''],
    ['zh-Hans-CN', 'zh_Hans_CN', 'zh', 'CN', 'cn'],
    ['de-DE', 'de_DE', 'de', 'DE', 'de'],
  ])(
    'reads the locale %s as %s (language %s, country %s, header country %j)',
    async (tag, locale, language, country, appCountry) => {
      device('android', tag);
      const info = await DevicesUtils.getDeviceInfo();
      expect([info.locale, info.language, info.deviceCountry]).toEqual([locale, language, country]);
      expect(DevicesUtils.buildLocaleInfo().country).toBe(appCountry);
      // The semicolons on both sides pin the whole value, so an empty country must appear as
      // ";appCountry=;".
      expect(info.toXDeviceInfo()).toContain(`;appCountry=${appCountry};`);
    },
  );
});

describe('getDeviceId', () => {
  it('is the platform id on phones and empty elsewhere or on failure', async () => {
    device('android');
    expect(await DevicesUtils.getDeviceId()).toBe('ID-1234567');
    // This device has an id too, yet none is given out on the web.
    device('web');
    expect(await DevicesUtils.getDeviceId()).toBe('');
    const p = device('ios');
    // Replaces just the id lookup with one that rejects; the caller must get "" and not the
    // rejection.
    p.device = { ...p.device, id: () => Promise.reject(new Error('no id')) };
    expect(await DevicesUtils.getDeviceId()).toBe('');
  });
});

describe('deviceCountryCode', () => {
  // Withdrawn region codes come back as their present ones, ZR as CD and BU as MM. A tag without a
  // region gives a lower-case "us", unlike the `deviceCountry` field, which is "en" for the same
  // tag.
  it.each([
    ['th-TH', 'TH'],
    ['sw-ZR', 'CD'],
    ['my-BU', 'MM'],
    ['fr-FX', 'FR'],
    ['en', 'us'],
  ])('%s → %s', (tag, code) => {
    installNodePlatform().device = memoryDevice({ languageTag: tag });
    expect(deviceCountryCode()).toBe(code);
  });

  it('drops extensions from the locale name', () => {
    // Left in, the extension would make "gregory" the last part of the name, which `localeInfo`
    // takes for the country.
    installNodePlatform().device = memoryDevice({ languageTag: 'de-DE-u-ca-gregory' });
    expect(platformLocaleName()).toBe('de_DE');
  });
});

describe('DeviceInfo JSON', () => {
  it('reads missing and null keys as their defaults', () => {
    const info = DeviceInfo.fromJson({ appVersion: '2.1', pushType: null });
    expect(info.toJson()).toEqual({
      androidId: '',
      appIdentifier: '',
      appVersion: '2.1',
      brand: '',
      deviceCountry: '',
      deviceId: '',
      deviceType: '',
      language: '',
      locale: '',
      model: '',
      pushNotificationEnable: true,
      pushType: 'FCM',
      timezone: '',
      uid: '',
      deviceToken: '',
    });
  });

  // In order: a number where text belongs, text where a boolean belongs, an array in place of an
  // object, and JSON that breaks off.
  it.each([['{"model":7}'], ['{"pushNotificationEnable":"yes"}'], ['[]'], ['{']])('refuses %s', (text) => {
    expect(() => DeviceInfo.fromJsonText(text)).toThrow();
  });

  it('round-trips and compares all fifteen fields', () => {
    const a = new DeviceInfo({ model: 'Pixel 7', uid: 'u1' });
    const b = DeviceInfo.fromJsonText(JSON.stringify(a.toJson()));
    expect(b.equals(a)).toBe(true);
    b.setDeviceToken('token-abcdef');
    expect(b.equals(a)).toBe(false);
    // The spread copy has equal fields but is a plain object, and `equals` demands a `DeviceInfo`.
    expect(a.equals({ ...a })).toBe(false);
  });
});

describe('X-DEVICE-INFO', () => {
  it('lists the fields in order and keeps its separators', () => {
    // Needed because `appCountry` is read from the platform's locale, not from a field of the
    // description; here it gives "de".
    installNodePlatform().device = memoryDevice({ languageTag: 'de-DE' });
    const header = new DeviceInfo({
      appIdentifier: 'com.sumora.sudoku',
      appVersion: '1.0.0',
      deviceType: 'android',
      deviceCountry: 'DE',
      locale: 'de_DE',
      language: 'de',
      timezone: 'Etc/GMT+5',
      brand: 'Google',
      model: 'Pixel 7 (Ü)',
      androidId: "'",
    }).toXDeviceInfo();
    // Values read as in a full URI: "/", "+" and "'" stay, spaces and non-ASCII are encoded.
    expect(header).toBe(
      'appIdentifier=com.sumora.sudoku;appVersion=1.0.0;deviceType=android;deviceCountry=DE;appCountry=de;' +
        "local=de_DE;language=de;timezone=Etc/GMT+5;brand=Google;model=Pixel%207%20(%C3%9C);androidId='",
    );
  });

  it('cannot be given extra or changed fields through a value', () => {
    // The model's own separators are encoded, giving "X%3BandroidId%3Dforged", so the splits below
    // meet only those the header itself writes.
    const header = new DeviceInfo({ model: 'X;androidId=forged', brand: 'a=b' }).toXDeviceInfo();
    const fields = header.split(';').map((pair) => pair.split('='));
    expect(fields.map(([k]) => k)).toEqual([
      'appIdentifier',
      'appVersion',
      'deviceType',
      'deviceCountry',
      'appCountry',
      'local',
      'language',
      'timezone',
      'brand',
      'model',
      'androidId',
    ]);
    // An unencoded "=" in the brand "a=b" would split that pair into three.
    expect(fields.every((f) => f.length === 2)).toBe(true);
    const model = fields.find(([k]) => k === 'model')?.[1] ?? '';
    expect(decodeURIComponent(model)).toBe('X;androidId=forged');
  });
});

describe('getUserAgent', () => {
  it('joins every value percent-encoded and carries the model name only', async () => {
    const p = device('ios');
    // Takes the place of the device that `device` installed, while the system stays iOS.
    p.device = memoryDevice({
      id: 'V-1',
      languageTag: 'en-GB',
      timeZone: 'Europe/London',
      info: { model: 'iPhone 15 Pro', manufacturer: 'Apple' },
    });
    // The time zone's slash is encoded here, whereas the X-DEVICE-INFO header keeps it. The brand
    // repeats the model, and the manufacturer "Apple" appears nowhere.
    expect(await DevicesUtils.getUserAgent()).toBe(
      'appVersion=1.0.0-1;appIdentifier=com.sumora.sudoku;local=en_GB;timeZone=Europe%2FLondon;' +
        'deviceType=iPhone;vantorId=V-1;lang=en;model=iPhone%2015%20Pro;brand=iPhone%2015%20Pro;ev=1',
    );
  });
});

describe('buildContactDeviceInfo', () => {
  it('writes the device block with the extra lines', async () => {
    device('android', 'de-DE');
    // An install time of 0 leaves the date blank, as the line "Install Date: " below shows.
    const block = await DeviceUtils.buildContactDeviceInfo(['Device id:abc', 'Uid:null'], 0);
    const lines = block.split('\n');
    expect(lines.slice(0, 6)).toEqual([
      '-----Please type your reply above this line-----',
      'It would help us a lot if you could include the following information in your email:',
      '* Your Reason For Contacting us',
      '* A Screenshot or Video of the issue (If relevant or necessary)',
      '',
      'Install Date: ',
    ]);
    expect(lines.slice(6, 11)).toEqual([
      'Platform: Android',
      'Device: Pixel 7',
      'Brand: Google',
      'Country: de',
      'Language: de',
    ]);
    // Matched loosely: any text without a leading blank will do for the zone.
    expect(lines[11]).toMatch(/^TimeZone: \S+/);
    // The extra lines follow the time zone in the order given. The final empty entry means the
    // block ends with a line break.
    expect(lines.slice(12)).toEqual([
      'Device id:abc',
      'Uid:null',
      "-----Please Don't Delete the info above-----",
      '',
    ]);
  });

  it('dates the install and leaves the platform lines out on the web', async () => {
    device('web');
    // Built from local fields because the text is local time too, so the expected hour holds in
    // any zone.
    const block = await DeviceUtils.buildContactDeviceInfo([], new Date(2024, 2, 4, 12, 34, 56).getTime());
    expect(block).toContain('Install Date: 2024-03-04 12:34:56\n');
    expect(block).not.toContain('Platform:');
  });
});
