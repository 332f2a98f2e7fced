// Reading a V8 heap snapshot (the JSON of CDP HeapProfiler.takeHeapSnapshot) to compare two
// taken in one page: the groups whose size changed, the objects made between the two that are still
// alive, and what holds them. bench/heapSnap.ts prints these for the heap rows' visits.

/** A heap snapshot as V8 writes it: flat arrays of node and edge fields, described by `meta`. */
export interface RawSnapshot {
  snapshot: { meta: { node_fields: string[]; node_types: (string[] | string)[]; edge_fields: string[]; edge_types: (string[] | string)[] } };
  nodes: number[];
  edges: number[];
  strings: string[];
}

export interface HeapGraph {
  count: number;
  type: (node: number) => string;
  name: (node: number) => string;
  id: (node: number) => number;
  size: (node: number) => number;
  /** The node's outgoing edges: their type, name (or `[index]`) and target node. */
  edges: (node: number) => { type: string; name: string; to: number }[];
}

export function heapGraph(raw: RawSnapshot): HeapGraph {
  const m = raw.snapshot.meta;
  const nodeTypes = m.node_types[0] as string[];
  const edgeTypes = m.edge_types[0] as string[];
  const nf = m.node_fields.length;
  const ef = m.edge_fields.length;
  const [T, N, I, S, E] = ['type', 'name', 'id', 'self_size', 'edge_count'].map((f) => m.node_fields.indexOf(f));
  const [ET, EN, ETo] = ['type', 'name_or_index', 'to_node'].map((f) => m.edge_fields.indexOf(f));
  const count = raw.nodes.length / nf;
  // A node's edges follow those of the nodes before it.
  const firstEdge = new Int32Array(count + 1);
  for (let i = 0; i < count; i++) firstEdge[i + 1] = firstEdge[i] + raw.nodes[i * nf + E] * ef;
  return {
    count,
    type: (i) => nodeTypes[raw.nodes[i * nf + T]],
    name: (i) => raw.strings[raw.nodes[i * nf + N]],
    id: (i) => raw.nodes[i * nf + I],
    size: (i) => raw.nodes[i * nf + S],
    edges: (i) => {
      const out = [];
      for (let e = firstEdge[i]; e < firstEdge[i + 1]; e += ef) {
        const type = edgeTypes[raw.edges[e + ET]];
        const v = raw.edges[e + EN];
        out.push({ type, name: type === 'element' || type === 'hidden' ? `[${v}]` : raw.strings[v], to: raw.edges[e + ETo] / nf });
      }
      return out;
    },
  };
}

/** The group a node is counted in: its kind, and for objects, functions and the engine's own its name. */
export function groupOf(g: HeapGraph, node: number): string {
  const t = g.type(node);
  return ['object', 'closure', 'native', 'hidden', 'array', 'code'].includes(t) ? `${t}:${g.name(node).slice(0, 60)}` : t;
}

export interface Group {
  group: string;
  /** Objects (or, in a change, the change in their number). */
  n: number;
  bytes: number;
}

function byGroup(g: HeapGraph, keep: (node: number) => boolean = () => true): Map<string, Group & { nodes: number[] }> {
  const m = new Map<string, Group & { nodes: number[] }>();
  for (let i = 0; i < g.count; i++) {
    if (!keep(i)) continue;
    const k = groupOf(g, i);
    const row = m.get(k) ?? { group: k, n: 0, bytes: 0, nodes: [] };
    row.n++;
    row.bytes += g.size(i);
    row.nodes.push(i);
    m.set(k, row);
  }
  return m;
}

/** The groups whose number or total size differ between the two snapshots, the largest change in size first. */
export function groupChanges(before: HeapGraph, after: HeapGraph): Group[] {
  const a = byGroup(before);
  const b = byGroup(after);
  const rows: Group[] = [];
  for (const k of new Set([...a.keys(), ...b.keys()])) {
    const n = (b.get(k)?.n ?? 0) - (a.get(k)?.n ?? 0);
    const bytes = (b.get(k)?.bytes ?? 0) - (a.get(k)?.bytes ?? 0);
    if (n !== 0 || bytes !== 0) rows.push({ group: k, n, bytes });
  }
  return rows.sort((p, q) => Math.abs(q.bytes) - Math.abs(p.bytes));
}

/** The objects of `after` made since `before` was taken (an id above all of its ids), by group, largest first. */
export function survivors(before: HeapGraph, after: HeapGraph): (Group & { nodes: number[] })[] {
  let maxId = 0;
  for (let i = 0; i < before.count; i++) maxId = Math.max(maxId, before.id(i));
  return [...byGroup(after, (i) => after.id(i) > maxId).values()].sort((p, q) => q.bytes - p.bytes);
}

/**
 * For every node, the shortest path from the root (node 0) along strong edges: weak edges do not
 * keep an object alive, and shortcuts are the snapshot's own summaries of longer paths.
 */
export function retainers(g: HeapGraph): (node: number) => string[] | null {
  const parent = new Int32Array(g.count).fill(-1);
  const via: string[] = new Array<string>(g.count);
  const queue = new Int32Array(g.count);
  let head = 0;
  let tail = 0;
  parent[0] = 0;
  queue[tail++] = 0;
  while (head < tail) {
    const n = queue[head++];
    for (const e of g.edges(n)) {
      if (e.type === 'weak' || e.type === 'shortcut' || parent[e.to] !== -1) continue;
      parent[e.to] = n;
      via[e.to] = e.name;
      queue[tail++] = e.to;
    }
  }
  const label = (i: number) => `${g.type(i)}:${g.name(i).slice(0, 60).replace(/\s+/g, ' ')}`;
  return (node) => {
    if (parent[node] === -1) return null;
    const steps: string[] = [];
    for (let cur = node; cur !== 0; cur = parent[cur]) steps.push(`${label(cur)} ←${via[cur]}`);
    return steps.reverse();
  };
}
