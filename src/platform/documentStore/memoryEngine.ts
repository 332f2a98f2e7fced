// The document store's semantics in memory, shared by the Jest stand-in and the local backend's
// store for the browser build, so both answer alike: typed equality, documents lacking the
// ordered field left out, ties broken by document id, `undefined` refused, literal field names.
// Not part of the phone's build: its store is Firestore (device.ts).
import { checkDocPath, checkFields, checkQuery } from './docChecks';
import { DocStoreError, type BatchWrite, type DocSnapshot, type Fields, type Path, type QueryDoc, type QuerySpec, type Value } from './types';

function typeRank(v: Value): number {
  if (v === null) return 0;
  if (typeof v === 'boolean') return 1;
  if (typeof v === 'number') return 2;
  if (typeof v === 'string') return 3;
  return 4;
}

// By code point, which is the order of the UTF-8 bytes (JavaScript's < compares UTF-16 units).
function compareStrings(a: string, b: string): number {
  const ia = a[Symbol.iterator]();
  const ib = b[Symbol.iterator]();
  for (;;) {
    const x = ia.next();
    const y = ib.next();
    if (x.done || y.done) return x.done === y.done ? 0 : x.done ? -1 : 1;
    const d = x.value.codePointAt(0)! - y.value.codePointAt(0)!;
    if (d !== 0) return d < 0 ? -1 : 1;
  }
}

/** Firestore's order of values: null, booleans, numbers, texts, lists; then by value. */
export function compareValues(a: Value, b: Value): number {
  const ra = typeRank(a);
  const rb = typeRank(b);
  if (ra !== rb) return ra < rb ? -1 : 1;
  if (typeof a === 'boolean') return a === b ? 0 : a ? 1 : -1;
  if (typeof a === 'number') return a === b ? 0 : a < (b as number) ? -1 : 1;
  if (typeof a === 'string') return compareStrings(a, b as string);
  if (Array.isArray(a) && Array.isArray(b)) {
    for (let i = 0; i < Math.min(a.length, b.length); i++) {
      const d = compareValues(a[i], b[i]);
      if (d !== 0) return d;
    }
    return a.length === b.length ? 0 : a.length < b.length ? -1 : 1;
  }
  return 0;
}

/** Typed equality: "2" never equals 2. */
export function sameValue(a: Value, b: Value): boolean {
  return typeRank(a) === typeRank(b) && compareValues(a, b) === 0;
}

function copy<T>(value: T): T {
  return JSON.parse(JSON.stringify(value)) as T;
}

const keyOf = (path: readonly string[]) => path.join('/');

interface Listener {
  query: QuerySpec;
  next: (docs: QueryDoc[]) => void;
  error?: (e: Error) => void;
  /** The last result handed out, as JSON; null before the first snapshot. */
  last: string | null;
  active: boolean;
}

export class MemoryDocEngine {
  private readonly docs = new Map<string, { path: string[]; data: Fields }>();
  private readonly listeners = new Set<Listener>();
  private readonly changeHooks = new Set<() => void>();

  /** Runs `hook` after every change of the documents (the Jest stand-in's own live queries). */
  onChange(hook: () => void): () => void {
    this.changeHooks.add(hook);
    return () => this.changeHooks.delete(hook);
  }

  getDoc(path: Path): DocSnapshot {
    const p = checkDocPath(path);
    const found = this.docs.get(keyOf(p));
    return { exists: !!found, id: p[p.length - 1], data: found ? copy(found.data) : null };
  }

  setDoc(path: Path, fields: Fields): void {
    const p = checkDocPath(path);
    this.docs.set(keyOf(p), { path: p, data: checkFields(fields) });
    this.notify();
  }

  updateDoc(path: Path, fields: Fields): void {
    const p = checkDocPath(path);
    const checked = checkFields(fields);
    const found = this.docs.get(keyOf(p));
    if (!found) throw new DocStoreError('not-found', `No document to update: ${keyOf(p)}`);
    found.data = { ...found.data, ...checked };
    this.notify();
  }

