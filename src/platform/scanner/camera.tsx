import { CameraView } from 'expo-camera';
import { use, useEffect, useRef } from 'react';

import type { ScannerViewProps } from './types';

// The browser build: expo-camera's web camera, which reads codes with the BarcodeDetector
// API. Chromium on Linux has none, so expo-camera takes the barcode-detector polyfill; its
// ZXing WebAssembly file is served with the app instead of being fetched from a CDN.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const wasmUrl = require('zxing-wasm/reader/zxing_reader.wasm') as string | { uri?: string; default?: string };

function assetUrl(asset: typeof wasmUrl): string {
  return typeof asset === 'string' ? asset : (asset.uri ?? asset.default ?? '');
}

// The polyfill is loaded by the same import() as expo-camera's own, so the browser build keeps
// it in one lazy file of its own rather than in the file shared by lazy screens, loaded at
// start. The camera is drawn once it is prepared, so no code is read before the override is in.
let reader: Promise<void> | undefined;
function prepareReader(): Promise<void> {
  reader ??= import('barcode-detector').then(({ prepareZXingModule }) => {
    prepareZXingModule({
      overrides: { locateFile: (file: string, prefix: string) => (file.endsWith('.wasm') ? assetUrl(wasmUrl) : prefix + file) },
    });
  });
  return reader;
}

export function WebScannerView({ onCode, paused, onPaused, style, testID }: ScannerViewProps) {
  use(prepareReader());
  const latest = useRef({ onCode, paused, onPaused });
  useEffect(() => {
    latest.current = { onCode, paused, onPaused };
  });
  // The camera stops with the view's `active` at once.
  useEffect(() => {
    if (paused) latest.current.onPaused?.();
  }, [paused]);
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
