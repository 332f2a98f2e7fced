/*
 * Lets a test decide which addresses can be opened and see which were.
 */
import type { UrlLauncher } from './types';

export interface UrlsFakeOptions {
  openable?: (url: string) => boolean;
}

/** Opens nothing: each address goes to `record.opened`. */
export function fakeUrls(options: UrlsFakeOptions, record: { opened: string[] }): UrlLauncher {
  return {
    canOpen: async (url) => (options.openable ? options.openable(url) : true),
    // Records the address without consulting canOpen, so a refused one is listed too.
    open: async (url) => {
      record.opened.push(url);
    },
  };
}
