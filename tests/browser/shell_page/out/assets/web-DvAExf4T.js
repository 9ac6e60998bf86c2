/*
 * Passes title, text and URL to the browser's share sheet; a rejection from navigator.share
 * reaches the caller.
 */
import { i as e } from './index-BwH3_IRP.js';
var t = class extends e {
  async canShare() {
    return typeof navigator > `u` || !navigator.share ? { value: !1 } : { value: !0 };
  }
  async share(e) {
    if (typeof navigator > `u` || !navigator.share)
      throw this.unavailable(`Share API not available in this browser`);
    return (await navigator.share({ title: e.title, text: e.text, url: e.url }), {});
  }
};
export { t as ShareWeb };
