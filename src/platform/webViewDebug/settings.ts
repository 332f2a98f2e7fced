// Settings that every embedded web view of the app takes (the app's WebView wrapper reads them).
export const webViewSettings = {
  /** Content debugging (chrome://inspect) of the Android web view, switched on at start. */
  contentDebugging: false,
};

/**
 * Whether the web views let their contents be inspected: once switched on at start, and only in
 * a development build (`dev`). A release build never does: an inspector over USB would read the
 * mini programs' pages and the session key in their addresses.
 */
export function contentDebuggingOn(dev: boolean): boolean {
  return dev && webViewSettings.contentDebugging;
}
