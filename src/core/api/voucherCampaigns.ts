// The voucher service's campaign query: the addresses its three callers send (the voucher list
// page, the merchant profile and the home feed), the one GET read into a typed result, and the
// records made from the answer. The service and its access token are the backend's mini-program record "4".
import { modInterceptor, type HttpResponse } from '../backendClient';
import { log } from '../log';
import { clsMyMiniProgram, clsMyType, clsMyVoucher } from '../records';
import { MyValidate } from '../validate';
import { failureOf, type RequestFailure } from './failures';
import { lookUpVoucherService } from './lookups';
import { mapAnswer, readText, type ApiResult } from './request';

/** The voucher service's lookup, with a failure told apart from a service that has no address. */
export type VoucherServiceLookup =
  | { kind: 'found'; service: clsMyMiniProgram }
  /** The backend names no usable service ("fail", "authfalse", or no `apiurl`). */
  | { kind: 'none' }
  | { kind: 'failed'; failure: RequestFailure };

/** The voucher service's record (its address and access token), for the voucher list page. */
export async function findVoucherService(): Promise<VoucherServiceLookup> {
  const result = await lookUpVoucherService();
  if (result.kind !== 'answer') return { kind: 'failed', failure: failureOf(result) ?? 'unreadable' };
  const service = result.answer;
  // A result word the app does not know is an answer of another shape.
  if (service === undefined) return { kind: 'failed', failure: 'unreadable' };
  if (!service.apiurl || service.apiurl === 'null') return { kind: 'none' };
  return { kind: 'found', service };
}

/** The query a caller sends, by caller. */
export type CampaignQuery =
  /** The voucher list page: one page of 10 by name; `merchantId` "" for every merchant. */
  | { kind: 'list'; search: string; currentPage: number; merchantId: string }
  /** The merchant profile: the merchant's four newest campaigns. */
  | { kind: 'profile'; merchantName: string }
  /** The home feed: the 15 newest campaigns. */
  | { kind: 'feed' };

export interface CampaignQueryInput {
  /** The voucher service's record (its `apiurl` is the address's start). */
  service: clsMyMiniProgram;
  /** The language pair as ready text ("&lang=zh" or "&lang=en"). */
  language: string;
  /** Coordinates as the caller writes them (`decimalText` of the position, or the caller's fallback). */
  longitude: string;
  latitude: string;
  /** The filter pairs as ready text, starting "&status=ACTIVE". */
  filter: string;
}

