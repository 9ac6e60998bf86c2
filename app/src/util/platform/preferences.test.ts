// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { StorageLoss } from '../storage_loss';
import { type StorageNotice, StorageNotices } from '../storage_notice';
import { webPreferences } from './preferences';

// The stores under test write to the one global localStorage, so entries left by one test would be
// loaded by the next.
beforeEach(() => localStorage.clear());

describe('webPreferences', () => {
  it("reads and writes the Capacitor plugin's own entries, so stored settings carry over", async () => {
    localStorage.setItem('CapacitorStorage.enable_sound', 'b:false');
    localStorage.setItem('other_app_key', 'x');
    // Reads nothing yet: the entries are loaded at the first operation.
    const store = webPreferences();
    expect(await store.get('enable_sound')).toBe('b:false');
    // Answers come in the order of the keys asked for, with null for one not stored.
    expect(await store.getMany(['vibrate', 'enable_sound'])).toEqual([null, 'b:false']);
    await store.set('vibrate', 'b:true');
    expect(localStorage.getItem('CapacitorStorage.vibrate')).toBe('b:true');
    expect((await store.keys()).sort()).toEqual(['enable_sound', 'vibrate']);
    await store.remove('enable_sound');
    expect(await store.get('enable_sound')).toBeNull();
    await store.clear();
    expect(await store.keys()).toEqual([]);
    // `clear` removes just the entries with the plugin's prefix; the rest of the site's storage
    // stays.
    expect(localStorage.getItem('other_app_key')).toBe('x');
  });

  it('cleared by the browser, answers from what it holds and writes it all back', async () => {
    const notices: StorageNotice[] = [];
    StorageNotices.listen((n) => notices.push(n));
    localStorage.setItem('CapacitorStorage.enable_sound', 'b:false');
    const store = webPreferences();
    await store.set('vibrate', 'b:false');
    // A removed key must not count as lost: it is no longer held, so the read below gives null for
    // it.
    await store.remove('enable_timer');
    localStorage.clear();
    // The next read notices it, and still answers what the app stored.
    expect(await store.getMany(['enable_sound', 'vibrate', 'enable_timer'])).toEqual([
      'b:false',
      'b:false',
      null,
    ]);
    // A write after the loss goes to storage and to memory, so the write-back keeps it beside the
    // older entries.
    await store.set('pref_public_hints', 'i:2');
    await StorageLoss.settled();
    expect(Object.fromEntries(Object.entries(localStorage))).toEqual({
      'CapacitorStorage.enable_sound': 'b:false',
      'CapacitorStorage.vibrate': 'b:false',
      'CapacitorStorage.pref_public_hints': 'i:2',
    });
    // The check on opening and the reads can each report the same loss, yet the player is to get
    // one notice.
    expect(notices).toEqual([{ kind: 'lost' }]);
  });

  it('notices a write into a cleared store, though the key written was never read', async () => {
    const store = webPreferences();
    await store.set('enable_sound', 'b:false');
    localStorage.clear();
    // `set` does not read its own key. The loss shows because opening the store first probes a
    // held key, here `enable_sound`, and finds it gone.
    await store.set('vibrate', 'b:true');
    await StorageLoss.settled();
    expect(localStorage.getItem('CapacitorStorage.enable_sound')).toBe('b:false');
  });

  it('reports a browser that refuses its storage as a failed operation', async () => {
    // The storage is asked for at each operation and not when the store is made, so this line does
    // not throw; the async methods turn the error into a rejection.
    const refusing = webPreferences(() => {
      throw new Error('storage unavailable');
    });
    await expect(refusing.get('k')).rejects.toThrow('storage unavailable');
    await expect(refusing.getMany(['k'])).rejects.toThrow('storage unavailable');
    await expect(refusing.set('k', 'v')).rejects.toThrow('storage unavailable');
  });
});
