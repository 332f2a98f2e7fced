import { ScannerScreen } from './ScannerScreen';

/** `MyScanCamera`, the QR scanner. */
export const MyScanCamera = ScannerScreen;
