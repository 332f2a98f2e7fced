import { Platform } from 'react-native';

import { loadOnce } from './deferred';

/**
 * Fetches the browser build's shared file, the code that the app's lazily loaded files have in
 * common, before the first of them is loaded. The web build step (scripts/sharedCode.ts) takes it
 * off the page's start-up scripts and names it in <meta name="shared-code">; without that tag (the
 * phone, the development server, a build without shared code) there is nothing to fetch. A failed
 * fetch fails the call, and the next call fetches again.
 */
export const loadSharedCode = loadOnce(
  () =>
    new Promise<void>((resolve, reject) => {
      const src = Platform.OS === 'web' ? document.querySelector('meta[name="shared-code"]')?.getAttribute('content') : null;
      if (!src) return resolve();
      const script = document.createElement('script');
      script.src = src;
      script.onload = () => resolve();
      script.onerror = () => {
        script.remove();
        reject(new Error(`could not fetch ${src}`));
      };
      document.head.appendChild(script);
    }),
);
