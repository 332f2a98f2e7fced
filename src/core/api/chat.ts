// The chat's requests: the photo upload (its answer is a bare word or file name, not JSON) and
// the push to the peer's devices through the push relay.
import { servers } from '../servers';
import { endpoints, pictureFolders } from './endpoints';
import { mapAnswer, readText, sendBody, type ApiResult, type RequestBody } from './request';

/** The upload's answer: the stored picture's file name, or the backend's refusal. */
export type ChatUploadAnswer = { kind: 'file'; fileName: string } | { kind: 'fail' } | { kind: 'authfalse' };

/** Only a bare file name is a picture; "fail" and "authfalse" are refusals; anything else is bad data. */
function readUpload(body: string): ChatUploadAnswer | null {
  const text = body.trim();
  if (text === 'fail') return { kind: 'fail' };
  if (text === 'authfalse') return { kind: 'authfalse' };
  if (/^[A-Za-z0-9][A-Za-z0-9._-]{0,200}$/.test(text) && !text.includes('..')) return { kind: 'file', fileName: text };
  return null;
}

/** Uploads one picture of the chat (its name and its base64 text). */
export async function uploadChatPhoto(filename: string, bimage: string): Promise<ApiResult<ChatUploadAnswer>> {
  const address = servers().current() + endpoints.uploadAction;
  return mapAnswer(await sendBody(address, { action: 'uploadChatPhoto', filename, bimage }, readText, 'form'), readUpload);
}

/** The address of an uploaded chat picture on the current server. */
export function chatPictureAddress(fileName: string): string {
  return servers().current() + pictureFolders.chat + fileName;
}

/** Posts a push to the relay at `relayUrl`, signed like every backend request; the answer is not read. */
export async function sendPeerPush(relayUrl: string, body: RequestBody): Promise<ApiResult<string>> {
  return sendBody(relayUrl, body, readText);
}
