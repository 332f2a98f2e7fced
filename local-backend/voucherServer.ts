// The voucher service of the local setup: a server of its own (port base + 3) answering the
// campaign query "GET /zolva/docs/Campaign" for the access token handed out in mini-program
// record "4", with paging, sorting, language, position, merchant and the filter keys; and the
// campaigns' thumbnails. A missing or wrong `Authorization` header is answered 401.
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { voucherService } from './miniPrograms';
import { pictureFile } from './pictures';

/**
 * Dates and times are kept as ISO text of equal length, so that plain string comparison puts them
 * in time order. Filtering and sorting both rely on this; another format would break them without
 * an error.
 */
export interface SampleCampaign {
  doc_id: string;
  name: { en: string; zh: string };
  description: { en: string; zh: string };
  /** The voucher service's merchant id (a merchant's code name). */
  merchant: string;
  thumbnail: string;
  /**
   * Null stays null in the answer; a text is wrapped in an object under the same key.
   */
  shortTag: string | null;
  status: 'ACTIVE' | 'INACTIVE';
  type: 'PUBLIC' | 'PRIVATE';
  activeFrom: string;
  activeTo: string;
  isHalal: boolean;
  lastModified: string;
}

/**
 * The last two rows test the filters: c107 has expired and c108 is private, yet both are returned
 * unless the query filters them out. They also have the newest lastModified values, so a missing
 * filter shows at the top of a newest-first list.
 */
export const sampleCampaigns: readonly SampleCampaign[] = [
  { doc_id: 'c101', name: { en: 'Nasi Lemak 20% Off', zh: '椰浆饭八折' }, description: { en: 'Any set before 11 am', zh: '上午11点前任何套餐' }, merchant: 'nasilemakcorner', thumbnail: 'thumbs/c101.png', shortTag: '20% OFF', status: 'ACTIVE', type: 'PUBLIC', activeFrom: '2026-01-01', activeTo: '2027-12-31', isHalal: true, lastModified: '2026-12-20T09:00:00Z' },
  { doc_id: 'c102', name: { en: 'Free Teh Tarik', zh: '免费拉茶' }, description: { en: 'With any main dish', zh: '点任何主食即送' }, merchant: 'nasilemakcorner', thumbnail: 'thumbs/c102.png', shortTag: null, status: 'ACTIVE', type: 'PUBLIC', activeFrom: '2026-01-01', activeTo: '2027-12-31', isHalal: true, lastModified: '2026-12-18T09:00:00Z' },
  { doc_id: 'c103', name: { en: 'Kopi 1 + 1', zh: '咖啡买一送一' }, description: { en: 'Two cups for one', zh: '两杯只付一杯' }, merchant: 'kopikita', thumbnail: 'thumbs/c103.png', shortTag: '1+1', status: 'ACTIVE', type: 'PUBLIC', activeFrom: '2026-01-01', activeTo: '2027-12-31', isHalal: false, lastModified: '2026-12-22T09:00:00Z' },
  { doc_id: 'c104', name: { en: 'Banana Leaf RM5 Off', zh: '蕉叶饭减5令吉' }, description: { en: 'Spend RM30 or more', zh: '消费满30令吉' }, merchant: 'bananaleafhouse', thumbnail: 'thumbs/c104.png', shortTag: 'RM5', status: 'ACTIVE', type: 'PUBLIC', activeFrom: '2026-01-01', activeTo: '2027-12-31', isHalal: true, lastModified: '2026-12-24T09:00:00Z' },
  { doc_id: 'c105', name: { en: 'Roti Canai Breakfast', zh: '印度煎饼早餐' }, description: { en: 'Roti and drink RM4', zh: '煎饼加饮料4令吉' }, merchant: 'bananaleafhouse', thumbnail: 'thumbs/c105.png', shortTag: null, status: 'ACTIVE', type: 'PUBLIC', activeFrom: '2026-01-01', activeTo: '2027-12-31', isHalal: true, lastModified: '2026-12-10T09:00:00Z' },
  { doc_id: 'c106', name: { en: 'Kaya Toast Set', zh: '咖椰吐司套餐' }, description: { en: 'Toast, eggs and kopi', zh: '吐司、鸡蛋和咖啡' }, merchant: 'kopikita', thumbnail: 'thumbs/c106.png', shortTag: 'NEW', status: 'ACTIVE', type: 'PUBLIC', activeFrom: '2026-01-01', activeTo: '2027-12-31', isHalal: false, lastModified: '2026-12-15T09:00:00Z' },
  { doc_id: 'c107', name: { en: 'Expired Cendol Deal', zh: '过期煎蕊优惠' }, description: { en: 'Ended', zh: '已结束' }, merchant: 'nasilemakcorner', thumbnail: 'thumbs/c107.png', shortTag: null, status: 'ACTIVE', type: 'PUBLIC', activeFrom: '2025-01-01', activeTo: '2025-06-30', isHalal: true, lastModified: '2026-12-25T09:00:00Z' },
  { doc_id: 'c108', name: { en: 'Members Only Satay', zh: '会员沙爹' }, description: { en: 'Private', zh: '私人' }, merchant: 'nasilemakcorner', thumbnail: 'thumbs/c108.png', shortTag: null, status: 'ACTIVE', type: 'PRIVATE', activeFrom: '2026-01-01', activeTo: '2027-12-31', isHalal: true, lastModified: '2026-12-25T10:00:00Z' },
];

