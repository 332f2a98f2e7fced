import { Platform } from 'react-native';

import { pageFileLoader } from './deferred';

/**
 * Fetches the browser build's shared file, the code that the app's lazily loaded files have in
 * common, before the first of them is loaded. The web build step (scripts/sharedCode.ts) takes it
 * off the page's start-up scripts and names it in <meta name="shared-code">; without that tag (the
 * phone, the development server, a build without shared code) there is nothing to fetch. A failed
 * fetch fails the call, and the next call fetches again.
 */
const loadNamedSharedCode = pageFileLoader('shared-code', (src) => Object.assign(document.createElement('script'), { src }));

export const loadSharedCode = (): Promise<void> => (Platform.OS === 'web' ? loadNamedSharedCode() : Promise.resolve());
