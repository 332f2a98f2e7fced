import { prepareZXingModule } from 'barcode-detector';
import { CameraView } from 'expo-camera';
import { useEffect, useRef } from 'react';

import type { ScannerViewProps } from './types';

// The browser build: expo-camera's web camera, which reads codes with the BarcodeDetector
// API. Chromium on Linux has none, so expo-camera takes the barcode-detector polyfill; its
// ZXing WebAssembly file is served with the app instead of being fetched from a CDN.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const wasmUrl = require('zxing-wasm/reader/zxing_reader.wasm') as string | { uri?: string; default?: string };

function assetUrl(asset: typeof wasmUrl): string {
  return typeof asset === 'string' ? asset : (asset.uri ?? asset.default ?? '');
}

let prepared = false;
function prepareReader(): void {
  if (prepared) return;
  prepared = true;
  prepareZXingModule({
    overrides: { locateFile: (file: string, prefix: string) => (file.endsWith('.wasm') ? assetUrl(wasmUrl) : prefix + file) },
  });
}

export function WebScannerView({ onCode, paused, style, testID }: ScannerViewProps) {
  prepareReader();
  const latest = useRef({ onCode, paused });
  useEffect(() => {
    latest.current = { onCode, paused };
  });
  return (
    <CameraView
      style={style}
      testID={testID}
      facing="back"
      active={!paused}
      barcodeScannerSettings={{ barcodeTypes: ['qr'] }}
      onBarcodeScanned={(result) => {
        if (!latest.current.paused) latest.current.onCode(result.data);
      }}
    />
  );
}
