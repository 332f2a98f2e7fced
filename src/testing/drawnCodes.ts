// Reads drawn codes back for screen tests: the SVG a screen renders for a barcode or a QR code is
// painted into a picture, pixel by pixel, and read with ZXing, the same reader the browser build
// scans with (its WebAssembly loaded from the package).
import { readFileSync } from 'node:fs';
import { TextDecoder as NodeTextDecoder } from 'node:util';

import { prepareZXingModule, readBarcodes } from 'zxing-wasm/reader';

class Picture {
  readonly data: Uint8ClampedArray;
  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.data = new Uint8ClampedArray(width * height * 4).fill(255);
  }

  fill(x0: number, y0: number, x1: number, y1: number, value: number): void {
    for (let y = Math.max(0, Math.round(y0)); y < Math.min(this.height, Math.round(y1)); y++) {
      for (let x = Math.max(0, Math.round(x0)); x < Math.min(this.width, Math.round(x1)); x++) {
        const i = (y * this.width + x) * 4;
        this.data[i] = this.data[i + 1] = this.data[i + 2] = value;
      }
    }
  }
}

let prepared = false;

async function read(picture: Picture, format: 'QRCode' | 'Code128'): Promise<string[]> {
  if (!prepared) {
    prepared = true;
    prepareZXingModule({ overrides: { wasmBinary: readFileSync(require.resolve('zxing-wasm/reader/zxing_reader.wasm')) } });
  }
  // The reader decodes texts with UTF-16, which the test environment's TextDecoder lacks.
  const own = globalThis.TextDecoder;
  globalThis.TextDecoder = NodeTextDecoder as unknown as typeof TextDecoder;
  try {
    const image = { data: picture.data, width: picture.width, height: picture.height, colorSpace: 'srgb' } as ImageData;
    const found = await readBarcodes(image, { formats: [format], tryHarder: true });
    return found.filter((r) => r.isValid).map((r) => r.text);
  } finally {
    globalThis.TextDecoder = own;
  }
}

const SCALE = 3;

/**
 * The texts in a barcode drawn as SVG text whose view box is one unit per module across and whose
 * one path is the bars as filled rectangles ("M{x} 0h{w}v1h-{w}z").
 */
export function readBarcodeSvg(xml: string): Promise<string[]> {
  const box = /viewBox="0 0 (\d+) 1"/.exec(xml);
  const d = /<path[^>]* d="([^"]*)"/.exec(xml);
  if (!box || !d) return Promise.resolve([]);
  const quiet = 10;
  const picture = new Picture((Number(box[1]) + 2 * quiet) * SCALE, 60);
  for (const bar of d[1].matchAll(/M([\d.]+) 0h([\d.]+)/g)) {
    const x = (quiet + Number(bar[1])) * SCALE;
    picture.fill(x, 0, x + Number(bar[2]) * SCALE, 60, 0);
  }
  return read(picture, 'Code128');
}

/**
 * The texts in a QR code drawn as one stroked path of horizontal runs ("M x y L x2 y", each run a
 * row of modules `cellSize` high), with a light square of `hidden` across its centre where a logo
 * is drawn over it.
 */
export function readQrPath(d: string, cellSize: number, size: number, hidden = 0): Promise<string[]> {
  const quiet = 4 * cellSize;
  const side = Math.ceil((size + 2 * quiet) * SCALE);
  const picture = new Picture(side, side);
  for (const run of d.matchAll(/M([\d.]+) ([\d.]+) L([\d.]+) [\d.]+/g)) {
    const [x0, y, x1] = [Number(run[1]), Number(run[2]), Number(run[3])];
    picture.fill((quiet + x0) * SCALE, (quiet + y - cellSize / 2) * SCALE, (quiet + x1) * SCALE, (quiet + y + cellSize / 2) * SCALE, 0);
  }
  const mid = (quiet + size / 2) * SCALE;
  const half = (hidden / 2) * SCALE;
  picture.fill(mid - half, mid - half, mid + half, mid + half, 255);
  return read(picture, 'QRCode');
}
