/*
 * Translates page visibility into app lifecycle events: each change sends appStateChange first,
 * then pause or resume. The listener is attached on construction, and getState reads the same
 * document flag on demand.
 */
import { i as e } from './index-BwH3_IRP.js';
var t = class extends e {
  constructor() {
    super(),
      (this.handleVisibilityChange = () => {
        const e = { isActive: document.hidden !== !0 };
        this.notifyListeners(`appStateChange`, e),
          document.hidden ? this.notifyListeners(`pause`, null) : this.notifyListeners(`resume`, null);
      }),
      document.addEventListener(`visibilitychange`, this.handleVisibilityChange, !1);
  }
  /**
   * Not being async, this throws straight at the caller, whereas the async methods below return a
   * rejected promise.
   */
  exitApp() {
    throw this.unimplemented(`Not implemented on web.`);
  }
  async getInfo() {
    throw this.unimplemented(`Not implemented on web.`);
  }
  async getLaunchUrl() {
    return { url: `` };
  }
  async getState() {
    return { isActive: document.hidden !== !0 };
  }
  async minimizeApp() {
    throw this.unimplemented(`Not implemented on web.`);
  }
  async toggleBackButtonHandler() {
    throw this.unimplemented(`Not implemented on web.`);
  }
  async getAppLanguage() {
    return { value: navigator.language.split(`-`)[0].toLowerCase() };
  }
};
export { t as AppWeb };
