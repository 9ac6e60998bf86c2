/*
 * Answers questions about the device from what the browser exposes: the user agent, the battery
 * API, the language setting and an id kept in localStorage. getInfo passes the user agent to
 * parseUa and merges the result with fixed web values. Calls that need a missing browser API
 * reject through the inherited unavailable.
 */
import { i as e } from './index-BwH3_IRP.js';
var t = class extends e {
  async getId() {
    return { identifier: this.getUid() };
  }
  async getInfo() {
    // `undefined` sorts after `u` while `object` sorts before it, so this comparison is a short
    // test for a missing global.
    if (typeof navigator > `u` || !navigator.userAgent)
      throw this.unavailable(`Device API not available in this browser`);
    const e = navigator.userAgent,
      t = this.parseUa(e);
    return {
      model: t.model,
      platform: `web`,
      operatingSystem: t.operatingSystem,
      osVersion: t.osVersion,
      manufacturer: navigator.vendor,
      isVirtual: !1,
      webViewVersion: t.browserVersion,
    };
  }
  async getBatteryInfo() {
    if (typeof navigator > `u` || !navigator.getBattery)
      throw this.unavailable(`Device API not available in this browser`);
    let e = {};
    // A rejected battery request is swallowed, leaving both returned fields undefined instead of
    // failing the call.
    try {
      e = await navigator.getBattery();
    } catch {}
    return { batteryLevel: e.level, isCharging: e.charging };
  }
  async getLanguageCode() {
    return { value: navigator.language.split(`-`)[0].toLowerCase() };
  }
  async getLanguageTag() {
    return { value: navigator.language };
  }
  parseUa(e) {
    let t = {},
      n = e.indexOf(`(`) + 1,
      r = e.indexOf(`) AppleWebKit`);
    // Firefox has no AppleWebKit part, so its bracketed section ends at `) Gecko` instead.
    e.indexOf(`) Gecko`) !== -1 && (r = e.indexOf(`) Gecko`));
    const i = e.substring(n, r);
    if (e.indexOf(`Android`) !== -1) {
      const e = i.replace(`; wv`, ``).split(`; `).pop();
      // From `Linux; Android 13; Pixel 7 Build/X`, the model is `Pixel 7` and the version `Android
      // 13`.
      e && (t.model = e.split(` Build`)[0]), (t.osVersion = i.split(`; `)[1]);
    } else if (((t.model = i.split(`; `)[0]), typeof navigator < `u` && navigator.oscpu))
      t.osVersion = navigator.oscpu;
    else if (e.indexOf(`Windows`) !== -1) t.osVersion = i;
    else {
      const e = i.split(`; `).pop();
      if (e) {
        const n = e.replace(` like Mac OS X`, ``).split(` `);
        // `CPU iPhone OS 17_2 like Mac OS X` loses its suffix, and its last word becomes `17.2`.
        t.osVersion = n[n.length - 1].replace(/_/g, `.`);
      }
    }
    // iOS must be tested before Mac, because iPhone user agents also contain `Mac OS X`.
    t.operatingSystem = /android/i.test(e)
      ? `android`
      : /iPad|iPhone|iPod/.test(e) && !window.MSStream
        ? `ios`
        : /Win/.test(e)
          ? `windows`
          : /Mac/i.test(e)
            ? `mac`
            : `unknown`;
    const a = !!window.ApplePaySession,
      o = !!window.chrome,
      s = /Firefox/.test(e),
      c = /Edg/.test(e),
      l = /FxiOS/.test(e),
      u = /CriOS/.test(e),
      d = /EdgiOS/.test(e);
    // Edge also defines window.chrome, hence the exclusion; it and Firefox take the text after the
    // last slash.
    if (a || (o && !c) || l || u || d) {
      let n;
      n = l ? `FxiOS` : u ? `CriOS` : d ? `EdgiOS` : a ? `Version` : `Chrome`;
      const r = e.split(` `);
      for (const e of r) e.includes(n) && (t.browserVersion = e.split(`/`)[1]);
    } else
      (s || c) &&
        (t.browserVersion = e.split(``).reverse().join(``).split(`/`)[0].split(``).reverse().join(``));
    return t;
  }
  getUid() {
    if (typeof window < `u` && window.localStorage) {
      let e = window.localStorage.getItem(`_capuid`);
      return e || ((e = this.uuid4()), window.localStorage.setItem(`_capuid`, e), e);
    }
    return this.uuid4();
  }
  uuid4() {
    return `xxxxxxxx-xxxx-4xxx-yxxx-xxxxxxxxxxxx`.replace(/[xy]/g, (e) => {
      const t = (Math.random() * 16) | 0;
      // The `y` digit is forced into 8 to b, the UUID variant: 13 & 3 is 1, and 1 | 8 gives 9.
      return (e === `x` ? t : (t & 3) | 8).toString(16);
    });
  }
};
export { t as DeviceWeb };
