// The Jest stand-in of the picture scaling: a scripted picture per address, with the calls
// recorded; an address without one cannot be read.
import { fittedSize, type PictureScalerService, type ScaledPicture } from './types';

export interface FakePicture {
  width: number;
  height: number;
  /** The Base64 length the JPEG would have at each quality asked for (default: a tiny picture). */
  jpegLength?: (quality: number, width: number, height: number) => number;
}

export class FakePictureScaler implements PictureScalerService {
  /** The pictures the gallery's addresses stand for. */
  readonly pictures = new Map<string, FakePicture>();
  readonly calls: { uri: string; maxSide: number; quality: number }[] = [];

  async toJpeg(uri: string, maxSide: number, quality: number): Promise<ScaledPicture> {
    this.calls.push({ uri, maxSide, quality });
    const picture = this.pictures.get(uri);
    if (!picture) throw new Error('the picture cannot be read');
    const size = fittedSize(picture.width, picture.height, maxSide);
    const length = picture.jpegLength?.(quality, size.width, size.height) ?? 8;
    return { base64: 'A'.repeat(length), ...size };
  }
}
