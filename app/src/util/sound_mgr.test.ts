/*
 * Runs SoundMgr against an in-memory sound pool and checks what was loaded, stopped, played and
 * logged. Every case calls install before SoundMgr.get(): new device services make get() build a
 * new manager, with no loaded sounds and no cached switch. Where a failure is needed, a case names
 * failing files or replaces the pool's methods.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Log } from './log/log';
import { memorySounds } from './platform/memory';
import { installNodePlatform } from './platform/node_platform';
import { SOUND_NAMES, SoundMgr } from './sound_mgr';

// The stored "enable_sound", as the preference store would hand it over.
let setting: boolean | null;
let settingReads: number;

function install(stored: boolean | null = null, failing: string[] = []) {
  const p = installNodePlatform();
  setting = stored;
  settingReads = 0;
  // The reader is static and outlives a manager, so each case replaces it. It looks at `setting`
  // when called, which lets a case change the stored value later.
  SoundMgr.readSetting = async () => {
    settingReads++;
    return setting;
  };
  const sounds = memorySounds(failing);
  (p as { sound: typeof sounds }).sound = sounds;
  return sounds;
}

beforeEach(() => Log.resetForTesting());

describe('loadSounds', () => {
  it('loads the eleven effects in order from their assets', async () => {
    const urls: string[] = [];
    const sounds = install();
    const load = sounds.load;
    sounds.load = (name, url) => {
      urls.push(url);
      return load(name, url);
    };
    await SoundMgr.get().loadSounds();
    // For "mark", soundAsset gives assets/sounds/mark.mp3 and assetUrl puts the base path, here
    // "/", in front.
    expect(urls).toEqual(SOUND_NAMES.map((n) => `/assets/sounds/${n}.mp3`));
    expect(sounds.loaded.size).toBe(11);
  });
});

describe('play', () => {
  it('with "enable_sound" absent plays a loaded sound, stopping it first', async () => {
    const sounds = install();
    const mgr = SoundMgr.get();
    await mgr.loadSounds();
    expect(await mgr.play('correct')).toBe(true);
    expect(sounds.stopped).toEqual(['correct']);
    expect(sounds.played).toEqual(['correct']);
  });

  it('with the setting off answers true and plays nothing', async () => {
    const sounds = install(false);
    const mgr = SoundMgr.get();
    await mgr.loadSounds();
    expect(await mgr.play('correct')).toBe(true);
    expect(sounds.played).toEqual([]);
  });

  it('reads the setting once; afterwards only the setter changes it', async () => {
    const sounds = install();
    const mgr = SoundMgr.get();
    await mgr.loadSounds();
    await mgr.play('mark');
    // The first play cached the switch as on, so this change goes unseen and the second play is
    // still heard; only the setter silences the third.
    setting = false;
    await mgr.play('mark');
    mgr.enabled = false;
    await mgr.play('mark');
    expect(sounds.played).toEqual(['mark', 'mark']);
    expect(settingReads).toBe(1);
  });

  // A name not yet loaded is undefined in the manager's map and a failed one is null; both count
  // as no sound. The setting has to be on, because play answers true before it checks the name
  // when sound is off.
  it.each([
    ['before loading', false, 'correct'],
    ['an unknown name', true, 'fanfare'],
    ['a name of the wrong type', true, 42 as unknown as string],
    ['a sound whose file failed', true, 'wonderful'],
  ])('answers false and plays nothing for %s', async (_, load, name) => {
    const sounds = install(null, ['wonderful']);
    const mgr = SoundMgr.get();
    if (load) await mgr.loadSounds();
    expect(await mgr.play(name)).toBe(false);
    expect(sounds.played).toEqual([]);
  });

  it('keeps going when the pool throws while loading or playing', async () => {
    const sounds = install();
    sounds.load = async (name) => {
      if (name === 'erase') throw new Error('decoder missing');
      sounds.loaded.add(name);
      return true;
    };
    sounds.play = () => {
      throw new Error('audio context closed');
    };
    const mgr = SoundMgr.get();
    await mgr.loadSounds();
    expect(await mgr.play('erase')).toBe(false);
    expect(await mgr.play('undo')).toBe(true);
    // The newest record comes first. Playing "erase" adds none, since its null id ends play before
    // the pool is called.
    expect(Log.dumpRecords('SUDO').map((e) => e.value)).toEqual([
      'play undo failed: Error: audio context closed',
      'sound assets/sounds/erase.mp3 failed: Error: decoder missing',
    ]);
  });
});
