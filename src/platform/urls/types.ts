/** Opens addresses outside the app (the browser, the store, the phone's map app). */
export interface UrlLauncher {
  canOpen(url: string): Promise<boolean>;
  open(url: string): Promise<void>;
}
