// Reads the barcodes and QR codes in a screenshot with ZXing (the same reader the browser build
// scans with), its WebAssembly loaded from the package, not from the network.
import { readFileSync } from 'node:fs';

import { PNG } from 'pngjs';
import { prepareZXingModule, readBarcodes } from 'zxing-wasm/reader';

let prepared = false;

/** The format and text of every code found in a PNG screenshot. */
export async function readCodes(png: Buffer): Promise<{ format: string; text: string }[]> {
  if (!prepared) {
    prepared = true;
    prepareZXingModule({ overrides: { wasmBinary: readFileSync(require.resolve('zxing-wasm/reader/zxing_reader.wasm')) } });
  }
  const image = PNG.sync.read(png);
  const data = { data: new Uint8ClampedArray(image.data), width: image.width, height: image.height, colorSpace: 'srgb' as const };
  const found = await readBarcodes(data, { formats: ['QRCode', 'Code128'], tryHarder: true, maxNumberOfSymbols: 4 });
  return found.filter((r) => r.isValid).map((r) => ({ format: r.format, text: r.text }));
}
