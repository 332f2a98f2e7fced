// One API listener (main or second) with its own fault mode, counters and version override.
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import { documentHtml } from './documents';
import { chatImageAt } from './chat';
import { endpoints } from './endpoints';
import { RawAnswer, type ApiServerName, type VersionAnswer } from './endpointTypes';
import { profilePhotoAt } from './profilePhotos';
import { samplePages } from './miniPrograms';
import { pictureFile } from './pictures';
import { advertisingMedia } from './advertising';
import { feedMedia } from './feed';
import { tokenMatches, type SigningSettings } from './signing';
import type { Outbox } from './outbox';
import type { SampleData } from './data';
import type { CodeSettings, PhoneVerificationStandIn } from './codes';
import {
  HttpError,
  maskBody,
  maskHeaders,
  normalisePath,
  parseJson,
  readBody,
  send,
  sendJson,
  sendPreflight,
} from './http';

/**
 * "refuse" works by closing the port, so onRequest never has to handle it. The other modes leave
 * the port open and are applied to each request after its body has been read.
 */
export type Fault =
  | { mode: 'none' }
  | { mode: 'refuse' }
  // `withAnswer`: the endpoint's own answer is sent with that status, else {"result":"fail"}.
  | { mode: 'status'; status: number; withAnswer?: boolean }
  | { mode: 'delay'; delayMs: number }
  | { mode: 'garbage' };

// State both API servers share: the same data, outbox and signing settings.
export interface SharedState {
  signing: SigningSettings;
  outbox: Outbox;
  data: SampleData;
  /**
   * Both servers hand the same base to their endpoints, so the links built from it do not depend
   * on which server answered.
   */
  mainBase: string;
  codes: CodeSettings;
  phoneVerification: PhoneVerificationStandIn;
}

export interface RecordedRequest {
  at: string;
  method: string;
  /**
   * The normalised path without its query, the same text that keys the counts.
   */
  path: string;
  /** The query of the address, without its "?" ("" for none). */
  query: string;
  headers: Record<string, string>;
  body: string;
}

/**
 * Only the list of recent requests is limited; the counts keep rising beyond it.
 */
const keptRequests = 20;

// The picture folders: logos, header pictures, badges and banners, and reviewers' photos.
function pictureAt(path: string): Buffer | undefined {
  // The file name must be a single path segment. "/cms/zolva/menuimg/a.png" matches, but
  // "/cms/zolva/adv/a.png" does not, because "adv" is not one of the folders.
  const m = /^\/cms\/(?:public\/static\/img|zolva|zolva\/menuimg)\/([^/]+)$/.exec(path);
  return m ? pictureFile(m[1]) : undefined;
}

function sendRaw(res: ServerResponse, answer: RawAnswer): void {
  // The client may have gone during a delay, and writing the headers twice would throw.
  if (res.headersSent || res.destroyed) return;
  res.writeHead(200, {
    'Content-Type': answer.contentType,
    'Content-Length': answer.body.length,
    'Access-Control-Allow-Origin': '*',
    'Cache-Control': 'public, max-age=3600',
  });
  res.end(answer.body);
}
export const host = '127.0.0.1';

export class ApiServer {
  fault: Fault = { mode: 'none' };
  counts: Record<string, number> = {};
  lastRequests: RecordedRequest[] = [];
  versionOverride: Partial<VersionAnswer> = {};
  /**
   * Stays 0 until the first listen. The port in use is then kept, so that a refused server can
   * come back at the same address.
   */
  port = 0;

  private readonly server = createServer((req, res) => void this.onRequest(req, res));
  /**
   * Kept so that stopListening can drop open connections, which server.close() would otherwise
   * wait for.
   */
  private readonly sockets = new Set<Socket>();
  /**
   * Delays still running, so that stopping can cancel them.
   */
  private readonly timers = new Set<NodeJS.Timeout>();
  private listening = false;
  private closed = false;
  // Fault changes run one after another, so a refuse/none pair cannot interleave.
  private queue: Promise<void> = Promise.resolve();

