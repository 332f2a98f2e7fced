/** Short sounds packaged with the app. */
export interface SoundService {
  /** Plays the scan sound from its start (a sound still playing starts again). */
  playScanSound(): void;
}
