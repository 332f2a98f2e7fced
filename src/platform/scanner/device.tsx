/*
 * Draws the camera and turns changes of `paused` into preview calls, answering through `onPaused`.
 * The callbacks read the newest props from a ref, so the pausing effect need not run again when
 * only a handler changes.
 */
import { CameraView } from 'expo-camera';
import { useEffect, useRef } from 'react';
import { Platform } from 'react-native';

import type { ScannerService, ScannerViewProps } from './types';

// expo-camera's camera view with QR scanning, back camera. Pausing pauses the preview and
// drops detections until it runs again.
function DeviceScannerView({ onCode, paused, onPaused, style, testID }: ScannerViewProps) {
  const camera = useRef<CameraView>(null);
  const latest = useRef({ onCode, paused, onPaused });
  // Declared before the pausing effect and run after every render, so `done` sees the props of the
  // render that paused.
  useEffect(() => {
    latest.current = { onCode, paused, onPaused };
  });
  useEffect(() => {
    const view = camera.current;
    if (!paused) {
      void view?.resumePreview().catch(() => undefined);
      return;
    }
    const done = () => latest.current.onPaused?.();
    // Without a camera there is no pause to wait for, so it is reported at once.
    if (!view) return done();
    const pausing = view.pausePreview();
    if (Platform.OS === 'ios') {
      done();
      void pausing.catch(() => undefined);
    } else {
      void pausing.then(done, done);
    }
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