  constructor(
    readonly name: ApiServerName,
    private readonly shared: SharedState,
  ) {
    this.server.on('connection', (socket) => {
      this.sockets.add(socket);
      socket.on('close', () => this.sockets.delete(socket));
    });
  }

  get base(): string {
    return `http://${host}:${this.port}/cms/`;
  }

  start(port: number): Promise<void> {
    return this.listen(port);
  }

  // Takes effect before the promise settles: after `refuse` the port is closed, after any
  // other mode it is listening again on the same port.
  setFault(fault: Fault): Promise<void> {
    // The closed flag is checked when the change's turn comes, not when it is asked for, so a
    // change still queued at closing does nothing.
    const run = async () => {
      if (this.closed) return;
      this.fault = fault;
      if (fault.mode === 'refuse') await this.stopListening();
      else if (!this.listening) await this.listen(this.port);
    };
    const done = this.queue.then(run);
    // The caller still gets the error through the returned promise. The queue swallows it, because
    // a rejected queue would keep every later change from running.
    this.queue = done.catch(() => undefined);
    return done;
  }

  /**
   * The fault mode and the version override are left as they are.
   */
  resetCounts(): void {
    this.counts = {};
    this.lastRequests = [];
  }

  /**
   * Counts, requests and override are copied, so requests that arrive later do not change a
   * snapshot already taken. The fault's own fields sit beside the port at the top level.
   */
  snapshot() {
    return {
      port: this.port,
      base: this.base,
      listening: this.listening,
      ...this.fault,
      counts: { ...this.counts },
      lastRequests: this.lastRequests.map((r) => ({ ...r })),
      versionOverride: { ...this.versionOverride },
    };
  }

  async close(): Promise<void> {
    // Set before waiting for the queue: a change already running finishes, and those behind it can
    // no longer reopen the port.
    this.closed = true;
    await this.queue;
    await this.stopListening();
  }

  private listen(port: number): Promise<void> {
    return new Promise((resolve, reject) => {
      const onError = (err: Error) => reject(err);
      // A failed listen, such as on a port in use, is reported as an event. Without this listener
      // it would be thrown instead of rejecting the promise.
      this.server.once('error', onError);
      this.server.listen(port, host, () => {
        this.server.off('error', onError);
        this.listening = true;
        // Read back from the server because a start on port 0 only now has its real number.
        this.port = (this.server.address() as AddressInfo).port;
        resolve();
      });
    });
  }

  // Closes the port and drops open connections, so clients see real refusals and resets.
  private stopListening(): Promise<void> {
    // A cancelled delay never resolves, so its request stops there without an answer, and its
    // connection is dropped below.
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    if (!this.listening) return Promise.resolve();
    this.listening = false;
    return new Promise((resolve) => {
      // Closing first stops new connections. The callback runs only once the existing ones have
      // ended, which destroying the sockets brings about.
      this.server.close(() => resolve());
      for (const socket of this.sockets) socket.destroy();
    });
  }

