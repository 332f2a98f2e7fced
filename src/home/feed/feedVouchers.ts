// The feed's voucher strip: the voucher service's newest campaigns near the user. A feed asks for
// them as it starts; a signed-in start asks once ahead of its first feed, which takes that request.
import { EARLY_SECTIONS_MS } from '../../core/api/feed';
import { decimalText, type clsMyType } from '../../core/records';
import { onReset } from '../../core/resets';
import { mySession } from '../../core/session';
import type { Position } from '../../platform';

/** How long the feed waits for the phone's position before going on without it. */
export const POSITION_TIME_LIMIT_MS = 20_000;

/** What the strip becomes: these cards (none hides it), hidden, or left as it is. */
export type FeedVouchers = { kind: 'cards'; cards: clsMyType[] } | { kind: 'hide' } | { kind: 'keep' };

export interface VoucherRequest {
  result: Promise<FeedVouchers>;
  /** The result once it is in. */
  settled?: FeedVouchers;
  /** Ends the position's time limit, and the query goes out no more if it has not yet. */
  stop(): void;
}

/**
 * The position, or null when it fails or does not come in time. Its time limit is kept in
 * `timers` while it runs, so that whoever asked can stop it.
 */
export function positionWithin(ms: number, ask: () => Promise<Position>, timers: Set<ReturnType<typeof setTimeout>>): Promise<Position | null> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => {
      timers.delete(timer);
      resolve(null);
    }, ms);
    timers.add(timer);
    const done = (p: Position | null) => {
      clearTimeout(timer);
      timers.delete(timer);
      resolve(p);
    };
    ask().then(done, () => done(null));
  });
}

const keep: FeedVouchers = { kind: 'keep' };
const hide: FeedVouchers = { kind: 'hide' };

/** Sends the feed's voucher query: the position, the service's address, the filter and the query's code first, together. */
export function requestFeedVouchers(): VoucherRequest {
  const session = mySession();
  const timers = new Set<ReturnType<typeof setTimeout>>();
  let stopped = false;
  const ask = async (): Promise<FeedVouchers> => {
    const code = import('../../core/api/voucherCampaigns');
    code.catch(() => undefined);
    const [language, position, service, filter] = await Promise.all([
      session.myGetLanguageSession().then((code) => session.myGetVoucherLanguage(code)),
      positionWithin(POSITION_TIME_LIMIT_MS, () => session.determinePosition(), timers),
      session.myGetVoucherServerAddress().catch(() => undefined),
      session.myGetsisHalal().then((halal) => session.myGetURLfilter(halal)),
    ]);
    if (stopped || position === null) return keep;
    if (!service?.url || !service.apiurl) return keep;
    const hasLatitude = Number.isFinite(position.latitude);
    const input = {
      service,
      language,
      longitude: hasLatitude ? decimalText(position.longitude) : '0',
      latitude: hasLatitude ? decimalText(position.latitude) : '0',
      filter,
    };
    let campaigns: typeof import('../../core/api/voucherCampaigns');
    try {
      // Loaded here, as by the other voucher lists, so the browser build keeps it in a file of its own.
      campaigns = await code;
    } catch {
      return hide;
    }
    const res = await campaigns.sendCampaignQuery({ kind: 'feed' }, input);
    if (res.kind === 'transport') return hide;
    if (res.kind === 'answer' || res.kind === 'bad-data') return { kind: 'cards', cards: res.kind === 'answer' ? campaigns.voucherCards(res.answer, service) : [] };
    return res.status === 500 ? hide : keep;
  };
  const request: VoucherRequest = {
    result: ask().catch(() => keep),
    stop: () => {
      stopped = true;
      for (const timer of timers) clearTimeout(timer);
      timers.clear();
    },
  };
  void request.result.then((v) => {
    request.settled = v;
  });
  return request;
}

/** The voucher request sent ahead of the feed, taken by the first feed at the same server within the limit. */
let early: { server: string; at: number; request: VoucherRequest } | null = null;

/** Sends the feed's voucher query now, for the first feed at `server` (a signed-in start). */
export function requestFeedVouchersEarly(server: string, now = Date.now()): void {
  early?.request.stop();
  early = { server, at: now, request: requestFeedVouchers() };
}

const goodFor = (server: string) => early !== null && early.server === server && Date.now() - early.at <= EARLY_SECTIONS_MS;

/** The feed's voucher request: the one sent ahead of it when still good, else a new one. */
export function feedVouchers(server: string): VoucherRequest {
  const ahead = early;
  const good = goodFor(server);
  early = null;
  if (ahead && good) return ahead.request;
  ahead?.request.stop();
  return requestFeedVouchers();
}

/** The result of the voucher request sent ahead when it is in and not yet taken (the feed is first drawn with it). */
export function earlyVouchersResult(server: string): FeedVouchers | undefined {
  return goodFor(server) ? early?.request.settled : undefined;
}

onReset(() => {
  early?.request.stop();
  early = null;
});
