// What the heap rows' visits leave behind, object by object: the same visits as bench/memory.ts
// (the same engine flags), with a heap snapshot (CDP HeapProfiler.takeHeapSnapshot) after each of
// the given visit counts. Between two snapshots it prints the groups (kind and constructor) whose
// total size changed most, then the objects made between the two that are still alive (objects keep
// their snapshot id while they live, and new ones get higher ids), grouped the same way, and for
// the largest groups the shortest strong paths from the root that hold them.
//
//   npx tsx bench/heapSnap.ts chat|profile [export] [visit counts, default 10,20,40]
//
// HEAP_TOP: groups listed (30); HEAP_PATHS: groups traced (6, 0 for none); HEAP_ONLY: a pattern
// the traced groups' names match; HEAP_TAIL: compare only the last n steps of the paths (so paths
// that differ only near the root count as one); HEAP_SHOW: paths shown per group (3).
import type { CDPSession, Page } from 'playwright-core';

import { groupChanges, heapGraph, retainers, survivors, type HeapGraph, type RawSnapshot } from './heapGraph';
import { chatVisits, heapAfterCollection, onVisitPage, profileVisits } from './memory';

async function takeSnapshot(cdp: CDPSession): Promise<HeapGraph> {
  const chunks: string[] = [];
  const onChunk = (e: { chunk: string }) => chunks.push(e.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  return heapGraph(JSON.parse(chunks.join('')) as RawSnapshot);
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1).padStart(8)} KB`;

function report(before: HeapGraph, after: HeapGraph): void {
  const top = Number(process.env.HEAP_TOP ?? 30);
  const changes = groupChanges(before, after);
  console.log(`change by group, ${kb(changes.reduce((s, r) => s + r.bytes, 0)).trim()} in all:`);
  for (const r of changes.slice(0, top)) console.log(`  ${String(r.n).padStart(7)} ${kb(r.bytes)}  ${r.group}`);
  const made = survivors(before, after);
  console.log(`made since and still alive: ${made.reduce((s, r) => s + r.n, 0)} objects, ${kb(made.reduce((s, r) => s + r.bytes, 0)).trim()}:`);
  for (const r of made.slice(0, top)) console.log(`  ${String(r.n).padStart(7)} ${kb(r.bytes)}  ${r.group}`);
  const paths = Number(process.env.HEAP_PATHS ?? 6);
  if (paths <= 0) return;
  const only = process.env.HEAP_ONLY ? new RegExp(process.env.HEAP_ONLY) : null;
  const tail = Number(process.env.HEAP_TAIL ?? 0);
  const pathOf = retainers(after);
  for (const r of made.filter((x) => !only || only.test(x.group)).slice(0, paths)) {
    console.log(`\n== ${r.group}`);
    const seen = new Map<string, number>();
    for (const node of r.nodes.slice(0, 2000)) {
      const steps = pathOf(node) ?? ['(held by no strong path)'];
      const key = (tail > 0 ? steps.slice(-tail) : steps).join('\n      ').replace(/@\d+/g, '@');
      seen.set(key, (seen.get(key) ?? 0) + 1);
    }
    for (const [path, n] of [...seen.entries()].sort((a, b) => b[1] - a[1]).slice(0, Number(process.env.HEAP_SHOW ?? 3))) {
      console.log(`  ×${n}\n      ${path}`);
    }
  }
}

async function run(page: Page, cdp: CDPSession, visit: (p: Page) => Promise<void>, marks: number[]): Promise<void> {
  await cdp.send('HeapProfiler.enable');
  let done = 0;
  let before: HeapGraph | null = null;
  for (const mark of marks) {
    for (; done < mark; done++) await visit(page);
    const used = await heapAfterCollection(cdp);
    const snap = await takeSnapshot(cdp);
    console.log(`\n### after ${mark} visits: used heap ${(used / 1024).toFixed(0)} KB, ${snap.count} nodes`);
    if (before) report(before, snap);
    before = snap;
  }
}

if (require.main === module) {
  const row = process.argv[2] === 'profile' ? profileVisits : chatVisits;
  const dir = process.argv[3] ?? 'bench/out/web';
  const marks = (process.argv[4] ?? '10,20,40').split(',').map(Number);
  onVisitPage(dir, row, (page, cdp) => run(page, cdp, row.visit, marks)).catch((e: unknown) => {
    console.error(e);
    process.exit(1);
  });
}
