import { CameraView } from 'expo-camera';
import { useEffect, useRef } from 'react';

import type { ScannerService, ScannerViewProps } from './types';

// expo-camera's camera view with QR scanning, back camera. Pausing pauses the preview and
// drops detections until it runs again.
function DeviceScannerView({ onCode, paused, style, testID }: ScannerViewProps) {
  const camera = useRef<CameraView>(null);
  const latest = useRef({ onCode, paused });
  useEffect(() => {
    latest.current = { onCode, paused };
  });
  useEffect(() => {
    const view = camera.current;
    if (!view) return;
    void (paused ? view.pausePreview() : view.resumePreview()).catch(() => undefined);
  }, [paused]);
  return (
    <CameraView
      ref={camera}
      style={style}
      testID={testID}
      facing="back"
      barcodeScannerSettings={{ barcodeTypes: ['qr'] }}
      onBarcodeScanned={(result) => {
        if (!latest.current.paused) latest.current.onCode(result.data);
      }}
    />
  );
}

export const deviceScanner: ScannerService = { View: DeviceScannerView };
