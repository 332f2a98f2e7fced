/** @jest-environment node */
import { groupChanges, heapGraph, retainers, survivors, type RawSnapshot } from './heapGraph';

interface FixtureNode {
  type: string;
  name: string;
  id: number;
  size: number;
  edges?: { type: string; name: string | number; to: number }[];
}

// Writes nodes as V8 does: flat arrays, strings by index, an edge's target as its node's offset in
// the node array. The field order is shuffled from V8's own so that the reader must follow `meta`.
function snapshot(nodes: FixtureNode[]): RawSnapshot {
  const nodeFields = ['id', 'type', 'name', 'edge_count', 'self_size'];
  const edgeFields = ['to_node', 'type', 'name_or_index'];
  const nodeTypes = ['hidden', 'array', 'string', 'object', 'code', 'closure', 'native', 'synthetic'];
  const edgeTypes = ['context', 'element', 'property', 'internal', 'hidden', 'shortcut', 'weak'];
  const strings: string[] = [];
  const str = (s: string) => (strings.includes(s) ? strings.indexOf(s) : strings.push(s) - 1);
  const flatNodes: number[] = [];
  const flatEdges: number[] = [];
  for (const n of nodes) {
    flatNodes.push(n.id, nodeTypes.indexOf(n.type), str(n.name), n.edges?.length ?? 0, n.size);
    for (const e of n.edges ?? []) {
      const byIndex = e.type === 'element' || e.type === 'hidden';
      flatEdges.push(e.to * nodeFields.length, edgeTypes.indexOf(e.type), byIndex ? Number(e.name) : str(String(e.name)));
    }
  }
  return {
    snapshot: { meta: { node_fields: nodeFields, node_types: [nodeTypes, 'string'], edge_fields: edgeFields, edge_types: [edgeTypes, 'string'] } },
    nodes: flatNodes,
    edges: flatEdges,
    strings,
  };
}

// A root holding a window, which holds a listener set by a property and a cache by a weak edge.
const root = (edges: FixtureNode['edges']): FixtureNode => ({ type: 'synthetic', name: '(GC roots)', id: 1, size: 0, edges });
const before = heapGraph(
  snapshot([
    root([{ type: 'element', name: 1, to: 1 }]),
    { type: 'object', name: 'Window', id: 3, size: 100, edges: [{ type: 'property', name: 'listeners', to: 2 }] },
    { type: 'object', name: 'Set', id: 5, size: 40, edges: [{ type: 'internal', name: 'table', to: 3 }] },
    { type: 'array', name: '', id: 7, size: 16 },
  ]),
);
const after = heapGraph(
  snapshot([
    root([{ type: 'element', name: 1, to: 1 }]),
    {
      type: 'object',
      name: 'Window',
      id: 3,
      size: 100,
      edges: [
        { type: 'property', name: 'listeners', to: 2 },
        { type: 'weak', name: 'cache', to: 6 },
        { type: 'shortcut', name: 'quick', to: 5 },
      ],
    },
    { type: 'object', name: 'Set', id: 5, size: 40, edges: [{ type: 'internal', name: 'table', to: 3 }] },
    // The set's table was replaced by a larger one, which holds the listener added since.
    { type: 'array', name: '', id: 11, size: 32, edges: [{ type: 'element', name: 0, to: 4 }] },
    { type: 'closure', name: 'onFocus', id: 13, size: 32, edges: [{ type: 'context', name: 'screen', to: 5 }] },
    { type: 'object', name: 'Screen', id: 15, size: 24 },
    { type: 'object', name: 'Screen', id: 17, size: 24 },
  ]),
);

describe('heap snapshot comparison', () => {
  test('only objects made after the first snapshot count as new, grouped by kind and name', () => {
    expect(survivors(before, after).map(({ group, n, bytes }) => ({ group, n, bytes }))).toEqual([
      { group: 'object:Screen', n: 2, bytes: 48 },
      { group: 'array:', n: 1, bytes: 32 },
      { group: 'closure:onFocus', n: 1, bytes: 32 },
    ]);
  });

  test('the change by group leaves out the groups that stayed the same', () => {
    expect(groupChanges(before, after)).toEqual([
      { group: 'object:Screen', n: 2, bytes: 48 },
      { group: 'closure:onFocus', n: 1, bytes: 32 },
      { group: 'array:', n: 0, bytes: 16 },
    ]);
  });

  test('what holds an object: the shortest path along strong edges, never a weak edge or a shortcut', () => {
    const pathOf = retainers(after);
    // The screen at node 5 is reached through the listener, not through the window's shortcut.
    expect(pathOf(5)).toEqual(['object:Window ←[1]', 'object:Set ←listeners', 'array: ←table', 'closure:onFocus ←[0]', 'object:Screen ←screen']);
    // The one at node 6 is held only by the weak edge: nothing keeps it alive.
    expect(pathOf(6)).toBeNull();
  });
});
