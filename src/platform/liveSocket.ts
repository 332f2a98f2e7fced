// A WebSocket to one of the local backend's live services (the browser build's stand-ins of the
// document store and of push messaging). It opens on first use, reopens itself with a growing
// pause after the server went away, and sends again every call not yet answered, in order, so
// nothing written while the connection was down is lost.

export interface SocketLike {
  readonly readyState: number;
  send(data: string): void;
  close(): void;
  onopen: ((ev: unknown) => void) | null;
  onclose: ((ev: unknown) => void) | null;
  onerror: ((ev: unknown) => void) | null;
  onmessage: ((ev: { data: unknown }) => void) | null;
}

export type SocketFactory = (url: string) => SocketLike;

const OPEN = 1;

export function browserSocket(url: string): SocketLike {
  return new WebSocket(url) as unknown as SocketLike;
}

export class CallError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

type Incoming = { t: 'result'; id: number; ok: boolean; value?: unknown; code?: string; message?: string } | { t: string; [k: string]: unknown };

interface Pending {
  id: number;
  text: string;
  resolve(value: unknown): void;
  reject(e: Error): void;
  timer: ReturnType<typeof setTimeout> | null;
}

export class RpcSocket {
  private socket: SocketLike | null = null;
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();
  private readonly openHooks = new Set<() => void>();
  private readonly pushHandlers = new Set<(msg: { t: string; [k: string]: unknown }) => void>();
  private retryMs = 250;
  private retryTimer: ReturnType<typeof setTimeout> | null = null;
  private closed = false;

  constructor(
    private readonly url: () => string,
    private readonly factory: SocketFactory = browserSocket,
  ) {}

  get isOpen(): boolean {
    return this.socket?.readyState === OPEN;
  }

  /** Sends a call and waits for its answer; unanswered calls are sent again after a reconnect. */
  call<T>(payload: Record<string, unknown>, timeoutMs?: number): Promise<T> {
    const id = this.nextId++;
    return new Promise<T>((resolve, reject) => {
      const p: Pending = {
        id,
        text: JSON.stringify({ ...payload, id }),
        resolve: resolve as (v: unknown) => void,
        reject,
        timer: null,
      };
      if (timeoutMs !== undefined) {
        p.timer = setTimeout(() => {
          this.pending.delete(id);
          reject(new CallError('unavailable', 'The service could not be reached'));
        }, timeoutMs);
      }
      this.pending.set(id, p);
      this.ensure();
      if (this.isOpen) this.socket!.send(p.text);
    });
  }

  /** Sends a message that needs no answer, only while connected (open hooks send the rest again). */
  send(payload: Record<string, unknown>): void {
    this.ensure();
    if (this.isOpen) this.socket!.send(JSON.stringify(payload));
  }

  /** Runs after every (re)connection, before the unanswered calls are sent again. */
  onOpen(hook: () => void): () => void {
    this.openHooks.add(hook);
    if (this.isOpen) hook();
    return () => this.openHooks.delete(hook);
  }

  onPush(handler: (msg: { t: string; [k: string]: unknown }) => void): () => void {
    this.pushHandlers.add(handler);
    return () => this.pushHandlers.delete(handler);
  }

  close(): void {
    this.closed = true;
    if (this.retryTimer) clearTimeout(this.retryTimer);
    this.socket?.close();
    this.socket = null;
  }

  /** Drops the connection and opens a new one (after the usual pause); unanswered calls go again. */
  reconnect(): void {
    const socket = this.socket;
    if (!socket) return;
    this.socket = null;
    socket.onclose = null;
    socket.onmessage = null;
    socket.close();
    this.scheduleRetry();
  }

  ensure(): void {
    if (this.socket || this.closed || this.retryTimer) return;
    let socket: SocketLike;
    try {
      socket = this.factory(this.url());
    } catch {
      this.scheduleRetry();
      return;
    }
    this.socket = socket;
    socket.onopen = () => {
      this.retryMs = 250;
      for (const hook of this.openHooks) hook();
      for (const p of this.pending.values()) socket.send(p.text);
    };
    socket.onmessage = (ev) => this.receive(ev.data);
    socket.onerror = () => {};
    socket.onclose = () => {
      if (this.socket !== socket) return;
      this.socket = null;
      if (!this.closed) this.scheduleRetry();
    };
  }

  private scheduleRetry(): void {
    this.retryTimer = setTimeout(() => {
      this.retryTimer = null;
      this.ensure();
    }, this.retryMs);
    this.retryMs = Math.min(this.retryMs * 2, 4000);
  }

  private receive(data: unknown): void {
    let msg: Incoming;
    try {
      msg = JSON.parse(String(data)) as Incoming;
    } catch {
      return;
    }
    if (msg.t === 'result' && typeof msg.id === 'number') {
      const p = this.pending.get(msg.id);
      if (!p) return;
      this.pending.delete(msg.id);
      if (p.timer) clearTimeout(p.timer);
      const r = msg as Extract<Incoming, { t: 'result' }>;
      if (r.ok) p.resolve(r.value);
      else p.reject(new CallError(r.code ?? 'internal', r.message ?? 'The call failed'));
      return;
    }
    for (const handler of this.pushHandlers) handler(msg);
  }
}
