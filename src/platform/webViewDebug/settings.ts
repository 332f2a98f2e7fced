// Settings that every embedded web view of the app takes (the app's WebView wrapper reads them).
export const webViewSettings = {
  /** Content debugging (chrome://inspect) of the Android web view, switched on at start. */
  contentDebugging: false,
};
