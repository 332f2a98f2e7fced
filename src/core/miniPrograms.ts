import { lookUpMerchant, lookUpMiniProgram, lookUpVoucherService } from './api/lookups';
import type { ApiResult } from './api/request';
import { clsMyMiniProgram, type clsMyMerchantData } from './records/records';
import { navigationPort, type BuildContext, type MiniProgramParams } from './navigationPort';

export type { MiniProgramByIdParams, MiniProgramParams } from './navigationPort';

// Mini programs and the lookups of the user state: opening a program in the web view, the
// backend's program, voucher-service and merchant lookups, and the voucher service's query texts.

/** The page that shows a mini program; it enters as a full-screen dialog. */
export const miniProgramScreenName = 'miniProgramScreen';

/** What the lookups read of the user state: the current base and the stored session values. */
export interface LookupSession {
  myGetServerAddress(): string;
  myGetsisHalal(): Promise<string>;
  myGetsessionmd5id(): Promise<string>;
}

/** The record of a lookup; a lookup without an answer, or with one that cannot be read, fails. */
function recordOf<T>(result: ApiResult<T>, refused: T): T {
  if (result.kind === 'answer') return result.answer;
  if (result.kind === 'status') return refused;
  throw result.kind === 'transport' ? result.error : new Error('the lookup answer cannot be read');
}

export async function openMiniProgram(
  session: LookupSession,
  miniprogram: clsMyMiniProgram,
  context: BuildContext,
  extraparameter = '',
): Promise<void> {
  const mystrhalal = await session.myGetsisHalal();
  const md5session = await session.myGetsessionmd5id();
  const params: MiniProgramParams = { md5session, miniprogram, md5cmd: extraparameter, mystrhalal };
  navigationPort().pushPage(context, miniProgramScreenName, params);
}

// Another status gives the empty record (no merchant); a body that is not JSON, or a value of
// the wrong kind, fails the lookup.
export async function myGetMiniProgramByID(_session: LookupSession, id: string): Promise<clsMyMiniProgram | undefined> {
  return recordOf(await lookUpMiniProgram(id), clsMyMiniProgram());
}

export async function myGetVoucherServerAddress(_session: LookupSession): Promise<clsMyMiniProgram | undefined> {
  return recordOf(await lookUpVoucherService(), clsMyMiniProgram());
}

export async function myGetMerchantDataAddress(
  _session: LookupSession,
  userid: string,
  memberid: string,
): Promise<clsMyMerchantData | undefined> {
  return recordOf(await lookUpMerchant(userid, memberid), undefined);
}

/**
 * The voucher service's filter: public, active vouchers valid on the phone's local date, of
 * the chosen halal kind. The values are sent as written, not percent-encoded.
 */
export function voucherFilter(isHalal: string, now: Date): string {
  // Written out rather than with the date library, which stays out of the code loaded at start.
  const two = (n: number) => String(n).padStart(2, '0');
  const today = `${String(now.getFullYear()).padStart(4, '0')}-${two(now.getMonth() + 1)}-${two(now.getDate())}`;
  return (
    '&status=ACTIVE&status_type==&type=PUBLIC&type_type==' +
    '&activeTo=' +
    today +
    '&activeTo_type=>=&activeFrom=' +
    today +
    '&activeFrom_type=<=' +
    (isHalal === '1' ? '&isHalal=true&isHalal_type==' : '&isHalal=false&isHalal_type==')
  );
}

/** The voucher service's language: Chinese for the code "0", English for every other. */
export function voucherLanguage(code: string): string {
  return code === '0' ? '&lang=zh' : '&lang=en';
}
