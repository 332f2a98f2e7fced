// The merchant lookup by member id, the voucher service's record and its campaign query for
// one merchant, as the profile needs them.
import { format } from 'date-fns';

import { modInterceptor } from '../core/backendClient';
import { endpoints } from '../core/api/endpoints';
import { clsMyMerchantData, clsMyMiniProgram, emptyMiniProgram, merchantDataFromLookup, voucherServiceFromLookup } from '../core/records';
import { mySession } from '../core/session';
import { signedJson } from '../core/validate';

function readJson(body: string): unknown {
  return JSON.parse(body) as unknown;
}

/**
 * The merchant of a member id: the full record, the default record carrying "fail" or
 * "authfalse" in `status`, or undefined for another status or word. Rejects when no answer came.
 */
export async function lookupMerchant(userid: string, memberId: string): Promise<clsMyMerchantData | undefined> {
  const base = mySession().myGetServerAddress();
  const body = signedJson({ uid: userid, u_name: memberId });
  const res = await modInterceptor.post(base + endpoints.actFoodIDdata, body.text, body.headers);
  if (res.status !== 200) return undefined;
  return merchantDataFromLookup(readJson(res.body), base);
}

/** The voucher service's record (mini program "4"), with its API base and access token. */
export async function voucherServiceRecord(): Promise<clsMyMiniProgram | undefined> {
  const base = mySession().myGetServerAddress();
  const body = signedJson({ id: '4' });
  const res = await modInterceptor.post(base + endpoints.actGetMiniProgramLink, body.text, body.headers);
  if (res.status !== 200) return emptyMiniProgram();
  return voucherServiceFromLookup(readJson(res.body), base);
}

/** "&lang=zh" for Chinese ("0"), "&lang=en" for every other language code. */
export function voucherLanguage(code: string): string {
  return code === '0' ? '&lang=zh' : '&lang=en';
}

/** The campaign filter: active, public, valid today (the phone's local date), halal or not. */
export function voucherFilter(isHalal: string, now: Date = new Date()): string {
  const today = format(now, 'yyyy-MM-dd');
  return (
    '&status=ACTIVE&status_type==&type=PUBLIC&type_type==' +
    `&activeTo=${today}&activeTo_type=>=&activeFrom=${today}&activeFrom_type=<=` +
    (isHalal === '1' ? '&isHalal=true&isHalal_type==' : '&isHalal=false&isHalal_type==')
  );
}
