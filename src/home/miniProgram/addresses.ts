// The mini program's start address and the web view's URL override.

/**
 * The program's address with `authtoken`, `isHalal` and `cmd`, each percent-encoded as a query
 * component; joined with "&" when the address already holds a query, and put before any "#".
 * An unset halal preference or command is sent as the text "null".
 */
export function startAddress(url: string, md5session: string, mystrhalal: string | undefined, md5cmd: string | undefined): string {
  const hash = url.indexOf('#');
  const base = hash >= 0 ? url.slice(0, hash) : url;
  const fragment = hash >= 0 ? url.slice(hash) : '';
  const joiner = !base.includes('?') ? '?' : base.endsWith('?') || base.endsWith('&') ? '' : '&';
  const query =
    'authtoken=' +
    encodeURIComponent(md5session) +
    '&isHalal=' +
    encodeURIComponent(mystrhalal ?? 'null') +
    '&cmd=' +
    encodeURIComponent(md5cmd ?? 'null');
  return base + joiner + query + fragment;
}

/** What happens to an address the page asks to open. */
export type OverrideAction = 'load' | 'refuse' | 'hand-over';

/**
 * http, https and about load in the web view; file:, chrome:, data: and javascript: are refused
 * (a remote page may not point the view at the phone's files or the browser's own pages, nor
 * open a page or run a script of its own making as a top-level page); any other scheme is
 * handed to the app that opens it (a telephone link to the dialler), after the user's
 * agreement when the page is not trusted (linkHandOff.ts).
 */
export function urlOverride(url: string): OverrideAction {
  const scheme = /^([a-zA-Z][a-zA-Z0-9+.-]*):/.exec(url)?.[1].toLowerCase();
  if (scheme === undefined) return 'refuse';
  if (scheme === 'http' || scheme === 'https' || scheme === 'about') return 'load';
  if (scheme === 'file' || scheme === 'chrome' || scheme === 'data' || scheme === 'javascript') return 'refuse';
  return 'hand-over';
}
