/*
 * Stores string preferences in localStorage under a group prefix, so key `a` in the default group
 * is saved as `CapacitorStorage.a`. Changing the group with configure redirects later calls but
 * moves no stored entries. Entries under the older `_cap_` prefix are copied by migrate and
 * deleted separately by removeOld.
 */
import { i as e } from './index-BwH3_IRP.js';
var t = class extends e {
  constructor() {
    super(...arguments), (this.group = `CapacitorStorage`);
  }
  async configure({ group: e }) {
    typeof e == `string` && (this.group = e);
  }
  async get(e) {
    return { value: this.impl.getItem(this.applyPrefix(e.key)) };
  }
  async set(e) {
    this.impl.setItem(this.applyPrefix(e.key), e.value);
  }
  async remove(e) {
    this.impl.removeItem(this.applyPrefix(e.key));
  }
  async keys() {
    return { keys: this.rawKeys().map((e) => e.substring(this.prefix.length)) };
  }
  async clear() {
    // rawKeys returns a finished array, so removals do not disturb the loop.
    for (const e of this.rawKeys()) this.impl.removeItem(e);
  }
  async migrate() {
    const e = [],
      t = [],
      n = Object.keys(this.impl).filter((e) => e.indexOf(`_cap_`) === 0);
    for (const r of n) {
      const n = r.substring(5),
        i = this.impl.getItem(r) ?? ``,
        { value: a } = await this.get({ key: n });
      // A value already stored under the new name wins; the old one is reported as existing and
      // not copied.
      typeof a == `string` ? t.push(n) : (await this.set({ key: n, value: i }), e.push(n));
    }
    return { migrated: e, existing: t };
  }
  async removeOld() {
    const e = Object.keys(this.impl).filter((e) => e.indexOf(`_cap_`) === 0);
    for (const t of e) this.impl.removeItem(t);
  }
  get impl() {
    return window.localStorage;
  }
  get prefix() {
    return this.group === `NativeStorage` ? `` : `${this.group}.`;
  }
  rawKeys() {
    return Object.keys(this.impl).filter((e) => e.indexOf(this.prefix) === 0);
  }
  applyPrefix(e) {
    return this.prefix + e;
  }
};
export { t as PreferencesWeb };
