// The merchant search's request and the reading of its answers, kept apart from the screen so
// that both can be checked as tables.
import type { Position } from '../platform';
import { clsMyFilter, clsMyFoodLists, foodListsFromSearch } from '../core/records';
import { asList, asObject, decimalText, filterDistanceText, parseDecimal, readText } from '../core/records/textForms';

/** Earth radius the search measures its distances with, in metres. */
export const SEARCH_EARTH_RADIUS = 6378137;

/** Great-circle distance in metres between two points given in degrees. */
export function haversine(a: Position, b: Position, radius: number): number {
  const rad = Math.PI / 180;
  const dLat = (b.latitude - a.latitude) * rad;
  const dLng = (b.longitude - a.longitude) * rad;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a.latitude * rad) * Math.cos(b.latitude * rad) * Math.sin(dLng / 2) ** 2;
  return 2 * radius * Math.asin(Math.min(1, Math.sqrt(h)));
}

/** The query of one page, each value percent-encoded, keys in the order the backend reads them. */
export function searchQuery(q: {
  uid: string;
  position: Position;
  search: string;
  present: number;
  filter: clsMyFilter;
  version: string;
}): string {
  const f = q.filter;
  const pairs: [string, string][] = [
    ['uid', q.uid],
    ['long', decimalText(q.position.longitude)],
    ['lat', decimalText(q.position.latitude)],
    ['search', q.search],
    ['present', String(q.present)],
    ['page', '10'],
    ['distance', filterDistanceText(f.distance)],
    ['open', String(f.open)],
    ['close', String(f.close)],
    // The types left out, and the sponsors asked for.
    ['typefilter', f.types.filter((t) => !t.selected).map((t) => t.id ?? '').join(',')],
    ['sponsoredfilter', f.sponsored.filter((s) => s.selected).map((s) => s.id ?? '').join(',')],
    ['versionofapp', q.version],
  ];
  return pairs.map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&');
}

export interface PageOutcome {
  /** Rows appended to the list (merchants and advertising rows). */
  added: number;
  /** Advertising rows among them. */
  ads: number;
  /** Rows left out because a value in them could not be read. */
  unreadable: number;
  /** Rows the server sent, every one counted: with the ads taken off, the offset moves on by these. */
  sent: number;
}

/**
 * Appends one answer's rows to `list`: a merchant already listed (same `account`) is left out,
 * advertising rows always go in. A row whose position or other values cannot be read is left
 * out and the rest of the answer still counts. Throws when the answer is not a list. Ads do not
 * move the server's offset; every other row it sent does, shown or not, so the next page
 * neither repeats nor skips one.
 */
export function appendSearchPage(list: clsMyFoodLists[], answer: unknown, from: Position, serverBase: string): PageOutcome {
  const rows = asList(answer, 'search answer');
  const out: PageOutcome = { added: 0, ads: 0, unreadable: 0, sent: rows.length };
  const accounts = new Set(list.map((r) => r.account));
  for (const row of rows) {
    let shop: clsMyFoodLists;
    try {
      const r = asObject(row, 'merchant row');
      const lat = parseDecimal(readText(r, 'lat') ?? '');
      const lng = parseDecimal(readText(r, 'lng') ?? '');
      if (lat === undefined || lng === undefined) throw new Error('position does not parse');
      shop = foodListsFromSearch(r, serverBase, haversine(from, { latitude: lat, longitude: lng }, SEARCH_EARTH_RADIUS));
    } catch {
      out.unreadable += 1;
      continue;
    }
    const isAd = shop.mytypeoffood === 'ads';
    if (!isAd && accounts.has(shop.account)) continue;
    list.push(shop);
    accounts.add(shop.account);
    out.added += 1;
    if (isAd) out.ads += 1;
  }
  return out;
}
