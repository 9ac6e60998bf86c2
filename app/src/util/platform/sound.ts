import type { Howl } from 'howler';
import type { SoundPlayer } from './services';

/**
 * A pool of short effects over Web Audio (HTML5 audio where that is missing).
 * At most `maxStreams` effects sound at once; a further one stops the oldest.
 */
export function howlerSounds(maxStreams = 2): SoundPlayer {
  const sounds = new Map<string, Howl>();
  const streams: { name: string; id: number }[] = [];

  const forget = (id: number) => {
    const i = streams.findIndex((s) => s.id === id);
    if (i >= 0) streams.splice(i, 1);
  };

  return {
    load: async (name, url) => {
      let Player: typeof Howl;
      try {
        // The audio library loads with the first sound, off the first screen's path.
        ({ Howl: Player } = await import('howler'));
      } catch {
        return false;
      }
      return new Promise<boolean>((done) => {
        try {
          const howl = new Player({
            src: [url],
            preload: true,
            onload: () => done(true),
            onloaderror: () => {
              sounds.delete(name);
              done(false);
            },
            onend: (id) => forget(id),
            onstop: (id) => forget(id),
          });
          sounds.set(name, howl);
        } catch {
          done(false);
        }
      });
    },
    play: (name, volume) => {
      const howl = sounds.get(name);
      if (!howl) return;
      while (streams.length >= maxStreams) {
        const oldest = streams.shift();
        if (oldest) sounds.get(oldest.name)?.stop(oldest.id);
      }
      howl.volume(volume);
      const id = howl.play();
      if (typeof id === 'number') streams.push({ name, id });
    },
    stop: (name) => {
      sounds.get(name)?.stop();
      for (let i = streams.length - 1; i >= 0; i--) if (streams[i].name === name) streams.splice(i, 1);
    },
    unloadAll: () => {
      for (const howl of sounds.values()) howl.unload();
      sounds.clear();
      streams.length = 0;
    },
  };
}
