/*
 * Turns haptic requests into navigator.vibrate patterns, whose numbers alternate between
 * milliseconds of vibration and pause. Selection ticks are played only between selectionStart and
 * selectionEnd.
 */
import { i as e, n, r } from './index-BwH3_IRP.js';
var t = class extends e {
  constructor() {
    super(...arguments), (this.selectionStarted = !1);
  }
  async impact(e) {
    const n = this.patternForImpact(e?.style);
    this.vibrateWithPattern(n);
  }
  async notification(e) {
    const n = this.patternForNotification(e?.type);
    this.vibrateWithPattern(n);
  }
  async vibrate(e) {
    // A duration of 0 counts as missing and becomes 300 ms.
    const n = e?.duration || 300;
    this.vibrateWithPattern([n]);
  }
  async selectionStart() {
    this.selectionStarted = !0;
  }
  async selectionChanged() {
    this.selectionStarted && this.vibrateWithPattern([70]);
  }
  async selectionEnd() {
    this.selectionStarted = !1;
  }
  patternForImpact(e = n.Heavy) {
    // Unrecognised styles get the heavy pattern too.
    return e === n.Medium ? [43] : e === n.Light ? [20] : [61];
  }
  patternForNotification(e = r.Success) {
    // The fallback vibrates for 35 ms, pauses for 65 and vibrates for 21.
    return e === r.Warning ? [30, 40, 30, 50, 60] : e === r.Error ? [27, 45, 50] : [35, 65, 21];
  }
  vibrateWithPattern(e) {
    if (navigator.vibrate) navigator.vibrate(e);
    else throw this.unavailable(`Browser does not support the vibrate API`);
  }
};
export { t as HapticsWeb };
