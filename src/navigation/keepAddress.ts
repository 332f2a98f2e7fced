/** The browser's address after a back or forward move the app refuses (browser build only). */
export function useKeepAddress(): void {}