  private wait(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        this.timers.delete(timer);
        resolve();
      }, ms);
      this.timers.add(timer);
    });
  }

  private async onRequest(req: IncomingMessage, res: ServerResponse): Promise<void> {
    // Browser preflights are answered before recording and faults, so they are not counted and
    // always succeed while the port is open.
    if (req.method === 'OPTIONS') return sendPreflight(res);
    const path = normalisePath(req.url);
    let bodyText: string;
    try {
      bodyText = await readBody(req);
    } catch (err) {
      return sendJson(res, err instanceof HttpError ? err.status : 400, { result: 'fail' });
    }
    // Pictures are not API requests: they are served but not counted.
    const chatImage = req.method === 'GET' ? chatImageAt(this.shared.data, path) : null;
    const picture = pictureAt(path);
    if (!picture && !chatImage) this.record(req, path, bodyText);

    // Read once, so a fault changed while this request is waiting does not alter its outcome.
    // Pictures go through the fault modes too, although they are not counted.
    const fault = this.fault;
    if (fault.mode === 'status' && !fault.withAnswer) return sendJson(res, fault.status, { result: 'fail' });
    if (fault.mode === 'garbage') return send(res, 200, '<html>oops', 'text/html');
    if (fault.mode === 'delay') await this.wait(fault.delayMs);

    const page = req.method === 'GET' ? documentHtml(path) : null;
    if (page !== null) return send(res, 200, page, 'text/html; charset=utf-8');
    if (chatImage) return sendRaw(res, chatImage);
    const mediaQuery = new URL(req.url ?? '/', 'http://local').searchParams;
    const media = req.method === 'GET' ? (feedMedia(path, mediaQuery) ?? advertisingMedia(path, mediaQuery)) : undefined;
    if (media) {
      if (res.headersSent || res.destroyed) return;
      // The media's own headers are spread last and so win over the ones set here.
      res.writeHead(media.status, { 'Content-Type': media.contentType, 'Access-Control-Allow-Origin': '*', ...media.headers });
      res.end(media.body);
      return;
    }
    const sample = req.method === 'GET' ? samplePages[path] : undefined;
    if (sample) {
      const query = new URL(req.url ?? '/', 'http://local').searchParams;
      const { contentType, body } = sample({ query, data: this.shared.data, port: this.port, signing: this.shared.signing });
      return send(res, 200, body, contentType);
    }
    if (picture) return sendRaw(res, new RawAnswer('image/png', picture));
    const photo = req.method === 'GET' ? profilePhotoAt(path) : undefined;
    if (photo) return sendRaw(res, photo);
    // Endpoints come last, after every page, picture and media lookup has missed, so a path that
    // one of those serves never reaches its endpoint.
    const endpoint = endpoints[path];
    if (!endpoint) return sendJson(res, 404, { result: 'fail' });
    const token = req.headers.token;
    // The token is checked against the raw body text, since parsing and rewriting the JSON could
    // change it. A mismatch is answered with status 200, so clients must read the word
    // "authfalse", not the status.
    if (
      endpoint.signed &&
      !tokenMatches(typeof token === 'string' ? token : undefined, bodyText, this.shared.signing)
    ) {
      return sendJson(res, 200, { result: 'authfalse' });
    }
    try {
      const answer = await endpoint.handle({
        server: this.name,
        bodyText,
        query: new URL(req.url ?? '/', 'http://local').searchParams,
        body: parseJson(bodyText),
        mainBase: this.shared.mainBase,
        versionOverride: this.versionOverride,
        outbox: this.shared.outbox,
        data: this.shared.data,
        signing: this.shared.signing,
        codes: this.shared.codes,
        phoneVerification: this.shared.phoneVerification,
      });
      // With `withAnswer`, the endpoint has run in full and only the status differs: a fault of
      // 503 sends the normal JSON with 503. Raw answers keep status 200.
      if (answer instanceof RawAnswer) sendRaw(res, answer);
      else sendJson(res, fault.mode === 'status' ? fault.status : 200, answer);
    } catch (err) {
      // The message goes to the log only; the client gets a plain "fail".
      console.error(`local-backend: ${path} failed: ${err instanceof Error ? err.message : err}`);
      sendJson(res, 500, { result: 'fail' });
    }
  }

  private record(req: IncomingMessage, path: string, body: string): void {
    this.counts[path] = (this.counts[path] ?? 0) + 1;
    this.lastRequests.push({
      at: new Date().toISOString(),
      method: req.method ?? '',
      path,
      query: (req.url ?? '').split('?').slice(1).join('?'),
      headers: maskHeaders(req.headers),
      body: maskBody(body),
    });
    // Each call adds one request, so removing the oldest one is enough to stay at twenty.
    if (this.lastRequests.length > keptRequests) this.lastRequests.shift();
  }
}
