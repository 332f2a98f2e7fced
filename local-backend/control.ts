// The control server: JSON over HTTP for tests and developers to read and steer the API servers.
import { advertisingSettingsOf } from './advertisingSettings';
import { createServer, type Server } from 'node:http';
import type { ApiServer, Fault, SharedState } from './apiServer';
import type { ApiServerName, VersionAnswer } from './endpointTypes';
import type { CloudServer } from './cloud';
import { merchantMember, userMember, writeAs } from './chat';
import { DocStoreError, type Fields } from '../src/platform/documentStore/types';
import { defaultCodeSettings } from './codes';
import { createSampleData } from './data';
import { createMerchantCity } from './merchants';
import { HttpError, normalisePath, parseJson, readBody, sendJson, sendPreflight } from './http';

/**
 * The handlers below read and change these objects in place. A reset puts new objects into
 * `shared.data` and `shared.codes`, so a handler has to go through `target.shared` on each
 * request; a reference kept from an earlier one would point at the old data.
 */
export interface ControlTarget {
  servers: Record<ApiServerName, ApiServer>;
  shared: SharedState;
  cloud: CloudServer;
}

type Body = Record<string, unknown>;
/**
 * The value a route returns, or the promise of it, becomes the JSON body of a 200 answer. A route
 * refuses a request by throwing an HttpError, whose status createControlServer then sends.
 */
type Route = (body: Body, target: ControlTarget) => unknown | Promise<unknown>;

/**
 * 2147483647, the longest delay a Node timer can hold. Node turns a longer one into 1 ms, so
 * without this limit a very long delay would end almost at once.
 */
const maxTimerMs = 2 ** 31 - 1;

/**
 * The comparison also narrows the name to a key of `servers`, so the lookup below cannot give
 * undefined. A missing name is refused here; a route where it may be left out has to test for that
 * first.
 */
function serverOf(body: Body, target: ControlTarget): ApiServer {
  const name = body.server;
  if (name !== 'main' && name !== 'second') {
    throw new HttpError(400, 'server must be "main" or "second"');
  }
  return target.servers[name];
}

/**
 * Builds a new Fault from only the fields its mode uses and ignores other keys of the body. For
 * example `{mode: "status"}` alone gives status 500 with `withAnswer` false, and `{mode: "delay"}`
 * alone gives 60000 ms.
 */
function faultOf(body: Body): Fault {
  switch (body.mode) {
    case 'none':
    case 'refuse':
    case 'garbage':
      return { mode: body.mode };
    case 'status': {
      const status = body.status ?? 500;
      // Number.isInteger refuses texts such as "500" as well as fractions, but it does not narrow
      // the type, hence the casts.
      if (!Number.isInteger(status) || (status as number) < 200 || (status as number) > 599) {
        throw new HttpError(400, 'status must be an HTTP status from 200 to 599');
      }
      if (body.withAnswer !== undefined && typeof body.withAnswer !== 'boolean') throw new HttpError(400, 'withAnswer must be true or false');
      return { mode: 'status', status: status as number, withAnswer: body.withAnswer === true };
    }
    case 'delay': {
      const delayMs = body.delayMs ?? 60000;
      // Fractions pass. A JSON number too large for a double, such as 1e999, is parsed as Infinity
      // and stopped by the upper bound.
      if (typeof delayMs !== 'number' || !(delayMs >= 0 && delayMs <= maxTimerMs)) {
        throw new HttpError(400, `delayMs must be a number from 0 to ${maxTimerMs}`);
      }
      return { mode: 'delay', delayMs };
    }
    default:
      throw new HttpError(400, 'mode must be none, refuse, status, delay or garbage');
  }
}

/**
 * The type makes the compiler ask for an entry for each field of VersionAnswer, so a field added
 * there has to be given its accepted types here.
 */
const versionFields: Record<keyof VersionAnswer, readonly string[]> = {
  result: ['string'],
  url: ['string'],
  statusCode: ['number', 'string'],
  serverLatestUpdate: ['number', 'string'],
};

