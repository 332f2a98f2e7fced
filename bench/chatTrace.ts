// Where the chat row's scroll spends its time: a conversation of `count` messages scrolled to its
// oldest as the row does, on a web export built with source maps, with a Chromium performance
// trace and a sampling profile recorded through CDP at CPU ×4. Prints the main thread's busy time
// by kind, its tasks by what started them and the longest, and the sampled script time by
// original source file and by function (self, and with what it calls), read back through the
// export's source maps. (The tap from the inbox to the chat: bench/tapTrace.ts.)
//   npx tsx bench/chatTrace.ts [webDir] [count]     (default bench/out/web-sm, 1000)
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { originalPositionFor, type TraceMap } from '@jridgewell/trace-mapping';
import type { CDPSession, Page } from 'playwright-core';

import { appWebSourceMapDir } from './builds';
import { summarise, type TraceEvent } from './feedTrace';
import { readSourceMap } from './sourceMap';
import { control, onSignedInPage, wheelUntil } from './wheelScroll';

/**
 * Times are in microseconds, as CDP gives them: `samples[i]` is the id of the node on top of the
 * stack, and `timeDeltas[i]` is the gap before that sample, the first one counted from
 * `startTime`. Line and column numbers are zero-based.
 */
interface CpuProfile {
  nodes: { id: number; callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number } }[];
  samples: number[];
  timeDeltas: number[];
  startTime: number;
}

const bubbles = '[data-testid="Chat"] [data-testid^="chat-message-"]';

/**
 * Runs `act` with the trace and the profiler both on, and gives their data with a window, `from`
 * to `to`, on the trace's microsecond clock. The trace starts first and ends last, so it spans the
 * whole profile.
 */
export async function recorded(cdp: CDPSession, act: () => Promise<void>): Promise<{ events: TraceEvent[]; profile: CpuProfile; from: number; to: number }> {
  const events: TraceEvent[] = [];
  // Attached before tracing starts, because the events arrive in batches, most of them only once
  // tracing has been told to end.
  cdp.on('Tracing.dataCollected', (d) => {
    events.push(...(d.value as unknown as TraceEvent[]));
  });
  await cdp.send('Tracing.start', {
    transferMode: 'ReportEvents',
    traceConfig: { includedCategories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'v8', 'v8.execute', 'blink.user_timing', '__metadata'] },
  });
  await cdp.send('Profiler.enable');
  // In microseconds, so a sample every half millisecond; the interval has to be set before the
  // profiler starts.
  await cdp.send('Profiler.setSamplingInterval', { interval: 500 });
  await cdp.send('Profiler.start');
  await act();
  const { profile } = (await cdp.send('Profiler.stop')) as unknown as { profile: CpuProfile };
  // Listen before sending the end command, or the completion event could pass unheard. Waiting for
  // it matters, since `events` is whole only then.
  const done = new Promise<void>((resolve) => cdp.once('Tracing.tracingComplete', () => resolve()));
  await cdp.send('Tracing.end');
  await done;
  // Thread names come as metadata events, which is why `__metadata` is among the categories. The
  // pid and tid found here pick out the page's main thread.
  const main = events.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
  const tasks = events.filter((e) => main && e.pid === main.pid && e.tid === main.tid && e.name === 'RunTask' && e.ph === 'X');
  // The window opens at the later of the profile's start and the first main-thread task, so tasks
  // traced before sampling began don't count. It closes when the last task ends.
  const from = Math.max(profile.startTime, Math.min(...tasks.map((e) => e.ts)));
  const to = Math.max(...tasks.map((e) => e.ts + (e.dur ?? 0)));
  return { events, profile, from, to };
}

/**
 * Gives a lookup from a place in the bundle to its original source, or an empty string when there
 * is none; callers then fall back to the bundle's own file name. Each map is parsed once, and a
 * missing one is remembered as null so the disk isn't asked again.
 */
function sourceMaps(webDir: string): (url: string, line: number, column: number) => string {
  const maps = new Map<string, TraceMap | null>();
  return (url, line, column) => {
    const file = url ? new URL(url).pathname : '';
    if (!file.endsWith('.js')) return '';
    if (!maps.has(file)) {
      const mapFile = path.join(webDir, `${file}.map`);
      maps.set(file, existsSync(mapFile) ? readSourceMap(JSON.parse(readFileSync(mapFile, 'utf8'))) : null);
    }
    const map = maps.get(file);
    if (!map) return '';
    // The profile counts lines from 0 and the source map from 1, while both count columns from 0.
    const o = originalPositionFor(map, { line: line + 1, column });
    return o.source ? `${o.source.replace(/^.*node_modules\//, '').replace(/^\/work\/[^/]+\/[^/]+\//, '')}:${o.line}${o.name ? ` ${o.name}` : ''}` : '';
  };
}

