// The scanner and its advertising pages, loaded together on first use (lazyArea in the route
// table): they share the advertising pages' parts and the file-type table (mime), which the
// browser build then keeps in this area's file.
export { afterscan } from './ads/AfterScanPage';
export { mySplashPagehomepage } from './ads/SplashPage';
export { MyScanCamera } from './MyScanCamera';
