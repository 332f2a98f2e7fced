import { loadSharedCode } from './platform/sharedCode';

// The browser build holds the app's code in files: the shared file, the app's main file, and a
// file for each screen, fetched when it is first drawn. Asked for one after the other, each file
// waited for the one before it and for the code run between them. Here, as the app starts
// loading, they are asked for together: the main file beside the shared one and, on a signed-in
// start at the home address, the home shell's, the feed's and the voucher query's, the files that
// start draws first. A file asked for ahead is only fetched and defined: its code runs when the
// app first needs it, as before, and is not fetched again.

// Replaced by the bundler with a fetch of the file that holds the named module.
declare function __prefetchImport(path: string): void;

/** Fetches the app's code (src/main.tsx), the shared file first; `homeFirst`: a signed-in start at home. */
export function loadAppCode(homeFirst: boolean): Promise<typeof import('./main')> {
  __prefetchImport('./main');
  if (homeFirst) {
    __prefetchImport('./home/HomeShell');
    __prefetchImport('./home/feed/feedScreens');
    __prefetchImport('./core/api/voucherCampaigns');
  }
  return loadSharedCode().then(() => import('./main'));
}