export function printProfile(webDir: string, profile: CpuProfile, from: number, to: number): void {
  const place = sourceMaps(webDir);
  const nodes = new Map(profile.nodes.map((n) => [n.id, n.callFrame]));
  const byFile = new Map<string, number>();
  const byFunction = new Map<string, number>();
  // Each sample of script inside the window, with the time it stands for in ms.
  const eachSample = (use: (id: number, f: NonNullable<ReturnType<typeof nodes.get>>, dt: number) => void) => {
    let t = profile.startTime;
    profile.samples.forEach((id, i) => {
      // The clock moves on before any sample is skipped, so later samples keep their right time.
      t += profile.timeDeltas[i];
      // A sample stands for the time until the next one, and the last for none. With a start of
      // 1000 and deltas 100, 500 and 600, the samples fall at 1100, 1600 and 2200 and count 0.5,
      // 0.6 and 0 ms.
      const dt = (profile.timeDeltas[i + 1] ?? 0) / 1000;
      const f = nodes.get(id);
      if (t < from || t > to || !f || f.functionName === '(idle)' || f.functionName === '(program)') return;
      use(id, f, dt);
    });
  };
  let total = 0;
  eachSample((_id, f, dt) => {
    total += dt;
    const where = place(f.url, f.lineNumber, f.columnNumber) || `${f.url.split('/').pop()}:${f.lineNumber + 1}`;
    // Cuts from the line number on, so `src/Chat.tsx:12 onScroll` is added to `src/Chat.tsx`.
    const file = where.replace(/:\d+.*$/, '');
    byFile.set(file, (byFile.get(file) ?? 0) + dt);
    const fn = `${f.functionName || '(anonymous)'} ${where}`;
    byFunction.set(fn, (byFunction.get(fn) ?? 0) + dt);
  });
  // Inclusive time: each sample counts once for every function on its stack.
  const parent = new Map<number, number>();
  // The profile links nodes downwards through `children`; turning the links round lets a sample be
  // walked from its top frame to the root, which has no parent and ends the loop.
  for (const n of profile.nodes as (CpuProfile['nodes'][number] & { children?: number[] })[]) for (const c of n.children ?? []) parent.set(c, n.id);
  const inclusive = new Map<string, number>();
  const label = new Map<number, string>();
  // Labels are cached by node because every sample walks its whole stack and the source-map lookup
  // would otherwise repeat each time.
  const labelOf = (id: number) => {
    let l = label.get(id);
    if (l === undefined) {
      const f = nodes.get(id)!;
      l = `${f.functionName || '(anonymous)'} ${place(f.url, f.lineNumber, f.columnNumber) || `${f.url.split('/').pop()}:${f.lineNumber + 1}`}`;
      label.set(id, l);
    }
    return l;
  };
  eachSample((id, _f, dt) => {
    // Recursion puts one function on the stack under several node ids, so labels are compared, not
    // ids. A 0.5 ms sample with the stack a, b, a adds 0.5 ms to a, not 1.
    const seen = new Set<string>();
    for (let n: number | undefined = id; n !== undefined; n = parent.get(n)) {
      const l = labelOf(n);
      if (seen.has(l)) continue;
      seen.add(l);
      inclusive.set(l, (inclusive.get(l) ?? 0) + dt);
    }
  });
  const top = (m: Map<string, number>, n: number) => [...m.entries()].sort((a, b) => b[1] - a[1]).slice(0, n);
  console.log(`sampled script time (self): ${total.toFixed(0)} ms; by source file:`);
  for (const [f, v] of top(byFile, 20)) console.log(`  ${v.toFixed(0).padStart(6)} ms  ${f}`);
  console.log('by function:');
  for (const [f, v] of top(byFunction, 30)) console.log(`  ${v.toFixed(0).padStart(6)} ms  ${f}`);
  console.log('by function, with what it calls:');
  for (const [f, v] of top(inclusive, Number(process.env.BENCH_TRACE_TOP ?? 60))) console.log(`  ${v.toFixed(0).padStart(6)} ms  ${f}`);
}

