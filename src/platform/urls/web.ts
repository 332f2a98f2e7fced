/*
 * Opens addresses in a new tab; canOpen judges by the scheme alone, ignoring case.
 */
import type { UrlLauncher } from './types';

export function create(): UrlLauncher {
  return {
    canOpen: async (url) => /^(https?|mailto|tel):/i.test(url),
    open: async (url) => {
      window.open(url, '_blank', 'noopener');
    },
  };
}
