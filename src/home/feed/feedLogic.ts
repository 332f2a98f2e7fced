// The home feed's plain functions: the addresses of the own advertising, and which addresses
// are handed to the browser.
import { advertisingAddress, clickThroughAddress } from '../../core/advertising';

/** The own advertising's picture for one ad id. */
export function adPictureAddress(base: string, userid: string, adId: string): string {
  return advertisingAddress(base, 6, userid, adId);
}

/**
 * The click-through of a tapped own advertising: the redirect page with the address at the id's
 * first place in the id list; null when the file list has no entry there.
 */
export function adRedirectAddress(base: string, userid: string, adId: string, ids: string[], files: string[]): string | null {
  const at = ids.indexOf(adId);
  if (at < 0 || at >= files.length) return null;
  return clickThroughAddress(base, adId, userid, files[at]);
}

/** Only web addresses are handed to the browser. */
export function isWebAddress(url: string): boolean {
  return /^https?:\/\/[^/?#\s]/i.test(url);
}
