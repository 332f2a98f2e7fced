// The scanner and its advertising pages, loaded together on first use (lazyArea in the route
// table): they share the advertising pages' parts and the file-type table (mime), which the
// browser build then keeps in this area's file.
export { AfterScanPage } from './ads/AfterScanPage';
export { SplashPage } from './ads/SplashPage';
export { ScannerScreen } from './ScannerScreen';
