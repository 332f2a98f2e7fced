// A scripted backend for screen tests: answers each request by its path (the part after the
// server base) and records what was sent, so tests can give any answer word or status.
import { setTransport } from '../core/backendClient';

export interface SentRequest {
  path: string;
  /** The whole address, with its query. */
  url: string;
  text: string;
  body: unknown;
  headers: Record<string, string>;
}

export interface ScriptedAnswer {
  status?: number;
  /** A JSON value, or a text sent as it is. */
  body: unknown;
}

type Respond = (path: string, body: unknown) => ScriptedAnswer | Promise<ScriptedAnswer>;

// Requests still waiting for their scripted answer; the test setup fails a test that leaves one,
// since its time-limit timer would keep the test worker alive after the tests end.
const waiting = new Set<string>();

/** The paths of requests whose scripted answer has not come yet. */
export function unansweredRequests(): string[] {
  return [...waiting];
}

/** Forgets the waiting requests (between tests). */
export function forgetUnansweredRequests(): void {
  waiting.clear();
}

export interface ScriptedBackend {
  sent: SentRequest[];
  /** The requests to one path. */
  to(path: string): SentRequest[];
  respond: Respond;
}

/** Installs the scripted transport; `respond` answers every request (default `{"result":"Success"}`). */
export function scriptedBackend(respond: Respond = () => ({ body: { result: 'Success' } })): ScriptedBackend {
  const backend: ScriptedBackend = {
    sent: [],
    to: (path) => backend.sent.filter((r) => r.path === path),
    respond,
  };
  setTransport(async (url, init) => {
    // "http://host/cms/" + "/zolva/..." → "/zolva/..."
    const path = new URL(url).pathname.replace(/\/{2,}/g, '/').replace(/^\/cms/, '');
    const text = init.body ?? '';
    let body: unknown;
    try {
      body = JSON.parse(text);
    } catch {
      body = undefined;
    }
    backend.sent.push({ path, url, text, body, headers: init.headers });
    const id = `${backend.sent.length} ${path}`;
    waiting.add(id);
    let answer: ScriptedAnswer;
    try {
      answer = await backend.respond(path, body);
    } finally {
      waiting.delete(id);
    }
    const out = typeof answer.body === 'string' ? answer.body : JSON.stringify(answer.body);
    return { status: answer.status ?? 200, headers: { forEach: () => undefined }, text: async () => out };
  });
  return backend;
}

/** An answer that waits until `release` is called (for answers that arrive late). */
export function heldAnswer(answer: ScriptedAnswer): { promise: Promise<ScriptedAnswer>; release: () => void } {
  let release!: () => void;
  const promise = new Promise<ScriptedAnswer>((resolve) => (release = () => resolve(answer)));
  return { promise, release };
}
