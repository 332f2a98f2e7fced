import type { SoundService } from './types';

// The browser build: expo-audio (device.ts) loaded with the first sound, so its code is not in
// the start-up bundle.
export function createSound(): SoundService {
  let loaded: Promise<SoundService> | null = null;
  return {
    playScanSound() {
      loaded ??= import('./device').then((m) => m.createSound());
      // A sound that cannot load is left out, as one that cannot play.
      loaded.then((sound) => sound.playScanSound()).catch(() => undefined);
    },
  };
}