// Characters that may stand raw in a query (RFC 3986: unreserved, sub-delims, ":", "@", "/",
// "?") and "%" of the escapes already made. Everything else ("<", ">", blanks, non-ASCII) is
// escaped explicitly, so the sent text never depends on a platform's URL parser.
const RAW_IN_QUERY = /[A-Za-z0-9\-._~!$&'()*+,;=:@/?%]/;

/** The address as sent: every character that may not stand raw in a query percent-encoded. */
export function sendableAddress(address: string): string {
  let out = '';
  for (const ch of address) out += RAW_IN_QUERY.test(ch) ? ch : encodeURIComponent(ch);
  return out;
}

/** The campaign query's address, as sent. */
export function campaignAddress(query: CampaignQuery, input: CampaignQueryInput): string {
  const where = `${input.language}&longitude=${input.longitude}&latitude=${input.latitude}`;
  let text: string;
  switch (query.kind) {
    case 'list':
      text =
        `&name=${encodeURIComponent(query.search)}&name_type=like&currentPage=${query.currentPage}` +
        `&itemsPerPage=10&sortBy=name&sortType=asc${where}` +
        (query.merchantId !== '' ? `&zolvaMerchantId=${encodeURIComponent(query.merchantId)}` : '');
      break;
    case 'profile':
      text =
        `currentPage=1&itemsPerPage=4&sortBy=doc_lastModifiedDate&sortType=desc${where}` +
        `&zolvaMerchantId=${encodeURIComponent(query.merchantName)}`;
      break;
    case 'feed':
      text = `currentPage=1&itemsPerPage=15&sortBy=doc_lastModifiedDate&sortType=desc${where}`;
      break;
  }
  return sendableAddress(`${input.service.apiurl ?? ''}zolva/docs/Campaign?${text}${input.filter}`);
}

/**
 * Sends the query: one GET with the `Authorization` header, no retry and no server switch. A
 * status-200 body that is not a campaign list is bad data.
 */
export async function sendCampaignQuery(query: CampaignQuery, input: CampaignQueryInput): Promise<ApiResult<CampaignAnswer>> {
  const headers = new MyValidate().mygenerateVoucherSecurityHeader(input.service.authorizationToken ?? '');
  const address = campaignAddress(query, input);
  let response: HttpResponse;
  try {
    response = await modInterceptor.get(address, headers);
  } catch (error) {
    log('request', address.split('?')[0], error instanceof Error ? error.name : 'failed');
    return { kind: 'transport', error };
  }
  return mapAnswer(readText(response), readCampaignAnswer);
}

/** One campaign with every value as text (a missing or null value is the empty text). */
export interface Campaign {
  docId: string;
  name: string;
  description: string;
  thumbnail: string;
  redirectUrl: string;
  shortTag: string;
}

export interface CampaignAnswer {
  /** The number of campaigns over all pages, as text. */
  total: string;
  /** The same number when it is a whole number (a JSON integer or a text of digits), else null. */
  wholeTotal: number | null;
  /** The campaigns that are objects; other entries (texts, numbers, lists) are left out. */
  campaigns: Campaign[];
  /** The entries the service sent, the left-out ones included: the page moves on by these. */
  sent: number;
}

function text(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function wholeNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value >= 0 ? value : null;
  if (typeof value === 'string' && /^\d{1,15}$/.test(value)) return Number(value);
  return null;
}

/** The answer body of status 200; null when it is not an object with a `result` list. */
export function readCampaignAnswer(body: string): CampaignAnswer | null {
  let json: unknown;
  try {
    json = JSON.parse(body);
  } catch {
    return null;
  }
  if (!isRecord(json) || !Array.isArray(json.result)) return null;
  const campaigns = json.result.filter(isRecord).map((c): Campaign => {
    const tag = c.shortTag;
    return {
      docId: text(c.doc_id),
      name: text(c.name),
      description: text(c.description),
      thumbnail: text(c.thumbnail),
      redirectUrl: text(c.redirect_url),
      shortTag: isRecord(tag) ? text(tag.shortTag) : '',
    };
  });
  return { total: text(json.total), wholeTotal: wholeNumber(json.total), campaigns, sent: json.result.length };
}

function originOf(address: string): string | null {
  try {
    const url = new URL(address);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.origin : null;
  } catch {
    return null;
  }
}

/**
 * The voucher page's address: the service's `url` joined with the campaign's `redirect_url`.
 * The web view sends the user's session key to it, and `redirect_url` comes from a third party,
 * so a joined address that leaves the service's origin ("@other.host/x" after a bare host) is
 * refused: the result is then the empty text, which opens nothing.
 */
export function voucherPageAddress(serviceUrl: string, redirectUrl: string): string {
  const joined = serviceUrl + redirectUrl;
  const origin = originOf(serviceUrl);
  if (origin === null || originOf(joined) !== origin) {
    log('voucher', 'address outside the voucher service refused', joined);
    return '';
  }
  return joined;
}

/** The mini program a voucher opens: a copy of the service record without its access token. */
function voucherProgram(service: clsMyMiniProgram, campaign: Campaign): clsMyMiniProgram {
  return clsMyMiniProgram({
    des: service.des,
    icon: service.icon,
    name: service.name,
    key: service.key,
    id: service.id,
    apiurl: service.apiurl,
    url: voucherPageAddress(service.url ?? '', campaign.redirectUrl),
    authorizationToken: undefined,
  });
}

/** The voucher cards of the home feed and the merchant profile. */
export function voucherCards(answer: CampaignAnswer, service: clsMyMiniProgram): clsMyType[] {
  return answer.campaigns.map((c) =>
    clsMyType({
      tag: c.shortTag,
      selected: true,
      name: c.name,
      id: c.docId,
      ts: answer.total,
      ip: (service.apiurl ?? '') + c.thumbnail,
      miniprogram: voucherProgram(service, c),
    }),
  );
}

/** The rows of the voucher list page. */
export function voucherRows(answer: CampaignAnswer, service: clsMyMiniProgram): clsMyVoucher[] {
  return answer.campaigns.map((c) => {
    const miniprogram = voucherProgram(service, c);
    return clsMyVoucher({
      name: c.name,
      description: c.description,
      thumbnail: (service.apiurl ?? '') + c.thumbnail,
      url: miniprogram.url,
      miniprogram,
    });
  });
}
