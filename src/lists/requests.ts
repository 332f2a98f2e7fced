// The list requests of the view-all pages, as the pages read them: the rows a page could read
// with the number the server sent, a refusal, or the failure of a request that got no answer the
// page can use.
import { failureOf, type RequestFailure } from '../core/api/failures';
import {
  fetchCategoriesPage,
  fetchFollowingPage,
  fetchListFilterTypes,
  fetchMiniProgramsPage,
  fetchReviewsPage,
  type RowsPage,
} from '../core/api/lists';
import type { ApiResult } from '../core/api/request';
import { decimalText, type clsMyFilter, type clsMyFoodLists, type clsMyMiniProgram, type clsMyRating, type clsMyType, type clsMyVoucher } from '../core/records';
import { mySession } from '../core/session';
import type { Position } from '../platform';
import type { PageAnswer } from './usePagedList';

const failed = (failure: RequestFailure) => ({ kind: 'failed', failure }) as const;

/** The failure of a result that is not an answer. */
function failedOf(result: { kind: string }) {
  return failed(failureOf(result) ?? 'unreadable');
}

/** The rows of an answer; anything else is the failure it stands for. */
function rowsOf<T>(result: ApiResult<RowsPage<T>>): PageAnswer<T> {
  if (result.kind === 'answer') return { kind: 'rows', ...result.answer };
  return failedOf(result);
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
  if (result.kind !== 'answer') return failedOf(result);
  if (result.answer.kind === 'authfalse') return { kind: 'none', failPage: 'authfalselink' };
  return { kind: 'rows', rows: result.answer.rows, sent: result.answer.sent };
}

/**
 * The merchant types of the followed-merchants and mini-program pages (no sponsors) into the
 * shared filter; `came` when they did (the page then forgets its preselected type). Another
 * status leaves the types as they were; no answer, or one that cannot be read, empties them.
 * `failure` is set when the service could not be reached, which the list would not reach either.
 */
export async function listFilterTypes(typeno: string, filter: clsMyFilter): Promise<{ came: boolean; failure?: RequestFailure }> {
  const result = await fetchListFilterTypes(typeno);
  if (result.kind === 'answer') {
    filter.types = result.answer;
    return { came: true };
  }
  if (result.kind === 'status') return { came: false };
  filter.types = [];
  return result.kind === 'transport' ? { came: false, failure: 'connection' } : { came: false };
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
  // Loaded here, as by the feed, so the browser build keeps it in a file of its own.
  const { findVoucherService, sendCampaignQuery, voucherRows } = await import('../core/api/voucherCampaigns');
  // A failed lookup is a failure, not a service without vouchers.
  const lookup = await findVoucherService();
  if (lookup.kind === 'failed') return lookup;
  if (lookup.kind === 'none') return { kind: 'none' };
  const service = lookup.service;
  const filter = await s.myGetURLfilter(await s.myGetsisHalal());
  const res = await sendCampaignQuery(
    { kind: 'list', search, currentPage: page, merchantId },
    { service, language, longitude: decimalText(position.longitude), latitude: decimalText(position.latitude), filter },
  );
  if (res.kind !== 'answer') return failedOf(res);
  // Without a whole total the answer is not the service's campaign list.
  if (res.answer.wholeTotal === null) return failed('unreadable');
  return { kind: 'rows', rows: voucherRows(res.answer, service), sent: res.answer.sent, total: res.answer.wholeTotal };
}
