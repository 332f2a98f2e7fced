// A picked picture made ready for an upload (the profile photo, a chat picture): scaled and
// compressed to what the service takes, sent under its own file name only.
import type { TranslationKey } from './i18n';
import { platform, type PickedPicture } from '../platform';

/** The bound the service takes: the longer side, the JPEG quality, and the Base64 length. */
export const uploadBound = {
  maxSide: 1600,
  quality: 0.8,
  /** About 1.5 MB of picture. */
  maxBase64: 2_000_000,
} as const;

/** A second, smaller try for a picture still over the bound after the first. */
const smallerTry = { maxSide: 1200, quality: 0.6 } as const;

/** A picked file larger than this is refused before it is read: decoding it could run the phone out of memory. */
export const maxPickedBytes = 50 * 1024 * 1024;

export type PreparedPicture =
  | { kind: 'ready'; name: string; base64: string }
  /** Over the bound even when scaled down. */
  | { kind: 'too-large' }
  /** Not a picture the phone can read. */
  | { kind: 'unreadable' };

/** What the user is told of a picture that is not sent. */
export const preparedPictureTexts = {
  'too-large': 'uploadtoolarge',
  unreadable: 'uploadunreadable',
} as const satisfies Record<Exclude<PreparedPicture['kind'], 'ready'>, TranslationKey>;

/**
 * The name sent with the picture: the file's own name only (no folder of the phone), with the
 * ".jpg" of the JPEG it now is.
 */
export function uploadName(name: string): string {
  const own = (name.split(/[/\\]/).pop() ?? '').trim();
  const stem = own.replace(/\.[^.]*$/, '');
  return `${stem === '' ? 'picture' : stem}.jpg`;
}

export async function preparePicture(picked: PickedPicture): Promise<PreparedPicture> {
  if (picked.size !== undefined && picked.size > maxPickedBytes) return { kind: 'too-large' };
  const scaler = platform().pictureScaler;
  try {
    for (const step of [uploadBound, smallerTry]) {
      const scaled = await scaler.toJpeg(picked.uri, step.maxSide, step.quality);
      if (scaled.base64.length <= uploadBound.maxBase64) return { kind: 'ready', name: uploadName(picked.name), base64: scaled.base64 };
    }
  } catch {
    return { kind: 'unreadable' };
  }
  return { kind: 'too-large' };
}