/** The access token of the local voucher service: the `authorizationToken` of record "4". */
export const voucherAccessToken = voucherService.authorizationToken;

type Row = SampleCampaign;

/**
 * Gives the value as text for comparison with a query value, so isHalal becomes "true" or "false".
 * Undefined means the key is no filter, and the caller then keeps the row.
 */
function fieldOf(c: Row, key: string): string | undefined {
  switch (key) {
    case 'status':
      return c.status;
    case 'type':
      return c.type;
    case 'activeFrom':
      return c.activeFrom;
    case 'activeTo':
      return c.activeTo;
    case 'isHalal':
      return String(c.isHalal);
    case 'zolvaMerchantId':
      return c.merchant;
    default:
      return undefined;
  }
}

/**
 * Compares as text: with activeTo >= "2026-06-01", c107's "2025-06-30" fails and "2027-12-31"
 * passes. An unknown operator matches nothing, so it empties the result.
 */
function compare(value: string, op: string, wanted: string): boolean {
  switch (op) {
    case '=':
      return value === wanted;
    case '>=':
      return value >= wanted;
    case '<=':
      return value <= wanted;
    default:
      return false;
  }
}

/**
 * The message names the rejected parameter; the server turns this error into a 400 answer, for
 * example "bad paging", and other errors into a 500.
 */
export class BadQuery extends Error {}

/** The campaign answer for a query, or a BadQuery for paging values that are not numbers. */
export function campaignAnswer(query: URLSearchParams) {
  // Absent values mean page 1 with 10 rows. An empty value becomes 0 and is refused, as are
  // fractions and more than 100 rows per page.
  const page = Number(query.get('currentPage') ?? '1');
  const perPage = Number(query.get('itemsPerPage') ?? '10');
  if (!Number.isInteger(page) || page < 1 || !Number.isInteger(perPage) || perPage < 1 || perPage > 100) throw new BadQuery('paging');
  for (const key of ['longitude', 'latitude']) {
    const v = query.get(key);
    // The position is only checked to be numeric; it does not change which rows are returned or
    // their order.
    if (v !== null && !Number.isFinite(Number(v))) throw new BadQuery(key);
  }
  const lang = query.get('lang') === 'zh' ? 'zh' : 'en';
  // A copy, because the sort below works in place and the sample list is shared by all requests.
  let rows = [...sampleCampaigns];
  const name = query.get('name');
  // Searches both languages whatever lang is, but not the description: "kopi" finds c103, not
  // c106.
  if (name) rows = rows.filter((c) => `${c.name.en} ${c.name.zh}`.toLowerCase().includes(name.toLowerCase()));
  for (const [key, value] of query) {
    if (key.endsWith('_type') || key === 'name') continue;
    // A filter is a pair of parameters: the key holds the value and key_type the operator. Without
    // an operator the key is skipped, which also passes over currentPage and lang; only
    // zolvaMerchantId falls back to "=".
    const op = query.get(`${key}_type`) ?? (key === 'zolvaMerchantId' ? '=' : null);
    if (op === null) continue;
    rows = rows.filter((c) => {
      const v = fieldOf(c, key);
      return v === undefined || compare(v, op, value);
    });
  }
  const sortBy = query.get('sortBy') ?? 'name';
  const desc = query.get('sortType') === 'desc';
  rows.sort((a, b) => {
    // Any other sortBy value sorts by the name in the answer's language, in character code order.
    const x = sortBy === 'doc_lastModifiedDate' ? a.lastModified : a.name[lang];
    const y = sortBy === 'doc_lastModifiedDate' ? b.lastModified : b.name[lang];
    return (x < y ? -1 : x > y ? 1 : 0) * (desc ? -1 : 1);
  });
  // Page 2 with 3 rows per page takes indexes 3 to 5. A page past the end is empty, while total
  // still counts all filtered rows.
  const pageRows = rows.slice((page - 1) * perPage, page * perPage);
  return {
    total: rows.length,
    result: pageRows.map((c) => ({
      doc_id: c.doc_id,
      name: c.name[lang],
      description: c.description[lang],
      thumbnail: c.thumbnail,
      redirect_url: `?voucher=${c.doc_id}`,
      shortTag: c.shortTag === null ? null : { shortTag: c.shortTag },
    })),
  };
}

