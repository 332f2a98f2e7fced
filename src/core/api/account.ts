// The account's requests outside the sign-in screens: the custom token of the cloud services
// and the profile photo's upload.
import { servers } from '../servers';
import { endpoints, pictureFolders } from './endpoints';
import { mapAnswer, postSigned, readText, sendBody, type ApiResult, type RequestBody, type RequestResult } from './request';

export interface CloudToken {
  /** The result word; null when it is not a text. */
  result: string | null;
  /** The custom token; null when it is not a text. */
  myAuthToken: string | null;
}

/** The custom token of the cloud services for a user; the backend takes this request without a `token`. */
export async function fetchCloudToken(userid: string): Promise<ApiResult<CloudToken>> {
  const result = await postSigned(endpoints.actaction, { action: 'getFirebaseAuth', userid }, 'plain');
  return mapAnswer(result, (a) => ({
    result: typeof a.result === 'string' ? a.result : null,
    myAuthToken: typeof a.myAuthToken === 'string' ? a.myAuthToken : null,
  }));
}

export type PhotoAnswer = { kind: 'stored'; name: string } | { kind: 'authfalse' } | { kind: 'fail' } | { kind: 'unreadable' };

/**
 * The photo upload's status-200 answer. Only a bare file name counts as the stored photo: an
 * empty body, an HTML page or a server warning is a failure, not a new photo address.
 */
function readPhotoAnswer(body: string): PhotoAnswer {
  const text = body.trim();
  if (text === 'authfalse') return { kind: 'authfalse' };
  if (text === 'fail') return { kind: 'fail' };
  return /^[A-Za-z0-9][A-Za-z0-9._-]{0,199}$/.test(text) ? { kind: 'stored', name: text } : { kind: 'unreadable' };
}

/** Uploads the user's new profile photo (its file name and base64 text). */
export async function uploadProfilePhoto(id: string, filename: string, bimage: string): Promise<ApiResult<PhotoAnswer>> {
  const address = servers().current() + endpoints.uploadAction;
  return mapAnswer(await sendBody(address, { action: 'changePhoto', filename, bimage, id }, readText, 'form'), readPhotoAnswer);
}

/** The address of a stored profile photo on a server. */
export function profilePhotoAddress(server: string, name: string): string {
  return server + pictureFolders.profile + name;
}

// The account screens' requests, sent through a screen's `send` (screenRequests.ts), which
// builds the body first. Each is one endpoint; the bodies are written by the account screens'
// builders, keys in the backend's order.

/** A request of the account screens: its signed body in, its answer read once. */
export type AccountRequest = (body: RequestBody) => Promise<RequestResult>;

/** Signs in with the phone number and password. */
export const signIn: AccountRequest = (body) => postSigned(endpoints.actloginacc, body);

/** Signs in with a provider's identity (Google, Facebook, Apple, WeChat). */
export const signInWithProvider: AccountRequest = (body) => postSigned(endpoints.actloginaccByOther, body);

/** Asks for the code of a new number (sign-up, a changed number, a provider's first sign-in). */
export const sendNumberCode: AccountRequest = (body) => postSigned(endpoints.actSendsmsforgoogle, body);

/** Sends the code again by SMS. */
export const resendCodeBySms: AccountRequest = (body) => postSigned(endpoints.actSendsms, body);

/** Sends the code again by e-mail. */
export const resendCodeByEmail: AccountRequest = (body) => postSigned(endpoints.actSendsmsEmail, body);

/** Registers the account (or the changed number) once the code is entered. */
export const registerAccount: AccountRequest = (body) => postSigned(endpoints.actRegisterAccountAllData, body);

/** Updates the personal details. */
export const updateAccount: AccountRequest = (body) => postSigned(endpoints.actupdateacc, body);

/** Closes the account. */
export const closeAccount: AccountRequest = (body) => postSigned(endpoints.actCloseAccount, body);

/** Changes the password (the signed-in action `changePassword` in the body). */
export const changePassword: AccountRequest = (body) => postSigned(endpoints.authAction, body);

/** Stores the chosen language (the signed-in action `updatelanguage` in the body). */
export const changeLanguage: AccountRequest = (body) => postSigned(endpoints.authAction, body);
