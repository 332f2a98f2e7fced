// The cloud services of the browser build, on a port of their own: the document store (the
// shared in-memory semantics, live queries pushed over a WebSocket), push messaging (each
// browser's topics, messages streamed to it) and the push relay the app posts chat pushes to.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import { WebSocketServer, type WebSocket } from 'ws';

import { MemoryDocEngine } from '../src/platform/documentStore/memoryEngine';
import { DocStoreError, type Fields, type QueryDoc, type QuerySpec } from '../src/platform/documentStore/types';
import { normalisePath, parseJson, readBody, sendJson, sendPreflight, maskHeaders } from './http';
import { tokenMatches, type SigningSettings } from './signing';

export const relayPath = '/fcm/send';

export interface PushMessage {
  messageId: string;
  notification: { title: string; body: string; image: string };
  data: Record<string, string>;
}

export interface RecordedPush {
  at: string;
  topic: string;
  headers: Record<string, string>;
  body: unknown;
  /** How many browsers it reached at once (others subscribed get it when they reconnect). */
  delivered: number;
}

type Json = Record<string, unknown>;
const isObject = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);
const isText = (v: unknown): v is string => typeof v === 'string';
const topicName = /^[A-Za-z0-9\-_.~%]{1,900}$/;

const notificationKeys = ['body', 'title', 'image', 'priority', 'click_action', 'content_available'];
const dataKeys = ['click_action', 'id', 'av', 'pn', 'cn', 'ci', 'type'];

/** The problem with a chat push's body, or null when it has the shape the app sends. */
export function pushShapeProblem(body: unknown): string | null {
  if (!isObject(body)) return 'the body must be a JSON object';
  const n = body.notification;
  if (!isObject(n)) return 'notification must be an object';
  for (const k of notificationKeys) if (!(k in n)) return `notification.${k} is missing`;
  if (!isText(n.body) || !isText(n.title) || !isText(n.image)) return 'notification body, title and image must be texts';
  if (n.content_available !== true) return 'notification.content_available must be true';
  const d = body.data;
  if (!isObject(d)) return 'data must be an object';
  for (const k of dataKeys) if (!isText(d[k])) return `data.${k} must be a text`;
  if (!isText(body.to) || !body.to.startsWith('/topics/') || !topicName.test(body.to.slice('/topics/'.length))) {
    return 'to must be "/topics/" followed by a topic name';
  }
  return null;
}

class PushService {
  /** The topics of each browser, by its device token. */
  readonly topics = new Map<string, Set<string>>();
  readonly waiting = new Map<string, PushMessage[]>();
  readonly sockets = new Map<string, Set<WebSocket>>();
  readonly sent: RecordedPush[] = [];
  private counter = 0;

  deliver(topic: string, message: Omit<PushMessage, 'messageId'>): number {
    const full = { ...message, messageId: `local-${++this.counter}` };
    let delivered = 0;
    for (const [token, topics] of this.topics) {
      if (!topics.has(topic)) continue;
      const open = [...(this.sockets.get(token) ?? [])].filter((s) => s.readyState === s.OPEN);
      if (open.length === 0) {
        const queue = this.waiting.get(token) ?? [];
        queue.push(full);
        this.waiting.set(token, queue.slice(-50));
        continue;
      }
      for (const s of open) s.send(JSON.stringify({ t: 'message', message: full }));
      delivered++;
    }
    return delivered;
  }

  clear(): void {
    this.topics.clear();
    this.waiting.clear();
    this.sent.length = 0;
  }
}

function reply(ws: WebSocket, id: unknown, run: () => unknown): void {
  try {
    const value = run();
    ws.send(JSON.stringify({ t: 'result', id, ok: true, value: value ?? null }));
  } catch (e) {
    const code = e instanceof DocStoreError ? e.code : 'internal';
    ws.send(JSON.stringify({ t: 'result', id, ok: false, code, message: e instanceof Error ? e.message : String(e) }));
  }
}

/**
 * What one browser's connection holds of the documents: each document's text as last sent to it,
 * and how many of its live queries have it in their last result. A result sends a document the
 * connection already holds unchanged as its id alone, so a live query asked anew with a larger
 * limit (the chat's older messages) carries only the documents that are new to the browser. A
 * document no live query holds any more is forgotten on both sides (`forget`), so neither keeps
 * what no query shows. The browser mirrors this from the messages in order.
 */
class SentDocuments {
  private readonly sent = new Map<string, { text: string; holders: number }>();

