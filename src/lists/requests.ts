// The list requests of the view-all pages and the reading of their answers. Each gives the rows
// it could read; a row whose values are not of the kind expected is left out, so the offset
// follows the rows shown.
import { endpoints } from '../core/api/endpoints';
import { modInterceptor, type HttpResponse } from '../core/backendClient';
import {
  appendFoodListsFromFollowing,
  appendMiniProgramList,
  appendRatings,
  appendCategories,
  appendFilterTypes,
  decimalText,
  filterDistanceText,
  type clsMyFilter,
  type clsMyFoodLists,
  type clsMyMiniProgram,
  type clsMyRating,
  type clsMyType,
  type clsMyVoucher,
} from '../core/records';
import { mySession } from '../core/session';
import type { BodyValue } from '../core/validate';
import { signedForm } from '../core/validate';
import type { Position } from '../platform';
import type { PageAnswer } from './usePagedList';

/** The unsigned form headers of the list requests that carry no `token`. */
export function unsignedForm(body: { [key: string]: BodyValue }): { text: string; headers: Record<string, string> } {
  return { text: JSON.stringify(body), headers: { Accept: 'application/json', 'Content-Type': 'application/x-www-form-urlencoded' } };
}

/** Builds each element on its own; an element that fails is left out. */
export function readEach<T>(rows: unknown[], build: (row: unknown) => T | undefined): T[] {
  const out: T[] = [];
  for (const row of rows) {
    try {
      const made = build(row);
      if (made !== undefined) out.push(made);
    } catch {
      // Left out: its values are not of the kind the page reads.
    }
  }
  return out;
}

function listOf(res: HttpResponse): unknown[] {
  const json = JSON.parse(res.body) as unknown;
  if (!Array.isArray(json)) throw new Error('the answer is not a list');
  return json;
}

const one = <T>(append: (rows: unknown, target: T[]) => T[]) => (row: unknown) => append([row], [])[0];

async function post(path: string, body: { text: string; headers: Record<string, string> }): Promise<HttpResponse> {
  return modInterceptor.post(mySession().myGetServerAddress() + path, body.text, body.headers);
}

export async function reviewsPage(shop: string, present: number): Promise<PageAnswer<clsMyRating>> {
  const res = await post(`${endpoints.actgetListsReview}?present=${present}&page=10`, unsignedForm({ shop }));
  if (res.status !== 200) return { kind: 'status' };
  return { kind: 'rows', rows: readEach(listOf(res), one(appendRatings)) };
}

export async function categoriesPage(present: number, search: string): Promise<PageAnswer<clsMyType>> {
  const res = await post(`${endpoints.actCategoryListview}?present=${present}&page=10&search=${encodeURIComponent(search)}`, unsignedForm({}));
  if (res.status !== 200) return { kind: 'status' };
  return { kind: 'rows', rows: readEach(listOf(res), one(appendCategories)) };
}

export async function followingPage(position: Position, present: number, search: string, filter: clsMyFilter): Promise<PageAnswer<clsMyFoodLists>> {
  const uid = await mySession().myGetsessionid();
  const typefilter = filter.types.filter((x) => !x.selected).map((x) => x.id ?? '').join(',');
  const query =
    `uid=${encodeURIComponent(uid)}&long=${decimalText(position.longitude)}&lat=${decimalText(position.latitude)}` +
    `&search=${encodeURIComponent(search)}&present=${present}&page=10&distance=${filterDistanceText(filter.distance)}` +
    `&open=${filter.open}&close=${filter.close}&typefilter=${encodeURIComponent(typefilter)}`;
  const res = await post(`${endpoints.actListsFollowing}?${query}`, unsignedForm({}));
  if (res.status !== 200) return { kind: 'status' };
  const base = mySession().myGetServerAddress();
  return { kind: 'rows', rows: readEach(listOf(res), (row) => appendFoodListsFromFollowing([row], base, [])[0]) };
}

export async function miniProgramsPage(present: number, search: string): Promise<PageAnswer<clsMyMiniProgram>> {
  const res = await post(
    `${endpoints.actMiniProgramLists}?&search=${encodeURIComponent(search)}&present=${present}&page=10`,
    signedForm({ action: 'pgeViewMiniProgram' }),
  );
  if (res.status !== 200) return { kind: 'status' };
  const json = JSON.parse(res.body) as { result?: unknown; myarray?: unknown };
  if (typeof json !== 'object' || json === null) throw new Error('the answer is not an object');
  if (json.result === 'authfalse') return { kind: 'none', failPage: 'authfalselink' };
  if (!Array.isArray(json.myarray)) throw new Error('"myarray" is not a list');
  const base = mySession().myGetServerAddress();
  return { kind: 'rows', rows: readEach(json.myarray, (row) => appendMiniProgramList([row], base, [])[0]) };
}

/**
 * The merchant types of the followed-merchants and mini-program pages (no sponsors) into the
 * shared filter; true when they came (the page then forgets its preselected type).
 */
export async function listFilterTypes(typeno: string, filter: clsMyFilter): Promise<boolean> {
  try {
    const res = await post(endpoints.listFilterTypes, unsignedForm({}));
    if (res.status !== 200) return false;
    filter.types = appendFilterTypes(JSON.parse(res.body), typeno, []);
    return true;
  } catch (error) {
    filter.types = [];
    throw error;
  }
}

/** One page of the voucher service's campaigns, the preliminaries asked again before each. */
export async function vouchersPage(page: number, search: string, merchantId: string): Promise<PageAnswer<clsMyVoucher>> {
  const s = mySession();
  const language = await s.myGetVoucherLanguage(await s.myGetLanguageSession());
  let position: Position;
  try {
    position = await s.determinePosition();
  } catch {
    position = { latitude: 0, longitude: 0 };
  }
  const service = await s.myGetVoucherServerAddress();
  if (!service || !service.apiurl || service.apiurl === 'null') return { kind: 'none' };
  const filter = await s.myGetURLfilter(await s.myGetsisHalal());
  // Loaded here, as by the feed, so the browser build keeps it in a file of its own.
  const { sendCampaignQuery, voucherRows } = await import('../core/api/voucherCampaigns');
  const res = await sendCampaignQuery(
    { kind: 'list', search, currentPage: page, merchantId },
    { service, language, longitude: decimalText(position.longitude), latitude: decimalText(position.latitude), filter },
  );
  if (res.kind === 'transport') throw res.error;
  if (res.kind === 'status') return { kind: 'status' };
  const total = res.kind === 'answer' ? Number(res.answer.total) : NaN;
  if (res.kind !== 'answer' || !Number.isInteger(total)) throw new Error('the campaign answer has no whole total');
  return { kind: 'rows', rows: voucherRows(res.answer, service), total };
}
