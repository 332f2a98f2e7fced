import { loadSharedCode } from './platform/sharedCode';

// The phone's bundle holds all of the app's code; the browser build fetches it in files (see
// appFiles.web.ts).

/** The app's code (src/main.tsx). */
export function loadAppCode(_homeFirst: boolean): Promise<typeof import('./main')> {
  return loadSharedCode().then(() => import('./main'));
}
