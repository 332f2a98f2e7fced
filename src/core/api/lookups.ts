// The lookups of the user state: a mini program by id, the voucher service (the backend's
// mini-program record "4") and a merchant by member id. A status-200 answer that the record's
// builder refuses is bad data.
import { bodyForLog, log } from '../log';
import type { clsMyMerchantData, clsMyMiniProgram } from '../records/records';
import { servers } from '../servers';
import { endpoints } from './endpoints';
import { postSigned, type ApiResult, type Answer, type RequestResult } from './request';

/** The mini-program record of the backend that describes the voucher service. */
const VOUCHER_SERVICE_ID = '4';

// The answers' builders load with the first lookup, not at start.
const builders = () => import('../records/builders');

/** Builds the record of an answer with the pictures on the server that answered; a refusal of the builder is bad data. */
async function built<T>(result: RequestResult, build: (answer: Answer, base: string) => T): Promise<ApiResult<T>> {
  if (result.kind !== 'answer') return result;
  try {
    return { kind: 'answer', answer: build(result.answer, servers().current()) };
  } catch {
    return { kind: 'bad-data' };
  }
}

/** A mini program by id; the empty record for an unknown one, undefined for another word. */
export async function lookUpMiniProgram(id: string): Promise<ApiResult<clsMyMiniProgram | undefined>> {
  const result = await postSigned(endpoints.actGetMiniProgramByID, { id });
  if (result.kind === 'answer') log('myGetMiniProgramByID', bodyForLog(result.answer));
  const { miniProgramFromIdLookup } = await builders();
  return built(result, miniProgramFromIdLookup);
}

/** The voucher service's record with its API base and access token. */
export async function lookUpVoucherService(): Promise<ApiResult<clsMyMiniProgram | undefined>> {
  const result = await postSigned(endpoints.actGetMiniProgramLink, { id: VOUCHER_SERVICE_ID });
  const { voucherServiceFromLookup } = await builders();
  return built(result, voucherServiceFromLookup);
}

/** A merchant by the user's id and the merchant's member id. */
export async function lookUpMerchant(uid: string, memberid: string): Promise<ApiResult<clsMyMerchantData | undefined>> {
  const result = await postSigned(endpoints.actFoodIDdata, { uid, u_name: memberid });
  if (result.kind !== 'answer') return result;
  const { merchantDataFromLookup } = await builders();
  return built(result, merchantDataFromLookup);
}