/**
 * Checks the fields one by one and throws at the first bad one. POST /version assigns the result
 * only after this returns, so a refused request leaves the previous override as it was.
 */
function versionOverrideOf(body: Body): Partial<VersionAnswer> {
  const override: Record<string, unknown> = {};
  for (const [field, value] of Object.entries(body)) {
    // `server` picks the API server and is not part of the version answer.
    if (field === 'server') continue;
    const types = versionFields[field as keyof VersionAnswer];
    if (!types) throw new HttpError(400, `unknown version field ${field}`);
    // null leaves the key out of the answer.
    if (value !== null && !types.includes(typeof value)) throw new HttpError(400, `${field} must be ${types.join(' or ')} or null`);
    override[field] = value;
  }
  return override as Partial<VersionAnswer>;
}

/**
 * Checks only that the path is a list of texts. An empty list passes, so whether a path names a
 * document is left to the store.
 */
function pathOf(body: Body): string[] {
  if (!Array.isArray(body.path) || !body.path.every((s) => typeof s === 'string')) throw new HttpError(400, 'path must be a list of texts');
  return body.path as string[];
}

/**
 * Turns the store's own errors into HTTP answers: 404 for `not-found`, 400 for its other codes.
 * Anything else is thrown on and ends as a 500. `run` has to do its work synchronously, because
 * the rejection of a promise would slip past this try.
 */
function storeCall(run: () => void): { ok: true } {
  try {
    run();
  } catch (e) {
    if (e instanceof DocStoreError) throw new HttpError(e.code === 'not-found' ? 404 : 400, e.message);
    throw e;
  }
  return { ok: true };
}

function each(target: ControlTarget): ApiServer[] {
  return Object.values(target.servers);
}

/**
 * Keyed by method, one blank and the normalised path, exactly as createControlServer builds the
 * key.
 */
