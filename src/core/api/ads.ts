// The advertising's requests: the start-up page's, the scanner's slots, the after-scan page's,
// and the video view count. Each answer is read once; the view count's is not read at all.
import type { Position } from '../../platform';
import { decimalText } from '../records';
import { endpoints } from './endpoints';
import { postSigned, readText, sendBody, type ApiResult, type RequestResult } from './request';

// The start-up page sends the coordinates as JavaScript writes them; the scanner's and the
// after-scan page's as decimals ("101.0").
const coordinates = (position: Position) => ({ long: String(position.longitude), lat: String(position.latitude) });
const decimalCoordinates = (position: Position) => ({ long: decimalText(position.longitude), lat: decimalText(position.latitude) });

export interface StartAdsQuery {
  userid: string;
  /** The language number of the current locale (2 to 5). */
  language: number | null;
  thirdpartyads: string;
  position: Position;
}

/** The start-up advertising (position 1): the service's own page, or which network to show. */
export function fetchStartAds(q: StartAdsQuery): Promise<RequestResult> {
  return postSigned(endpoints.authAction, {
    action: 'getadsDatawithmap',
    userid: q.userid,
    positionadsid: 1,
    language: q.language,
    thirdpartyads: q.thirdpartyads,
    ...coordinates(q.position),
  });
}

export interface ScannerSlotsQuery {
  userid: string;
  language: string;
  thirdpartyads: string;
  position: Position;
}

/** The scanner's advertising slots 2, 3 and the position-9 layer, in one request. */
export function fetchScannerSlots(q: ScannerSlotsQuery): Promise<RequestResult> {
  return postSigned(endpoints.authAction, {
    action: 'getadsDataOneTimewithmap',
    userid: q.userid,
    positionadsid: 2,
    language: q.language,
    thirdpartyads: q.thirdpartyads,
    ...decimalCoordinates(q.position),
  });
}

export interface AfterScanAdsQuery {
  userid: string;
  thirdpartyads: string;
  position: Position;
}

/** The after-scan advertising (position 4), web pages allowed. */
export function fetchAfterScanAds(q: AfterScanAdsQuery): Promise<RequestResult> {
  return postSigned(endpoints.authAction, {
    action: 'getadsDatawithmap',
    userid: q.userid,
    positionadsid: 4,
    thirdpartyads: q.thirdpartyads,
    ...decimalCoordinates(q.position),
    websiteAdver: 'true',
  });
}

/** Counts a video view at its address: an empty JSON body without a `token`; the answer is not read. */
export function sendViewCount(address: string): Promise<ApiResult<string>> {
  return sendBody(address, {}, readText, 'plain');
}
