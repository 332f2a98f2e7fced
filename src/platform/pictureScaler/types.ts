// Scaling and compressing a picture before it is sent: the phone's image library, a canvas in
// the browser.

export interface ScaledPicture {
  /** The JPEG's bytes in Base64. */
  base64: string;
  width: number;
  height: number;
}

export interface PictureScalerService {
  /**
   * The picture at `uri` (a local file, or a data: or blob: address in the browser) scaled to
   * fit `maxSide` on its longer side, never enlarged, and encoded as JPEG at `quality` (0 to 1).
   * Rejects when the picture cannot be read.
   */
  toJpeg(uri: string, maxSide: number, quality: number): Promise<ScaledPicture>;
}

/** The size that fits `maxSide` on the longer side, keeping the ratio; never larger than given. */
export function fittedSize(width: number, height: number, maxSide: number): { width: number; height: number } {
  const scale = Math.min(1, maxSide / Math.max(width, height));
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}
