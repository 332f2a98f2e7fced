import { modInterceptor, type HttpResponse } from '../backendClient';
import { log } from '../log';
import { servers } from '../servers';
import { plainJson, signedForm, signedJson, type BodyValue, type SignedBody } from '../validate';
import type { EndpointPath } from './endpoints';

// The one request layer's floor: the body is built once and signed as sent, and the answer is
// read once, status first, into a typed result. The subsystems' requests (feed.ts, merchants.ts,
// …) are written on it; screenRequests.ts gives screens one request at a time.

/** A JSON body; keys are sent in the order they are written. */
export type RequestBody = { [key: string]: BodyValue };

/** A status-200 answer whose body is a JSON object. */
export type Answer = Readonly<Record<string, unknown>>;

/** An answer read once: what the caller reads of it, or why there is none. */
export type ApiResult<T> =
  /** Status 200 with a body the caller could read. */
  | { kind: 'answer'; answer: T }
  /** Any status other than 200; the body is not read. */
  | { kind: 'status'; status: number }
  /** Status 200 with a body that is not what the caller reads; `json` when it was JSON of another kind (a list, a text). */
  | { kind: 'bad-data'; json?: true }
  /** No answer at all: the backend client's retries failed, or the request could not be sent. */
  | { kind: 'transport'; error: unknown };

/** The result of a request whose answer is a JSON object. */
export type RequestResult = ApiResult<Answer>;

/** The result word of an answer, or null when `result` is not a text. */
export function resultWord(answer: Answer): string | null {
  return typeof answer.result === 'string' ? answer.result : null;
}

/** Reads a status-200 body as any JSON value; the status is tested before the body is read. */
export function readJson(response: HttpResponse): ApiResult<unknown> {
  if (response.status !== 200) return { kind: 'status', status: response.status };
  try {
    return { kind: 'answer', answer: JSON.parse(response.body) as unknown };
  } catch {
    return { kind: 'bad-data' };
  }
}

/** Whether a JSON value is an object (not a list, not null). */
function isObject(value: unknown): value is Answer {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The status is tested before the body is read; only a JSON object counts as an answer. */
export function readAnswer(response: HttpResponse): RequestResult {
  const json = readJson(response);
  if (json.kind === 'answer' && !isObject(json.answer)) return { kind: 'bad-data', json: true };
  return mapAnswer(json, (value) => (isObject(value) ? value : null));
}

/** A status-200 body that is a JSON list. */
export function readList(response: HttpResponse): ApiResult<unknown[]> {
  return mapAnswer(readJson(response), (value) => (Array.isArray(value) ? value : null));
}

/** A status-200 body as plain text (the answers that are a word or a file name). */
export function readText(response: HttpResponse): ApiResult<string> {
  if (response.status !== 200) return { kind: 'status', status: response.status };
  return { kind: 'answer', answer: response.body };
}

/**
 * Reads the answer of a result further: `read` gives null (or throws) for an answer it cannot
 * read, which then counts as bad data. Every other result is handed on as it is.
 */
export function mapAnswer<T, U>(result: ApiResult<T>, read: (answer: T) => U | null): ApiResult<U> {
  if (result.kind !== 'answer') return result;
  let out: U | null;
  try {
    out = read(result.answer);
  } catch {
    out = null;
  }
  return out === null ? { kind: 'bad-data' } : { kind: 'answer', answer: out };
}

/**
 * How a body is sent: signed with the JSON headers, signed with the form headers, or without a
 * `token` (JSON headers, or form headers for `plainForm`). The text signed is the text sent.
 */
export type BodyKind = 'json' | 'form' | 'plain' | 'plainForm';

/** The one body builder: the exact text sent and the headers for that same text. */
export function buildBody(body: RequestBody, kind: BodyKind = 'json'): SignedBody {
  switch (kind) {
    case 'json':
      return signedJson(body);
    case 'form':
      return signedForm(body);
    case 'plain':
      return plainJson(body);
    case 'plainForm':
      return { text: JSON.stringify(body), headers: { Accept: 'application/json', 'Content-Type': 'application/x-www-form-urlencoded' } };
  }
}

/**
 * Builds and posts one body to a full address through the backend client, and reads the answer
 * once with `read`. A request that gets no answer, or cannot be built or sent, is a `transport`
 * result; it never throws.
 */
export async function sendBody<T>(
  address: string,
  body: RequestBody,
  read: (response: HttpResponse) => ApiResult<T>,
  sign: BodyKind = 'json',
): Promise<ApiResult<T>> {
  let response: HttpResponse;
  try {
    const built = buildBody(body, sign);
    response = await modInterceptor.post(address, built.text, built.headers);
  } catch (error) {
    log('request', address.split('?')[0], error instanceof Error ? error.name : 'failed');
    return { kind: 'transport', error };
  }
  return read(response);
}

/** The address of an endpoint on a server (the current one unless named), with its query. */
export function endpointAddress(path: EndpointPath, query = '', server: string = servers().current()): string {
  return server + path + (query === '' ? '' : `?${query}`);
}

/** Signs the body and posts it to a full address through the backend client, then reads the answer. */
export function postSignedAt(address: string, body: RequestBody, sign: BodyKind = 'json'): Promise<RequestResult> {
  return sendBody(address, body, readAnswer, sign);
}

/** One request to the current server, without a screen. */
export function postSigned(path: EndpointPath, body: RequestBody, sign: BodyKind = 'json'): Promise<RequestResult> {
  return postSignedAt(endpointAddress(path), body, sign);
}
