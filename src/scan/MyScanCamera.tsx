import { ScannerScreen, type ScannerValues } from './ScannerScreen';

/** The scanner's values, from the route "/scanCamera/:id". */
export type MyScanCameraParams = ScannerValues;

/** `MyScanCamera`, the QR scanner. */
export const MyScanCamera = ScannerScreen;
