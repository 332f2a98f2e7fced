// The account's requests outside the sign-in screens: the custom token of the cloud services
// and the profile photo's upload.
import { servers } from '../servers';
import { endpoints, pictureFolders } from './endpoints';
import { mapAnswer, postSigned, readText, sendBody, type ApiResult } from './request';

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
export function readPhotoAnswer(body: string): PhotoAnswer {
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
