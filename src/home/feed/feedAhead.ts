// What a signed-in start asks for ahead of its first feed, while the home shell's code is still
// coming (src/navigation/routes.ts): the three sections, the voucher query and the connection
// state. The feed takes each request as it starts; what of them is already in when it is first
// drawn, it is drawn with, so the answers in by then take no drawing of their own.
import { earlySectionResult, EARLY_SECTIONS_MS, requestFeedSectionsEarly, type MiniProgramTile, type SectionAction, type Slide } from '../../core/api/feed';
import type { clsMyType } from '../../core/records';
import { onReset } from '../../core/resets';
import { platform } from '../../platform';
import { earlyVouchersResult, requestFeedVouchersEarly, type FeedVouchers } from './feedVouchers';

let connection: { at: number; online?: boolean } | null = null;

/** Sends the first feed's requests at `server` now, and asks for the connection state. */
export function askAheadOfFeed(server: string, now = Date.now()): void {
  requestFeedSectionsEarly(server, now);
  requestFeedVouchersEarly(server, now);
  const asked: { at: number; online?: boolean } = { at: now };
  connection = asked;
  platform()
    .connectivity.check()
    .then(
      (online) => {
        asked.online = online;
      },
      () => undefined,
    );
}

/** What the feed is first drawn with: each part asked ahead and in by now, else nothing. */
export interface FeedAhead {
  categories?: clsMyType[];
  slides?: Slide[];
  programs?: MiniProgramTile[];
  vouchers?: FeedVouchers;
  connected?: boolean;
}

function itemsOf<T>(server: string, action: SectionAction): T[] | undefined {
  const result = earlySectionResult<T>(server, action);
  // Anything but a list (a failure, "authfalse") is the feed's to show as it starts.
  return result?.kind === 'answer' && result.answer.kind === 'list' ? result.answer.items : undefined;
}

export function aheadOfFeed(server: string): FeedAhead {
  const fresh = connection !== null && Date.now() - connection.at <= EARLY_SECTIONS_MS;
  return {
    categories: itemsOf<clsMyType>(server, 'getDataCategory'),
    slides: itemsOf<Slide>(server, 'getSlideshow'),
    programs: itemsOf<MiniProgramTile>(server, 'getMiniProgram'),
    vouchers: earlyVouchersResult(server),
    connected: fresh ? connection?.online : undefined,
  };
}

/** The connection state asked ahead is the first feed's alone. */
export function takeConnectionAhead(): void {
  connection = null;
}

onReset(() => {
  connection = null;
});