  /** The wire form of one result for a query that held `before`; gives the keys it holds now. */
  encode(parent: string, docs: readonly QueryDoc[], before: ReadonlySet<string>): { wire: ({ id: string } | QueryDoc)[]; keys: Set<string>; forget: string[] } {
    const keys = new Set<string>();
    const wire = docs.map((d) => {
      const key = `${parent}/${d.id}`;
      const text = JSON.stringify(d.data);
      keys.add(key);
      const held = this.sent.get(key);
      if (held && held.text === text) return { id: d.id };
      if (held) held.text = text;
      else this.sent.set(key, { text, holders: 0 });
      return d;
    });
    for (const k of keys) if (!before.has(k)) this.sent.get(k)!.holders++;
    const forget: string[] = [];
    for (const k of before) if (!keys.has(k)) this.release(k, forget);
    return { wire, keys, forget };
  }

  /** A query that held `keys` ended: gives the documents no query holds now. */
  releaseAll(keys: Iterable<string>): string[] {
    const forget: string[] = [];
    for (const k of keys) this.release(k, forget);
    return forget;
  }

  private release(key: string, forget: string[]): void {
    const held = this.sent.get(key);
    if (!held) return;
    if (--held.holders > 0) return;
    this.sent.delete(key);
    forget.push(key);
  }
}

/** How long the documents of a live query that ended stay held for the connection. */
export const releaseAfterMs = 1000;

function onDocStoreSocket(ws: WebSocket, engine: () => MemoryDocEngine, refuseWrite: () => boolean): void {
  const listens = new Map<number, { stop: () => void; keys: Set<string> }>();
  const sent = new SentDocuments();
  const releases = new Set<ReturnType<typeof setTimeout>>();
  const end = (lid: number) => {
    const l = listens.get(lid);
    if (!l) return;
    l.stop();
    listens.delete(lid);
    // Its documents are let go of a little later: a query asked in its place (the chat's limit
    // grown, which comes right after the old one ends) is sent only what is new to it.
    const timer = setTimeout(() => {
      releases.delete(timer);
      const forget = sent.releaseAll(l.keys);
      if (forget.length > 0 && ws.readyState === ws.OPEN) ws.send(JSON.stringify({ t: 'forget', keys: forget }));
    }, releaseAfterMs);
    timer.unref?.();
    releases.add(timer);
  };
  ws.on('message', (raw) => {
    const msg = parseJson(String(raw));
    if (!isObject(msg)) return;
    const store = engine();
    if ((msg.t === 'set' || msg.t === 'update' || msg.t === 'commit') && refuseWrite()) {
      return reply(ws, msg.id, () => {
        throw new DocStoreError('permission-denied', 'Missing or insufficient permissions.');
      });
    }
    switch (msg.t) {
      case 'get':
        return reply(ws, msg.id, () => store.getDoc(msg.path as string[]));
      case 'set':
        return reply(ws, msg.id, () => store.setDoc(msg.path as string[], msg.fields as Fields));
      case 'update':
        return reply(ws, msg.id, () => store.updateDoc(msg.path as string[], msg.fields as Fields));
      case 'query':
        return reply(ws, msg.id, () => store.runQuery(msg.query as QuerySpec));
      case 'commit':
        return reply(ws, msg.id, () => store.commit(msg.writes as { kind: 'set' | 'update'; path: string[]; fields: Fields }[]));
      case 'listen': {
        const lid = Number(msg.lid);
        end(lid);
        const fail = (e: Error) => {
          end(lid);
          ws.send(JSON.stringify({ t: 'listenError', lid, code: e instanceof DocStoreError ? e.code : 'internal', message: e.message }));
        };
        try {
          const query = msg.query as QuerySpec;
          const listen = { stop: () => {}, keys: new Set<string>() };
          listen.stop = store.subscribe(
            query,
            (docs) => {
              if (listens.get(lid) !== listen) return;
              const parent = (query.collection as string[]).join('/');
              const { wire, keys, forget } = sent.encode(parent, docs, listen.keys);
              listen.keys = keys;
              ws.send(JSON.stringify({ t: 'snapshot', lid, parent, docs: wire, ...(forget.length > 0 ? { forget } : {}) }));
            },
            fail,
          );
          listens.set(lid, listen);
        } catch (e) {
          fail(e as Error);
        }
        return;
      }
      case 'unlisten':
        return end(Number(msg.lid));
    }
  });
  ws.on('close', () => {
    for (const l of listens.values()) l.stop();
    listens.clear();
    for (const timer of releases) clearTimeout(timer);
    releases.clear();
  });
}