export function printTasks(events: TraceEvent[], from: number, to: number): void {
  // Trace times are in microseconds; `summarise` takes the start in those and the length in
  // milliseconds.
  const ms = (to - from) / 1000;
  const { busy, idleMs } = summarise(events, from, ms);
  console.log(`window ${ms.toFixed(0)} ms, main thread idle ${idleMs.toFixed(0)} ms; busy by kind:`);
  for (const [kind, v] of Object.entries(busy).sort((a, b) => b[1] - a[1])) console.log(`  ${kind.padEnd(20)} ${v.toFixed(0)} ms`);
  const main = events.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
  // Sorted longest first, which the list of the longest tasks at the end relies on; the grouping
  // by cause sorts its own copy by time.
  const tasks = events
    .filter((e) => main && e.pid === main.pid && e.tid === main.tid && e.name === 'RunTask' && e.ph === 'X' && e.ts >= from && e.ts <= to)
    .sort((a, b) => (b.dur ?? 0) - (a.dur ?? 0));
  // Each task by what started it: the first event inside it (an event's type, a timer, a frame).
  const inner = events.filter((e) => main && e.pid === main.pid && e.tid === main.tid && e.ph === 'X' && e.name !== 'RunTask' && e.ts >= from && e.ts <= to).sort((a, b) => a.ts - b.ts);
  const byCause = new Map<string, [number, number]>();
  // Both lists run in time order, so one index moving forward serves all tasks. With tasks at 100
  // (lasting 50) and 200 (lasting 10) and inner events at 105, 120 and 204, the first task gets
  // 105; then 105 and 120 are passed over and the second gets 204.
  let j = 0;
  for (const task of [...tasks].sort((a, b) => a.ts - b.ts)) {
    while (j < inner.length && inner[j].ts < task.ts) j++;
    const first = j < inner.length && inner[j].ts < task.ts + (task.dur ?? 0) ? inner[j] : undefined;
    const data = first?.args?.data as { type?: string; url?: string } | undefined;
    // An `EventDispatch` whose data has the type `wheel` gives `EventDispatch:wheel`; a task with
    // no event inside it is counted under `(none)`.
    const cause = first ? `${first.name}${data?.type ? `:${data.type}` : ''}` : '(none)';
    // The pair holds the number of tasks and their total in milliseconds.
    const [n, d] = byCause.get(cause) ?? [0, 0];
    byCause.set(cause, [n + 1, d + (task.dur ?? 0) / 1000]);
  }
  console.log('tasks by what started them:');
  for (const [cause, [n, d]] of [...byCause.entries()].sort((a, b) => b[1][1] - a[1][1]).slice(0, 15)) console.log(`  ${d.toFixed(0).padStart(6)} ms in ${String(n).padStart(5)}  ${cause}`);
  // Durations are in microseconds, so this is 50 ms; a task of exactly that length is left out.
  const long = tasks.filter((e) => (e.dur ?? 0) > 50_000);
  console.log(`tasks over 50 ms: ${long.length}, ${(long.reduce((s, e) => s + (e.dur ?? 0), 0) / 1000).toFixed(0)} ms in all; the longest:`);
  for (const e of tasks.slice(0, 8)) console.log(`  ${((e.dur ?? 0) / 1000).toFixed(0).padStart(6)} ms at ${((e.ts - from) / 1000).toFixed(0)} ms`);
}

async function traceScroll(webDir: string, count: number): Promise<void> {
  // Filled in by `prepare` and read in `measure` to build the oldest message's selector, so the
  // conversation must exist before measuring starts.
  let first = '';
  await onSignedInPage(webDir, {
    profilePrefix: 'bench-chat-trace-',
    prepare: async (backend) => {
      await control(backend, 'docstore/clear', {});
      const filled = await control(backend, 'chat/fill', { user: '1001', count });
      ({ first } = (await filled.json()) as { first: string });
    },
    open: async (page: Page, webUrl: string) => {
      await page.goto(new URL('/inbox/', webUrl).href);
      await page.locator('[data-testid^="inbox-row-"]').first().click({ timeout: 60_000 });
      await page.locator(bubbles).first().waitFor({ state: 'visible', timeout: 60_000 });
    },
    measure: async (page, _backend, _url, cdp) => {
      const oldest = page.locator(`[data-testid="chat-message-${first}"]`);
      // Recording starts only here, with the chat already open, so loading the page and opening
      // the conversation stay out of the figures.
      await traceAndPrint(webDir, cdp, async () => {
        const result = await wheelUntil(page, { at: { x: 195, y: 400 }, deltaY: -1600, rows: bubbles, timeoutMs: 300_000, done: async () => (await oldest.count()) > 0 });
        return `scrolled ${count} messages: reached the oldest ${result.done}, ${result.ms} ms, ${result.maxMounted} bubbles mounted at most`;
      });
    },
  });
}

/** Records what `act` does, prints the line it returns, then the tasks and the profile of that span. */
export async function traceAndPrint(webDir: string, cdp: CDPSession, act: () => Promise<string>): Promise<void> {
  // `recorded` takes an action that returns nothing, so the line is carried out through this
  // variable and printed once recording has ended.
  let line = '';
  const r = await recorded(cdp, async () => {
    line = await act();
  });
  console.log(line);
  printTasks(r.events, r.from, r.to);
  printProfile(webDir, r.profile, r.from, r.to);
}

/** A trace script's command line: `[webDir] [count]`, by default the source-map export and 1000. */
export function traceFromCommandLine(trace: (webDir: string, count: number) => Promise<void>): void {
  const [dir = appWebSourceMapDir, count = '1000'] = process.argv.slice(2);
  trace(dir, Number(count)).catch((e: unknown) => {
    console.error(e);
    process.exit(1);
  });
}

// Runs only when started directly, so other scripts can import the helpers above without setting
// off a trace.
if (require.main === module) traceFromCommandLine(traceScroll);
