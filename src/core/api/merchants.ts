// The merchants' requests: the search's types and pages, the map's merchants in a region, and
// the profile's reviews, floating mini program, follow and review. Each answer is read once.
import {
  appendFilterTypes,
  appendRatings,
  appendSponsors,
  decimalText,
  foodListsFromMap,
  miniProgramFromMerchantProfile,
  parseDecimal,
  type clsMyFoodLists,
  type clsMyMiniProgram,
  type clsMyRating,
  type clsMyType,
} from '../records';
import { servers } from '../servers';
import type { LatLng } from '../../platform';
import { endpoints } from './endpoints';
import { endpointAddress, mapAnswer, postSigned, postSignedAt, readJson, readList, sendBody, type ApiResult, type RequestResult } from './request';

/** The search's merchant types (with `typeno` preselected) and the sponsors of its filter sheet. */
export async function fetchSearchFilter(typeno: string): Promise<ApiResult<{ types: clsMyType[]; sponsors: clsMyType[] }>> {
  const result = await sendBody(endpointAddress(endpoints.actgetotherfoodlist), { a: 'a' }, readJson, 'form');
  return mapAnswer(result, (answer) => ({ types: appendFilterTypes(answer, typeno, []), sponsors: appendSponsors(answer, []) }));
}

/** One page of the merchant search: the rows as sent (merchants and sponsors' rows), by query. */
export function fetchSearchPage(query: string): Promise<ApiResult<unknown[]>> {
  return sendBody(endpointAddress(endpoints.actListfoodmultiplebgads, query), { '1': '1' }, readList, 'form');
}

export interface MapMerchant {
  shop: clsMyFoodLists;
  latitude: number;
  longitude: number;
  /** `statusoperation` "0" is closed. */
  closed: boolean;
}

/** Latitude clamped to -90..90, longitude wrapped into -180..180. */
export function placeable(p: LatLng): LatLng {
  const latitude = Math.max(-90, Math.min(90, p.latitude));
  if (p.longitude >= -180 && p.longitude <= 180) return { latitude, longitude: p.longitude };
  return { latitude, longitude: ((((p.longitude + 180) % 360) + 360) % 360) - 180 };
}

/** The address of the merchants within `radius` metres of `centre` (distance in units of 100 m). */
export function mapAddress(base: string, uid: string, centre: LatLng, radius: number, version: string): string {
  return (
    `${base}${endpoints.actListFoodmultiplebgMap}?uid=${encodeURIComponent(uid)}&long=${encodeURIComponent(decimalText(centre.longitude))}` +
    `&lat=${encodeURIComponent(decimalText(centre.latitude))}&distance=${encodeURIComponent(decimalText(radius / 100))}` +
    `&versionofapp=${encodeURIComponent(version)}`
  );
}

/**
 * The merchants of a map answer (its JSON value), in its order; null when it is not a list. A
 * row that is not a merchant record, or whose `lat` or `lng` is not a number, is skipped alone.
 */
export function readMapAnswer(rows: unknown, base: string): MapMerchant[] | null {
  if (!Array.isArray(rows)) return null;
  const out: MapMerchant[] = [];
  for (const row of rows) {
    let made: ReturnType<typeof foodListsFromMap>;
    try {
      made = foodListsFromMap(row, base);
    } catch {
      continue;
    }
    const latitude = parseDecimal(made.shop.lat ?? '');
    const longitude = parseDecimal(made.shop.lng ?? '');
    if (latitude === undefined || longitude === undefined || !made.shop.account) continue;
    out.push({ shop: made.shop, ...placeable({ latitude, longitude }), closed: made.statusoperation === '0' });
  }
  return out;
}

/** The merchants within `radius` metres of `centre`, on the server `base`. */
export async function fetchMapMerchants(base: string, uid: string, centre: LatLng, radius: number, version: string): Promise<ApiResult<MapMerchant[]>> {
  const result = await sendBody(mapAddress(base, uid, centre, radius, version), { session: uid }, readJson, 'form');
  return mapAnswer(result, (rows) => readMapAnswer(rows, base));
}

/** The profile's latest five reviews of a merchant. */
export async function fetchLatestReviews(account: string): Promise<ApiResult<clsMyRating[]>> {
  const result = await sendBody(endpointAddress(endpoints.actReviewLists), { shop: account, page: '5', present: '0' }, readJson);
  return mapAnswer(result, (rows) => appendRatings(rows, []));
}

export interface ProfileMiniProgram {
  program: clsMyMiniProgram | undefined;
  /** The merchant's key for the program's command; undefined when the answer has none. */
  merchantuid?: string;
  authfalse: boolean;
}

/** The merchant's floating mini program. */
export async function fetchProfileMiniProgram(account: string): Promise<ApiResult<ProfileMiniProgram>> {
  const base = servers().current();
  const result = await postSignedAt(base + endpoints.authAction, { action: 'getappmerchantpagefloatingbuttonminiprogram', uid: account });
  return mapAnswer(result, (a) => {
    const merchantuid = typeof a.merchantuid === 'string' ? a.merchantuid : typeof a.merchantuid === 'number' ? String(a.merchantuid) : undefined;
    return { program: miniProgramFromMerchantProfile(a, base), merchantuid, authfalse: a.result === 'authfalse' };
  });
}

/** Follows (status "1") or unfollows (status "0") a merchant. */
export function sendFollow(shopid: string, userid: string, status: '0' | '1'): Promise<RequestResult> {
  return postSigned(endpoints.authAction, { action: 'follow', shopid, userid, status });
}

/** The review body, keys in the backend's order ("commend" so spelt). */
export interface ReviewBody {
  action: 'review';
  shopid: string;
  userid: string;
  mark: string;
  commend: string;
}

/** Sends the user's rating and review of a merchant. */
export function sendReview(body: ReviewBody): Promise<RequestResult> {
  return postSigned(endpoints.authAction, { ...body });
}
