/*
 * Counts the scan sounds asked for and plays nothing.
 */
import type { SoundService } from './types';

export class FakeSound implements SoundService {
  played = 0;
  playScanSound(): void {
    this.played += 1;
  }
}