/**
 * The cross-origin headers go on error answers too, so a browser page from another origin can read
 * a 400 or 401.
 */
function reply(res: ServerResponse, status: number, type: string, body: string | Buffer): void {
  res.writeHead(status, {
    'Content-Type': type,
    'Access-Control-Allow-Origin': '*',
    'Access-Control-Allow-Headers': 'authorization, content-type',
    'Access-Control-Allow-Methods': 'GET, OPTIONS',
  });
  res.end(body);
}

export interface VoucherServer {
  port: number;
  base: string;
  /** Requests answered, for tests. */
  requests: { url: string; authorization: string | undefined }[];
  close(): Promise<void>;
}

/**
 * Resolves once the server is listening and rejects if it cannot start, for example when the port
 * is taken.
 */
export function startVoucherServer(port: number): Promise<VoucherServer> {
  const requests: VoucherServer['requests'] = [];
  const server = createServer((req: IncomingMessage, res: ServerResponse) => {
    // Browsers send this preflight without the Authorization header, so it has to be answered
    // before the token check.
    if (req.method === 'OPTIONS') return reply(res, 204, 'text/plain', '');
    const url = new URL(req.url ?? '/', 'http://local');
    // Repeated slashes within the path count as one, so "/zolva//docs/Campaign" matches as well.
    const path = url.pathname.replace(/\/{2,}/g, '/');
    const thumb = /^\/thumbs\/([a-z0-9]+)\.png$/.exec(path);
    // Thumbnails need no token. "thumbs/c101.png" is looked up as "voucher-c101.png", and a
    // picture that is not found gives an empty body.
    if (req.method === 'GET' && thumb) return reply(res, 200, 'image/png', pictureFile(`voucher-${thumb[1]}.png`) ?? Buffer.alloc(0));
    if (req.method !== 'GET' || path !== '/zolva/docs/Campaign') return reply(res, 404, 'application/json', '{"error":"not found"}');
    // Recorded before the token check, so refused campaign requests are listed too; preflights and
    // thumbnails are not.
    requests.push({ url: req.url ?? '', authorization: req.headers.authorization });
    // The whole header must equal the token, with no scheme word before it.
    if (req.headers.authorization !== voucherAccessToken) return reply(res, 401, 'application/json', '{"error":"unauthorized"}');
    try {
      reply(res, 200, 'application/json', JSON.stringify(campaignAnswer(url.searchParams)));
    } catch (err) {
      if (err instanceof BadQuery) return reply(res, 400, 'application/json', JSON.stringify({ error: `bad ${err.message}` }));
      reply(res, 500, 'application/json', '{"error":"failed"}');
    }
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => {
      server.off('error', reject);
      // With port 0 the system picks the port, so the real one is read back here.
      const actual = (server.address() as AddressInfo).port;
      resolve({
        port: actual,
        base: `http://127.0.0.1:${actual}/`,
        requests,
        close: () =>
          new Promise<void>((r) => {
            server.close(() => r());
            // The close callback waits for open connections to end; dropping them keeps a
            // kept-alive client from delaying it.
            server.closeAllConnections();
          }),
      });
    });
  });
}
