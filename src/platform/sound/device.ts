import { createAudioPlayer, type AudioPlayer } from 'expo-audio';

import type { SoundService } from './types';

// expo-audio on the phone and in the browser (an HTML audio element there). The player is made
// on the first sound and kept for the app's run.
export function createSound(): SoundService {
  let player: AudioPlayer | null = null;
  return {
    playScanSound() {
      try {
        player ??= createAudioPlayer(require('../../../assets/sounds/afterscanqr.wav'));
        void player.seekTo(0).catch(() => undefined);
        player.play();
      } catch {
        // A sound that cannot play is left out; the scan goes on.
      }
    },
  };
}
