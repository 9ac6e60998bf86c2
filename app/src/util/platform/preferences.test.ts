// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { webPreferences } from './preferences';

beforeEach(() => localStorage.clear());

describe('webPreferences', () => {
  it("reads and writes the Capacitor plugin's own entries, so stored settings carry over", async () => {
    localStorage.setItem('CapacitorStorage.enable_sound', 'b:false');
    localStorage.setItem('other_app_key', 'x');
    const store = webPreferences();
    expect(await store.get('enable_sound')).toBe('b:false');
    expect(await store.getMany(['vibrate', 'enable_sound'])).toEqual([null, 'b:false']);
    await store.set('vibrate', 'b:true');
    expect(localStorage.getItem('CapacitorStorage.vibrate')).toBe('b:true');
    expect((await store.keys()).sort()).toEqual(['enable_sound', 'vibrate']);
    await store.remove('enable_sound');
    expect(await store.get('enable_sound')).toBeNull();
    await store.clear();
    expect(await store.keys()).toEqual([]);
    expect(localStorage.getItem('other_app_key')).toBe('x');
  });

  it('reports a browser that refuses its storage as a failed operation', async () => {
    const refusing = webPreferences(() => {
      throw new Error('storage unavailable');
    });
    await expect(refusing.get('k')).rejects.toThrow('storage unavailable');
    await expect(refusing.getMany(['k'])).rejects.toThrow('storage unavailable');
    await expect(refusing.set('k', 'v')).rejects.toThrow('storage unavailable');
  });
});
