// The browser build's scanner: expo-camera with the barcode-detector polyfill (camera.tsx),
// loaded with the first scanner view drawn.
import { lazyView } from '../lazyView';
import type { ScannerService } from './types';

export const webScanner: ScannerService = { View: lazyView(() => import('./camera').then((m) => m.WebScannerView)) };
