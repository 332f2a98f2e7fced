// The backend's advertising addresses, built in one place for every page that shows the
// service's own advertisements (the feed, the merchant search, the scanner, the full-screen
// pages), and the click-through that opens the advertiser's link in the browser.
import { advertisingPaths } from './api/endpoints';
import { log } from './log';
import { mySession } from './session';
import { platform } from '../platform';

const enc = encodeURIComponent;

/**
 * A picture or video of an advertisement: `path` (the picture's by default) with the user, the
 * place on the page the backend counts the view for, and the advertisement's id.
 */
export function advertisingAddress(base: string, position: number, userid: string, adsid: string, path: string = advertisingPaths.picture): string {
  return `${base}${path}?userid=${enc(userid)}&position=${position}&positionadsid=${enc(adsid)}`;
}

/** The backend's click-through redirect to the advertiser; position 6 on every page. */
export function clickThroughAddress(base: string, adsid: string, sessionid: string, link: string): string {
  return `${base}${advertisingPaths.redirect}?adsid=${enc(adsid)}&sessionid=${enc(sessionid)}&position=6&url=${enc(link)}`;
}

/** Opens the click-through in the browser; an address the phone cannot open is only logged. */
export async function myOpenBrowser(adsid: string, sessionid: string, link: string): Promise<void> {
  const address = clickThroughAddress(mySession().myGetServerAddress(), adsid, sessionid, link);
  log('ads click-through', address);
  const urls = platform().urls;
  if (await urls.canOpen(address).catch(() => false)) {
    await urls.open(address).catch(() => log('Could not launch ' + address));
  } else {
    log('Could not launch ' + address);
  }
}
