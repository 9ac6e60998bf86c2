import { Howl } from 'howler';
import type { SoundPlayer } from './services';

/** A pool of short effects over Web Audio (HTML5 audio where that is missing). */
export function howlerSounds(): SoundPlayer {
  const sounds = new Map<string, Howl>();
  return {
    load: (name, url) =>
      new Promise<boolean>((done) => {
        const howl = new Howl({
          src: [url],
          preload: true,
          onload: () => done(true),
          onloaderror: () => {
            sounds.delete(name);
            done(false);
          },
        });
        sounds.set(name, howl);
      }),
    play: (name, volume) => {
      const howl = sounds.get(name);
      if (!howl) return;
      howl.volume(volume);
      howl.play();
    },
    unloadAll: () => {
      for (const howl of sounds.values()) howl.unload();
      sounds.clear();
    },
  };
}
