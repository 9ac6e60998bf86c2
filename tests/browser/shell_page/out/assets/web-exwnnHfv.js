/*
 * Schedules and shows local notifications with the browser's Notification API. Requests with a
 * time wait in pending until a timer runs sendPending; the others are built at once and tracked in
 * deliveredNotifications. Both lists live in memory, so a page reload loses them along with the
 * timers. Clicks and shows are passed on to plugin listeners.
 */
import { i as e } from './index-BwH3_IRP.js';
var t = class extends e {
  constructor() {
    super(...arguments),
      (this.pending = []),
      (this.deliveredNotifications = []),
      (this.hasNotificationSupport = () => {
        if (!(`Notification` in window) || !Notification.requestPermission) return !1;
        // With permission already granted the trial below would display a real notification, so it
        // is skipped.
        if (Notification.permission !== `granted`)
          try {
            new Notification(``);
          } catch (e) {
            // Some mobile browsers expose the constructor but throw a TypeError when it is called;
            // other errors do not count as lack of support.
            if (e instanceof Error && e.name === `TypeError`) return !1;
          }
        return !0;
      });
  }
  async getDeliveredNotifications() {
    const e = [];
    for (const t of this.deliveredNotifications) {
      // The tag holds the id as text, so it is parsed back to a number.
      const n = { title: t.title, id: parseInt(t.tag), body: t.body };
      e.push(n);
    }
    return { notifications: e };
  }
  async removeDeliveredNotifications(e) {
    for (const t of e.notifications) {
      const e = this.deliveredNotifications.find((e) => e.tag === String(t.id));
      e?.close(), (this.deliveredNotifications = this.deliveredNotifications.filter(() => !e));
    }
  }
  async removeDeliveredNotificationsById(e) {
    for (const t of e.ids) {
      const e = this.deliveredNotifications.find((e) => e.tag === String(t));
      // When no tag matches, `e` is undefined and the filter keeps the whole list.
      e?.close(), (this.deliveredNotifications = this.deliveredNotifications.filter((t) => t !== e));
    }
  }
  async removeAllDeliveredNotifications() {
    for (const e of this.deliveredNotifications) e.close();
    this.deliveredNotifications = [];
  }
  async getByIds(e) {
    // Ids are compared as text because delivered notifications carry theirs in the string tag.
    const t = e.ids.map((e) => String(e)),
      n = this.pending.filter((e) => t.includes(String(e.id))),
      r = this.deliveredNotifications.filter((e) => t.includes(e.tag)).map((e) => this.deliveredToSchema(e));
    return { notifications: [...n, ...r] };
  }
  async getAll(e) {
    const t = [...this.pending],
      n = this.deliveredNotifications.map((e) => this.deliveredToSchema(e));
    // Without a recognised state, both lists are returned, pending first.
    return e?.state === `SCHEDULED`
      ? { notifications: t }
      : e?.state === `TRIGGERED`
        ? { notifications: n }
        : { notifications: [...t, ...n] };
  }
  deliveredToSchema(e) {
    return { title: e.title, id: parseInt(e.tag), body: e.body };
  }
  async createChannel() {
    throw this.unimplemented(`Not implemented on web.`);
  }
  async deleteChannel() {
    throw this.unimplemented(`Not implemented on web.`);
  }
  async listChannels() {
    throw this.unimplemented(`Not implemented on web.`);
  }
  async schedule(e) {
    if (!this.hasNotificationSupport())
      throw this.unavailable(`Notifications not supported in this browser.`);
    for (const t of e.notifications) this.sendNotification(t);
    // Ids are returned for delayed requests as well, before they have been shown.
    return { notifications: e.notifications.map((e) => ({ id: e.id })) };
  }
  async update(e) {
    if (!this.hasNotificationSupport())
      throw this.unavailable(`Notifications not supported in this browser.`);
    const t = [];
    for (const n of e.notifications) {
      const e = this.pending.findIndex((e) => e.id === n.id);
      // Only requests still pending can be updated. The old entry is taken out before the new one
      // is queued, which avoids a duplicate; unknown ids are left out of the result.
      e !== -1 && (this.pending.splice(e, 1), this.sendNotification(n), t.push(n));
    }
    return { notifications: t.map((e) => ({ id: e.id })) };
  }
  async getPending() {
    return { notifications: this.pending };
  }
  async cancelAll() {
    this.pending = [];
  }
  async registerActionTypes() {
    throw this.unimplemented(`Not implemented on web.`);
  }
  async cancel(e) {
    // The timer keeps running, but sendPending finds no entry for it and shows nothing.
    this.pending = this.pending.filter((t) => !e.notifications.find((e) => e.id === t.id));
  }
  async areEnabled() {
    // Rejects, rather than answering false, when notifications are unsupported, since
    // checkPermissions throws then.
    const { display: e } = await this.checkPermissions();
    return { value: e === `granted` };
  }
  async changeExactNotificationSetting() {
    throw this.unimplemented(`Not implemented on web.`);
  }
  async checkExactNotificationSetting() {
    throw this.unimplemented(`Not implemented on web.`);
  }
  async requestPermissions() {
    if (!this.hasNotificationSupport())
      throw this.unavailable(`Notifications not supported in this browser.`);
    return { display: this.transformNotificationPermission(await Notification.requestPermission()) };
  }
  async checkPermissions() {
    if (!this.hasNotificationSupport())
      throw this.unavailable(`Notifications not supported in this browser.`);
    return { display: this.transformNotificationPermission(Notification.permission) };
  }
  transformNotificationPermission(e) {
    switch (e) {
      case `granted`:
        return `granted`;
      case `denied`:
        return `denied`;
      // The browser's `default` permission, meaning not yet decided, ends up here.
      default:
        return `prompt`;
    }
  }
  /**
   * Shows every pending request that is due, not just the one whose timer fired. Shown entries are
   * collected first and then dropped by identity, so a later timer does not show them again.
   */
  sendPending() {
    const e = [],
      t = new Date().getTime();
    for (const n of this.pending)
      n.schedule?.at && n.schedule.at.getTime() <= t && (this.buildNotification(n), e.push(n));
    this.pending = this.pending.filter((t) => !e.find((e) => e === t));
  }
  sendNotification(e) {
    if (e.schedule?.at) {
      // `at` must be a Date. Five seconds ahead gives a delay of 5000; a past time gives a
      // negative delay, which runs as soon as possible.
      const t = e.schedule.at.getTime() - new Date().getTime();
      this.pending.push(e),
        setTimeout(() => {
          this.sendPending();
        }, t);
    } else this.buildNotification(e);
  }
  buildNotification(e) {
    // The id becomes the tag, which the lookups above match on; browsers also replace an earlier
    // notification with the same tag.
    const t = new Notification(e.title, { body: e.body, tag: String(e.id) });
    // bind puts the original request first, so onClick and onShow receive it instead of the DOM
    // event.
    return (
      t.addEventListener(`click`, this.onClick.bind(this, e), !1),
      t.addEventListener(`show`, this.onShow.bind(this, e), !1),
      t.addEventListener(
        `close`,
        () => {
          this.deliveredNotifications = this.deliveredNotifications.filter(() => !this);
        },
        !1,
      ),
      this.deliveredNotifications.push(t),
      t
    );
  }
  onClick(e) {
    const t = { actionId: `tap`, notification: e };
    this.notifyListeners(`localNotificationActionPerformed`, t);
  }
  onShow(e) {
    this.notifyListeners(`localNotificationReceived`, e);
  }
};
export { t as LocalNotificationsWeb };
