/*
 * Keeps the screen on by holding one wake lock and asking for it again when the page becomes
 * visible. keepAwake stores the lock and registers the listeners; allowSleep undoes both.
 */
import { i as e } from './index-BwH3_IRP.js';
var t = class extends e {
  constructor() {
    super(...arguments),
      (this.wakeLock = null),
      (this._isSupported = typeof navigator < `u` && `wakeLock` in navigator),
      (this.handleVisibilityChange = () => {
        // Browsers drop a screen lock when the page is hidden, so it has to be requested anew.
        // Being one stored function, the handler can later be removed by reference.
        document.visibilityState === `visible` && this.keepAwake();
      });
  }
  async keepAwake() {
    // An earlier lock is released before its reference is overwritten.
    this._isSupported || this.throwUnsupportedError(),
      this.wakeLock && (await this.allowSleep()),
      (this.wakeLock = await navigator.wakeLock.request(`screen`)),
      document.addEventListener(`visibilitychange`, this.handleVisibilityChange),
      document.addEventListener(`fullscreenchange`, this.handleVisibilityChange);
  }
  async allowSleep() {
    var e;
    this._isSupported || this.throwUnsupportedError(),
      (e = this.wakeLock) == null || e.release(),
      (this.wakeLock = null),
      document.removeEventListener(`visibilitychange`, this.handleVisibilityChange),
      document.removeEventListener(`fullscreenchange`, this.handleVisibilityChange);
  }
  async isSupported() {
    return { isSupported: this._isSupported };
  }
  async isKeptAwake() {
    return (this._isSupported || this.throwUnsupportedError(), { isKeptAwake: !!this.wakeLock });
  }
  throwUnsupportedError() {
    throw this.unavailable(`Screen Wake Lock API not available in this browser.`);
  }
};
export { t as KeepAwakeWeb };