  /** Checks a whole group of writes first, then applies them together (a batch or a transaction's commit). */
  commit(writes: readonly BatchWrite[]): void {
    const planned = new Map<string, { path: string[]; data: Fields } | undefined>();
    for (const w of writes) {
      const p = checkDocPath(w.path);
      const key = keyOf(p);
      const checked = checkFields(w.fields);
      const current = planned.has(key) ? planned.get(key) : this.docs.get(key);
      if (w.kind === 'update' && !current) throw new DocStoreError('not-found', `No document to update: ${key}`);
      if (w.kind !== 'set' && w.kind !== 'merge' && w.kind !== 'update') throw new DocStoreError('invalid-argument', 'Unknown write');
      planned.set(key, { path: p, data: w.kind === 'set' || !current ? checked : { ...current.data, ...checked } });
    }
    for (const [key, doc] of planned) if (doc) this.docs.set(key, doc);
    if (planned.size > 0) this.notify();
  }

  runQuery(query: QuerySpec): QueryDoc[] {
    const q = checkQuery(query);
    const parent = keyOf(q.collection as string[]);
    let rows: QueryDoc[] = [];
    for (const doc of this.docs.values()) {
      if (doc.path.length !== q.collection.length + 1 || keyOf(doc.path.slice(0, -1)) !== parent) continue;
      rows.push({ id: doc.path[doc.path.length - 1], data: doc.data });
    }
    for (const w of q.where ?? []) {
      rows = rows.filter(({ data }) => {
        if (!(w.field in data)) return false;
        const v = data[w.field];
        if (w.op === '==') return sameValue(v, w.value);
        return Array.isArray(v) && v.some((e) => sameValue(e, w.value));
      });
    }
    const order = q.orderBy;
    if (order) {
      const sign = order.dir === 'desc' ? -1 : 1;
      rows = rows.filter(({ data }) => order.field in data);
      rows.sort((a, b) => sign * (compareValues(a.data[order.field], b.data[order.field]) || compareStrings(a.id, b.id)));
    } else {
      rows.sort((a, b) => compareStrings(a.id, b.id));
    }
    if (q.limit !== undefined) rows = rows.slice(0, q.limit);
    return rows.map((r) => ({ id: r.id, data: copy(r.data) }));
  }

  /** A live query; the first snapshot comes on a later turn, never inside this call. */
  subscribe(query: QuerySpec, next: (docs: QueryDoc[]) => void, error?: (e: Error) => void): () => void {
    const listener: Listener = { query: checkQuery(query), next, error, last: null, active: true };
    this.listeners.add(listener);
    void Promise.resolve().then(() => {
      if (listener.active && listener.last === null) this.deliver(listener);
    });
    return () => {
      listener.active = false;
      this.listeners.delete(listener);
    };
  }

  /** Ends the matching live queries with an error (fault injection); returns how many. */
  failQueries(match: (q: QuerySpec) => boolean, err: Error): number {
    let n = 0;
    for (const l of [...this.listeners]) {
      if (!match(l.query)) continue;
      l.active = false;
      this.listeners.delete(l);
      n++;
      l.error?.(err);
    }
    return n;
  }

  /** Every document by its joined path (tests and the control API). */
  dump(): Record<string, Fields> {
    const out: Record<string, Fields> = {};
    for (const [key, doc] of [...this.docs.entries()].sort(([a], [b]) => compareStrings(a, b))) out[key] = copy(doc.data);
    return out;
  }

  clear(): void {
    this.docs.clear();
    this.notify();
  }

  /** A copy of every document, for a view of them with writes not yet applied laid over. */
  copy(): MemoryDocEngine {
    const other = new MemoryDocEngine();
    for (const [key, doc] of this.docs) other.docs.set(key, { path: [...doc.path], data: copy(doc.data) });
    return other;
  }

  private deliver(l: Listener): void {
    let docs: QueryDoc[];
    try {
      docs = this.runQuery(l.query);
    } catch (e) {
      l.active = false;
      this.listeners.delete(l);
      l.error?.(e as Error);
      return;
    }
    const text = JSON.stringify(docs);
    if (text === l.last) return;
    l.last = text;
    l.next(docs);
  }

  private notify(): void {
    for (const l of [...this.listeners]) if (l.active && l.last !== null) this.deliver(l);
    for (const hook of [...this.changeHooks]) hook();
  }
}