const routes: Record<string, Route> = {
  'GET /state': (_, target) => ({
    servers: Object.fromEntries(each(target).map((s) => [s.name, s.snapshot()])),
    outbox: target.shared.outbox.list().length,
  }),
  'POST /fault': async (body, target) => {
    // The body is checked before setFault is called, so a bad request keeps the present fault. The
    // await holds the answer back until the change is done, and a test can send its next request
    // right after it.
    await serverOf(body, target).setFault(faultOf(body));
    return { ok: true };
  },
  // Replaces the server's version override with the fields given; no fields clears it.
  'POST /version': (body, target) => {
    serverOf(body, target).versionOverride = versionOverrideOf(body);
    return { ok: true };
  },
  // Clears counters and recorded requests of one server, or of both without `server`.
  'POST /counts/reset': (body, target) => {
    // Only a missing `server` means both. A wrong name, or null, goes to serverOf and is answered
    // with 400 instead of clearing both.
    for (const s of body.server === undefined ? each(target) : [serverOf(body, target)]) {
      s.resetCounts();
    }
    return { ok: true };
  },
  'POST /reset': async (_, target) => {
    // The servers are put back one after the other, each fault change being awaited, before the
    // shared state is renewed.
    for (const s of each(target)) {
      await s.setFault({ mode: 'none' });
      s.resetCounts();
      s.versionOverride = {};
    }
    target.shared.outbox.clear();
    // The new sample data also brings back the default city, the advertising settings and an empty
    // view count, so this undoes POST /city and POST /advertising too.
    target.shared.data = createSampleData();
    target.shared.codes = defaultCodeSettings();
    target.shared.phoneVerification.clear();
    target.cloud.reset();
    return { ok: true };
  },
  // Replaces the sample city by a generated one of `size` merchants (benchmarks), until a reset.
  'POST /city': (body, target) => {
    const size = body.size;
    // The typeof test is there for the compiler, as Number.isInteger alone would leave `size`
    // unknown.
    if (typeof size !== 'number' || !Number.isInteger(size) || size < 1 || size > 100_000) {
      throw new HttpError(400, 'size must be a whole number from 1 to 100000');
    }
    // Only the city changes; users, social identities and view counts stay.
    target.shared.data.city = createMerchantCity(size);
    return { ok: true, size };
  },
  'GET /outbox': (_, target) => target.shared.outbox.list(),
  // Which advertising answers the service gives (fields of AdvertisingSettings), and the views counted.
  'POST /advertising': (body, target) => {
    // The result is either the complete next settings or, as a text, the reason for refusing the
    // body. The settings are assigned only after that test, so a refusal changes nothing.
    const next = advertisingSettingsOf(body, target.shared.data.advertising);
    if (typeof next === 'string') throw new HttpError(400, next);
    target.shared.data.advertising = next;
    return { ok: true, ...next };
  },
  'GET /advertising': (_, target) => ({ ...target.shared.data.advertising, views: target.shared.data.adViews }),
  // Send-code answers ask for Firebase phone verification while `phoneVerification` is true.
  'POST /codes': (body, target) => {
    if (typeof body.phoneVerification !== 'boolean') throw new HttpError(400, 'phoneVerification must be true or false');
    // sendFirstCode reads this flag and, while it is on, puts no message into the outbox.
    // resendBySms does not look at it and still pushes its text.
    target.shared.codes.phoneVerification = body.phoneVerification;
    return { ok: true };
  },
  // The document store of the browser build: every document by its path, and writes as a peer.
  'GET /docstore': (_, target) => target.cloud.engine.dump(),
  'POST /docstore/set': (body, target) => storeCall(() => target.cloud.engine.setDoc(pathOf(body), body.fields as Fields)),
  'POST /docstore/update': (body, target) => storeCall(() => target.cloud.engine.updateDoc(pathOf(body), body.fields as Fields)),
  'POST /docstore/clear': (_, target) => storeCall(() => target.cloud.engine.clear()),
  // The browsers' next `count` writes are refused with permission-denied.
  'POST /docstore/refuse': (body, target) => {
    if (!Number.isInteger(body.count) || (body.count as number) < 0) throw new HttpError(400, 'count must be a whole number');
    // Sets the number instead of adding to it, so 0 ends a refusal that is still running.
    target.cloud.refuseWrites = body.count as number;
    return { ok: true };
  },
  // Chat pushes the relay took, and each browser's topics by its device token.
  'GET /pushes': (_, target) => target.cloud.push.sent,
  'POST /pushes/clear': (_, target) => {
    // Emptied in place, so whoever holds this array goes on with the same one.
    target.cloud.push.sent.length = 0;
    return { ok: true };
  },
  'GET /push/topics': (_, target) => Object.fromEntries([...target.cloud.push.topics].map(([token, topics]) => [token, [...topics]])),
  // A push from outside the app (a merchant's client, the service): {topic, notification, data}.
  'POST /push/send': (body, target) => {
    const n = (body.notification ?? {}) as Record<string, unknown>;
    // null needs its own test because its typeof is "object" too.
    if (typeof body.topic !== 'string' || typeof body.data !== 'object' || body.data === null) {
      throw new HttpError(400, 'topic must be a text and data an object');
    }
    // Missing notification fields become empty texts and data values become texts, as push data
    // carries only strings: `{type: 1}` is sent as `{type: "1"}`.
    const delivered = target.cloud.sendToTopic(body.topic, {
      notification: { title: String(n.title ?? ''), body: String(n.body ?? ''), image: String(n.image ?? '') },
      data: Object.fromEntries(Object.entries(body.data).map(([k, v]) => [k, String(v)])),
    });
    return { ok: true, delivered };
  },
  // A sample merchant answers a user: {user, content, type? (0 text, 1 picture), merchant? (account)}.
  // The reply is written as the merchant's client writes it and pushed to the user's topic.
  'POST /chat/reply': (body, target) => {
    const base = target.shared.mainBase;
    // Without a `merchant` text the reply comes from account 2001.
    const shop = merchantMember(target.shared.data, base, typeof body.merchant === 'string' ? body.merchant : '2001');
    const user = typeof body.user === 'string' ? userMember(target.shared.data, base, body.user) : null;
    const type = body.type === undefined ? 0 : body.type;
    if (!shop || !user) throw new HttpError(404, 'no such merchant or user');
    if (typeof body.content !== 'string' || (type !== 0 && type !== 1 && type !== 2)) throw new HttpError(400, 'content must be a text and type 0, 1 or 2');
    // The same timestamp goes into the message and into the answer, so a test can find the message
    // it caused.
    const timestamp = String(Date.now());
    // The conversation id has the merchant's id first whichever side writes; POST /chat/fill
    // builds it the same way. The message is written before the push is sent.
    writeAs(target.cloud.engine, shop, user, { content: body.content, type, timestamp }, `${shop.id}-${user.id}`);
    const delivered = target.cloud.sendToTopic(user.id, {
      notification: { title: shop.name, body: type === 1 ? `${shop.name} sent an attachment` : body.content, image: shop.photo },
      data: { click_action: 'OPEN_CHAT_NOTIFICATION', id: user.id, av: shop.photo, pn: user.name, cn: shop.name, ci: shop.id, type: 'message' },
    });
    return { ok: true, timestamp, delivered };
  },
  // A long conversation for benchmarks: {user, count} messages between the user and the sample merchant.
  'POST /chat/fill': (body, target) => {
    const base = target.shared.mainBase;
    const shop = merchantMember(target.shared.data, base, '2001');
    const user = typeof body.user === 'string' ? userMember(target.shared.data, base, body.user) : null;
    const count = body.count;
    if (!shop || !user) throw new HttpError(404, 'no such user');
    if (!Number.isInteger(count) || (count as number) < 1 || (count as number) > 100_000) throw new HttpError(400, 'count must be from 1 to 100000');
    // A fixed start, so equal requests give equal timestamps from run to run.
    const t0 = Date.UTC(2026, 0, 1);
    for (let i = 0; i < (count as number); i++) {
      // Two messages from the merchant, then one from the user: with a count of 6, messages 3 and
      // 6 are the user's.
      const [from, to] = i % 3 === 2 ? [user, shop] : [shop, user];
      // The messages lie one minute apart. Their timestamps all have 13 digits, so they sort the
      // same as texts and as numbers. No push is sent for them.
      writeAs(target.cloud.engine, from, to, { content: `Message ${i + 1} of ${count}`, type: 0, timestamp: String(t0 + i * 60_000) }, `${shop.id}-${user.id}`);
    }
    return { ok: true, first: String(t0), last: String(t0 + ((count as number) - 1) * 60_000) };
  },
  'POST /outbox/clear': (_, target) => {
    target.shared.outbox.clear();
    return { ok: true };
  },
};

/**
 * Returns a server that is not listening yet; the caller starts it.
 */
export function createControlServer(target: ControlTarget): Server {
  return createServer(async (req, res) => {
    // Answered before the route lookup, since no route is listed under OPTIONS.
    if (req.method === 'OPTIONS') return sendPreflight(res);
    const route = routes[`${req.method} ${normalisePath(req.url)}`];
    try {
      // The body is read before an unknown route is refused, so the 404 goes out once the request
      // has arrived whole.
      const text = await readBody(req);
      if (!route) throw new HttpError(404, 'no such control route');
      // An empty body counts as `{}`, so the GET routes and the resets can be called without one.
      const body = text.trim() === '' ? {} : parseJson(text);
      if (typeof body !== 'object' || body === null || Array.isArray(body)) {
        throw new HttpError(400, 'body must be a JSON object');
      }
      // The await takes plain values and promises alike, and brings a rejected handler into the
      // catch below.
      sendJson(res, 200, await route(body as Body, target));
    } catch (err) {
      const status = err instanceof HttpError ? err.status : 500;
      sendJson(res, status, { error: err instanceof Error ? err.message : String(err) });
    }
  });
}
