// The list requests of the view-all pages, as the pages read them: the rows a page could read,
// a refusal, or a failure thrown for the page to handle.
import {
  fetchCategoriesPage,
  fetchFollowingPage,
  fetchListFilterTypes,
  fetchMiniProgramsPage,
  fetchReviewsPage,
} from '../core/api/lists';
import type { ApiResult } from '../core/api/request';
import { decimalText, type clsMyFilter, type clsMyFoodLists, type clsMyMiniProgram, type clsMyRating, type clsMyType, type clsMyVoucher } from '../core/records';
import { mySession } from '../core/session';
import type { Position } from '../platform';
import type { PageAnswer } from './usePagedList';

/** The rows of an answer; another status is the dialog; no answer or one that cannot be read is thrown. */
function rowsOf<T>(result: ApiResult<T[]>): PageAnswer<T> {
  if (result.kind === 'answer') return { kind: 'rows', rows: result.answer };
  if (result.kind === 'status') return { kind: 'status' };
  throw result.kind === 'transport' ? result.error : new Error('the answer is not a list');
}

export async function reviewsPage(shop: string, present: number): Promise<PageAnswer<clsMyRating>> {
  return rowsOf(await fetchReviewsPage(shop, present));
}

export async function categoriesPage(present: number, search: string): Promise<PageAnswer<clsMyType>> {
  return rowsOf(await fetchCategoriesPage(present, search));
}

export async function followingPage(position: Position, present: number, search: string, filter: clsMyFilter): Promise<PageAnswer<clsMyFoodLists>> {
  const uid = await mySession().myGetsessionid();
  return rowsOf(await fetchFollowingPage({ uid, position, present, search, filter }));
}

export async function miniProgramsPage(present: number, search: string): Promise<PageAnswer<clsMyMiniProgram>> {
  const result = await fetchMiniProgramsPage(present, search);
  if (result.kind === 'answer') return result.answer.kind === 'authfalse' ? { kind: 'none', failPage: 'authfalselink' } : result.answer;
  if (result.kind === 'status') return { kind: 'status' };
  throw result.kind === 'transport' ? result.error : new Error('the answer has no "myarray" list');
}

/**
 * The merchant types of the followed-merchants and mini-program pages (no sponsors) into the
 * shared filter; true when they came (the page then forgets its preselected type).
 */
export async function listFilterTypes(typeno: string, filter: clsMyFilter): Promise<boolean> {
  const result = await fetchListFilterTypes(typeno);
  if (result.kind === 'answer') {
    filter.types = result.answer;
    return true;
  }
  if (result.kind === 'status') return false;
  filter.types = [];
  throw result.kind === 'transport' ? result.error : new Error('the filter types cannot be read');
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
