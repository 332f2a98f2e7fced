// The view-all pages' requests: one page of reviews, categories, followed merchants or mini
// programs, and the merchant types of their filter. Each gives the rows it could read and the
// number the server sent: a row whose values are not of the kind expected is left out, and still
// counted, so the next page starts where the server's page ended.
import {
  appendCategories,
  appendFilterTypes,
  appendFoodListsFromFollowing,
  appendMiniProgramList,
  appendRatings,
  decimalText,
  filterDistanceText,
  type clsMyFilter,
  type clsMyFoodLists,
  type clsMyMiniProgram,
  type clsMyRating,
  type clsMyType,
} from '../records';
import { servers } from '../servers';
import type { Position } from '../../platform';
import { endpoints, type EndpointPath } from './endpoints';
import { endpointAddress, mapAnswer, readAnswer, readJson, readList, sendBody, type ApiResult, type BodyKind, type RequestBody } from './request';

/** Builds each element on its own; an element that fails is left out. */
function readEach<T>(rows: unknown[], build: (row: unknown) => T | undefined): T[] {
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

/** One page: the rows that could be read, and how many the server sent (the offset moves on by these). */
export interface RowsPage<T> {
  rows: T[];
  sent: number;
}

function rowsPageOf<T>(rows: unknown[], build: (row: unknown) => T | undefined): RowsPage<T> {
  return { rows: readEach(rows, build), sent: rows.length };
}

const one = <T>(append: (rows: unknown, target: T[]) => T[]) => (row: unknown) => append([row], [])[0];

/** One page whose answer is a list of rows, each read on its own. */
async function rowsPage<T>(path: EndpointPath, query: string, build: (row: unknown, base: string) => T | undefined, body: RequestBody = {}, sign: BodyKind = 'plainForm'): Promise<ApiResult<RowsPage<T>>> {
  const result = await sendBody(endpointAddress(path, query), body, readList, sign);
  // The pictures are joined to the server that answered (after a switch, the other one).
  const base = servers().current();
  return mapAnswer(result, (rows) => rowsPageOf(rows, (row) => build(row, base)));
}

/** Ten reviews of a merchant from the offset `present`. */
export function fetchReviewsPage(shop: string, present: number): Promise<ApiResult<RowsPage<clsMyRating>>> {
  return rowsPage(endpoints.actgetListsReview, `present=${present}&page=10`, one(appendRatings), { shop });
}

/** Ten categories from the offset `present`, by name. */
export function fetchCategoriesPage(present: number, search: string): Promise<ApiResult<RowsPage<clsMyType>>> {
  return rowsPage(endpoints.actCategoryListview, `present=${present}&page=10&search=${encodeURIComponent(search)}`, one(appendCategories));
}

export interface FollowingQuery {
  uid: string;
  position: Position;
  present: number;
  search: string;
  filter: clsMyFilter;
}

/** Ten followed merchants from the offset `present`, within the filter's distance, types and hours. */
export function fetchFollowingPage(q: FollowingQuery): Promise<ApiResult<RowsPage<clsMyFoodLists>>> {
  const typefilter = q.filter.types.filter((x) => !x.selected).map((x) => x.id ?? '').join(',');
  const query =
    `uid=${encodeURIComponent(q.uid)}&long=${decimalText(q.position.longitude)}&lat=${decimalText(q.position.latitude)}` +
    `&search=${encodeURIComponent(q.search)}&present=${q.present}&page=10&distance=${filterDistanceText(q.filter.distance)}` +
    `&open=${q.filter.open}&close=${q.filter.close}&typefilter=${encodeURIComponent(typefilter)}`;
  return rowsPage(endpoints.actListsFollowing, query, (row, base) => appendFoodListsFromFollowing([row], base, [])[0]);
}

export type MiniProgramsPage = { kind: 'authfalse' } | ({ kind: 'rows' } & RowsPage<clsMyMiniProgram>);

/** Ten mini programs from the offset `present`, by name; "authfalse" when the request was not believed. */
export async function fetchMiniProgramsPage(present: number, search: string): Promise<ApiResult<MiniProgramsPage>> {
  const address = endpointAddress(endpoints.actMiniProgramLists, `&search=${encodeURIComponent(search)}&present=${present}&page=10`);
  const result = await sendBody(address, { action: 'pgeViewMiniProgram' }, readAnswer, 'form');
  const base = servers().current();
  return mapAnswer(result, (answer): MiniProgramsPage | null => {
    if (answer.result === 'authfalse') return { kind: 'authfalse' };
    if (!Array.isArray(answer.myarray)) return null;
    return { kind: 'rows', ...rowsPageOf(answer.myarray, (row) => appendMiniProgramList([row], base, [])[0]) };
  });
}

/** The merchant types of the followed-merchants and mini-program pages (no sponsors), `typeno` preselected. */
export async function fetchListFilterTypes(typeno: string): Promise<ApiResult<clsMyType[]>> {
  const result = await sendBody(endpointAddress(endpoints.listFilterTypes), {}, readJson, 'plainForm');
  return mapAnswer(result, (rows) => appendFilterTypes(rows, typeno, []));
}