function onPushSocket(ws: WebSocket, push: PushService): void {
  let token: string | null = null;
  const attach = (next: string) => {
    if (token) push.sockets.get(token)?.delete(ws);
    token = next;
    const set = push.sockets.get(next) ?? new Set();
    set.add(ws);
    push.sockets.set(next, set);
    for (const m of push.waiting.get(next)?.splice(0) ?? []) ws.send(JSON.stringify({ t: 'message', message: m }));
  };
  ws.on('message', (raw) => {
    const msg = parseJson(String(raw));
    if (!isObject(msg)) return;
    if (msg.t === 'hello' && isText(msg.token) && msg.token !== '') return attach(msg.token);
    reply(ws, msg.id, () => {
      if (!token) throw new Error('say hello first');
      const topic = msg.topic;
      if (msg.t === 'forget') {
        push.topics.delete(token);
        push.waiting.delete(token);
        return null;
      }
      if (!isText(topic) || !topicName.test(topic)) throw new DocStoreError('invalid-argument', 'Invalid topic name');
      const topics = push.topics.get(token) ?? new Set<string>();
      push.topics.set(token, topics);
      if (msg.t === 'subscribe') topics.add(topic);
      else if (msg.t === 'unsubscribe') topics.delete(topic);
      else throw new Error('unknown call');
      return null;
    });
  });
  ws.on('close', () => {
    if (token) push.sockets.get(token)?.delete(ws);
  });
}

export class CloudServer {
  engine = new MemoryDocEngine();
  /** How many of the browsers' next writes the store refuses (a fault for tests). */
  refuseWrites = 0;
  readonly push = new PushService();
  port = 0;
  private readonly http: Server;
  private readonly wss = new WebSocketServer({ noServer: true });
  private readonly connections = new Set<Socket>();

  constructor(
    private readonly signing: () => SigningSettings,
    /** Fills a fresh store with the sample documents. */
    private readonly seed: (engine: MemoryDocEngine) => void = () => {},
  ) {
    this.http = createServer((req, res) => void this.onRequest(req, res));
    this.http.on('connection', (s) => {
      this.connections.add(s);
      s.on('close', () => this.connections.delete(s));
    });
    this.http.on('upgrade', (req, socket, head) => {
      const path = normalisePath(req.url);
      if (path !== '/docstore' && path !== '/push') return socket.destroy();
      this.wss.handleUpgrade(req, socket, head, (ws) => {
        if (path === '/docstore') {
          onDocStoreSocket(
            ws,
            () => this.engine,
            () => this.refuseWrites > 0 && this.refuseWrites-- > 0,
          );
        }
        else onPushSocket(ws, this.push);
      });
    });
  }

  get base(): string {
    return `http://127.0.0.1:${this.port}/`;
  }

  listen(port: number, host: string): Promise<number> {
    return new Promise((resolve, reject) => {
      this.http.once('error', reject);
      this.http.listen(port, host, () => {
        this.http.off('error', reject);
        this.port = (this.http.address() as AddressInfo).port;
        resolve(this.port);
      });
    });
  }

  /** Fresh documents (the sample ones unless `seed` is false) and push state; open browsers are disconnected and reconnect by themselves. */
  reset({ seed = true }: { seed?: boolean } = {}): void {
    this.engine = new MemoryDocEngine();
    this.refuseWrites = 0;
    if (seed) this.seed(this.engine);
    this.push.clear();
    for (const ws of this.wss.clients) ws.terminate();
  }

  close(): Promise<void> {
    for (const ws of this.wss.clients) ws.terminate();
    return new Promise((resolve) => {
      if (!this.http.listening) return resolve();
      this.http.close(() => resolve());
      for (const s of this.connections) s.destroy();
    });
  }

  /** Sends a push to a topic as the relay would (the control API's sample merchant uses it). */
  sendToTopic(topic: string, message: Omit<PushMessage, 'messageId'>): number {
    return this.push.deliver(topic, message);
  }

  private async onRequest(req: IncomingMessage, res: ServerResponse): Promise<void> {
    if (req.method === 'OPTIONS') return sendPreflight(res);
    const path = normalisePath(req.url);
    if (req.method !== 'POST' || path !== relayPath) return sendJson(res, 404, { error: 'not found' });
    let text: string;
    try {
      text = await readBody(req);
    } catch {
      return sendJson(res, 413, { error: 'body too large' });
    }
    const token = req.headers.token;
    if (!tokenMatches(typeof token === 'string' ? token : undefined, text, this.signing())) {
      return sendJson(res, 401, { error: 'the token does not match the body' });
    }
    const body = parseJson(text);
    const problem = pushShapeProblem(body);
    if (problem) return sendJson(res, 400, { error: problem });
    const b = body as { notification: Json; data: Record<string, string>; to: string };
    const topic = b.to.slice('/topics/'.length);
    const delivered = this.push.deliver(topic, {
      notification: { title: String(b.notification.title), body: String(b.notification.body), image: String(b.notification.image) },
      data: { ...b.data },
    });
    this.push.sent.push({ at: new Date().toISOString(), topic, headers: maskHeaders(req.headers), body, delivered });
    sendJson(res, 200, { message_id: this.push.sent.length });
  }
}
