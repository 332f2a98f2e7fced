// The Jest stand-in of the gallery: answers each pick from a queue (a picture or a cancel). The
// pictures' contents are the picture scaler fake's.
import type { GalleryService, PickedPicture } from './types';

/** A 1 × 1 PNG. */
export const tinyPng = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';

export class FakeGallery implements GalleryService {
  readonly answers: (PickedPicture | null | Error)[] = [];
  picks = 0;

  async pickImage(): Promise<PickedPicture | null> {
    this.picks += 1;
    const next = this.answers.shift() ?? null;
    if (next instanceof Error) throw next;
    return next;
  }
}
