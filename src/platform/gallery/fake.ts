import type { GalleryService, PickedPicture } from './types';

/** Answers each pick from a queue: a picture, null (cancel) or an error; empty means cancel. */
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
