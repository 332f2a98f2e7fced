import { config } from './config';
import { bodyForLog, log, logSettings, maskPersonal } from './log';
import { onReset } from './resets';
import { servers } from './servers';

/** A backend answer as the callers read it. */
export interface HttpResponse {
  method: string;
  url: string;
  status: number;
  headers: Record<string, string>;
  body: string;
}

/**
 * `socket`: no connection, a broken socket or no answer within the time limit (which counts as
 * one); `other`: any other failure in transport, such as a refused certificate.
 */
export type TransportKind = 'socket' | 'other';

/** A request that was sent but got no answer. */
export class TransportError extends Error {
  constructor(
    readonly kind: TransportKind,
    message: string,
    /** True when the failure was the time limit. */
    readonly timedOut = false,
  ) {
    super(message);
    this.name = 'TransportError';
  }
}

/** A request the client refuses before sending it (a bad address or header); it is never retried. */
export class RequestRefused extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'RequestRefused';
  }
}

/** Whether an error is a socket failure: no connection, a broken socket or the time limit. */
export function isSocketFailure(error: unknown): boolean {
  return error instanceof TransportError && error.kind === 'socket';
}

type FetchLike = (input: string, init: { method: string; headers: Record<string, string>; body?: string; signal: AbortSignal }) => Promise<{
  status: number;
  headers: { forEach(cb: (value: string, name: string) => void): void };
  text(): Promise<string>;
}>;

let transport: FetchLike = (input, init) => fetch(input, init);

/** Replaces the HTTP transport (tests run the client over Node's fetch against loopback servers). */
export function setTransport(next: FetchLike): void {
  transport = next;
}

// A header name is an HTTP token; a value holds no line break or NUL (RFC 9110).
const HEADER_NAME = /^[!#$%&'*+.^_`|~0-9A-Za-z-]+$/;
const HEADER_VALUE = /^[^\r\n\0]*$/;

/** Refuses what no server must receive: an address that is not one, a header that could split. */
function checkRequest(address: string, headers: Record<string, string>): void {
  try {
    new URL(address);
  } catch {
    throw new RequestRefused(`Not an address: ${address}`);
  }
  for (const [name, value] of Object.entries(headers)) {
    if (!HEADER_NAME.test(name) || typeof value !== 'string' || !HEADER_VALUE.test(value)) {
      throw new RequestRefused(`Header ${JSON.stringify(name)} cannot be sent`);
    }
  }
}

function withCharset(headers: Record<string, string>, encoding: string): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers)) {
    out[name] = name.toLowerCase() === 'content-type' && !/charset=/i.test(value) ? `${value}; charset=${encoding}` : value;
  }
  return out;
}

function isAbort(error: unknown): boolean {
  return typeof error === 'object' && error !== null && (error as { name?: string }).name === 'AbortError';
}

/** One HTTP exchange with the time limit; prints every answer through the logging step. */
async function send(method: string, url: string, headers: Record<string, string>, body?: string): Promise<HttpResponse> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), modInterceptor.timeoutMs);
  try {
    const res = await transport(url, { method, headers, body, signal: controller.signal });
    const text = await res.text();
    const responseHeaders: Record<string, string> = {};
    res.headers.forEach((value, name) => (responseHeaders[name] = value));
    const response = { method, url, status: res.status, headers: responseHeaders, body: text };
    LoggingInterceptor.onResponse(response);
    return response;
  } catch (error) {
    if (error instanceof TransportError) throw error;
    if (isAbort(error)) throw new TransportError('socket', `No answer within ${modInterceptor.timeoutMs} ms`, true);
    // fetch reports every failure to connect or read as a TypeError.
    if (error instanceof TypeError) throw new TransportError('socket', error.message);
    throw new TransportError('other', error instanceof Error ? error.message : String(error));
  } finally {
    clearTimeout(timer);
  }
}

/**
 * Prints each answer: the tag, then method, address and status, and in a development build the
 * headers and the body with every personal and secret field masked. A release build prints no
 * body and no query of the address.
 */
export const LoggingInterceptor = {
  onResponse(r: HttpResponse): void {
    log('httpinterceptresponse');
    if (!logSettings.bodies) {
      log(`${r.method} ${r.url.split(/[?#]/)[0]} ${r.status}`);
      return;
    }
    log(`${r.method} ${maskPersonal(r.url)} ${maskPersonal(r.headers)} ${r.status} ${bodyForLog(r.body)}`);
  },
};

type Outcome = { response: HttpResponse } | { error: TransportError };

async function attempt(url: string, headers: Record<string, string>, body: string): Promise<Outcome> {
  try {
    const response = await send('POST', url, headers, body);
    if (response.status !== 200) log('httpinterceptresponse1errorstatus');
    return { response };
  } catch (error) {
    if (!(error instanceof TransportError)) throw error;
    log(error.kind === 'socket' ? 'httpinterceptresponse1socket' : 'httpinterceptresponse1exception');
    return { error };
  }
}

const ok = (o: Outcome) => 'response' in o && o.response.status === 200;

function deliver(o: Outcome): HttpResponse {
  if ('error' in o) throw o.error;
  return o.response;
}

/**
 * The app's one backend client. `post` retries a failed request once at the same address
 * (unless the app-wide counter is already set) and then once at the other server, which
 * becomes the current one when it answers 200.
 */
export const modInterceptor = {
  /** The app-wide failure counter, 0 or 1, shared by every request. */
  countoferror: 0,
  timeoutMs: config.requestTimeoutMs,

  async post(address: string, body: string, headers: Record<string, string>, encoding = 'utf-8'): Promise<HttpResponse> {
    // A request the client refuses fails at once: no retry, and the counter is left as it was.
    checkRequest(address, headers);
    const sent = withCharset(headers, encoding);
    const first = await attempt(address, sent, body);
    if (ok(first)) return deliver(first);
    return modInterceptor.myerrorhandle(address, body, encoding, sent);
  },

  /** The failure path of `post`: the same-address retry, then the server switch. */
  async myerrorhandle(address: string, body: string, _encoding: string, headers: Record<string, string>): Promise<HttpResponse> {
    if (modInterceptor.countoferror === 0) {
      modInterceptor.countoferror = 1;
      const second = await attempt(address, headers, body);
      if (ok(second)) return deliver(second);
    }
    const bases = servers();
    const { address: switched, base: swappedIn } = bases.onOtherServer(address);
    const third = await attempt(switched, headers, body);
    log('httpinterceptresponse1switch', switched);
    if (ok(third)) {
      modInterceptor.countoferror = 0;
      if (swappedIn !== null) bases.setCurrent(swappedIn);
    }
    return deliver(third);
  },

  /** A GET with no retry and no server switch (the voucher service). */
  async get(address: string, headers: Record<string, string>): Promise<HttpResponse> {
    checkRequest(address, headers);
    return send('GET', address, headers);
  },
};

// The shared failure counter starts at 0 in every test.
onReset(() => {
  modInterceptor.countoferror = 0;
});
