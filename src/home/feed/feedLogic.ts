// The home feed's plain functions: the own advertising's picture and link, and which addresses
// are handed to the browser.
import { advertisingAddress } from '../../core/advertising';

/** The own advertising's picture for one ad id. */
export function adPictureAddress(base: string, userid: string, adId: string): string {
  return advertisingAddress(base, 6, userid, adId);
}

/**
 * The advertiser's link of a tapped own advertising: the file list's entry at the id's first
 * place in the id list; null when the file list has none there.
 */
export function adLinkOf(adId: string, ids: string[], files: string[]): string | null {
  const at = ids.indexOf(adId);
  if (at < 0 || at >= files.length) return null;
  return files[at];
}

/** Only web addresses are handed to the browser. */
export function isWebAddress(url: string): boolean {
  return /^https?:\/\/[^/?#\s]/i.test(url);
}
