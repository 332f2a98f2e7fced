// Where a tap's time goes: one journey of the taps row (the search result to its profile unless
// named) taken as the row takes it, with a Chromium performance trace and a sampling profile
// recorded from the moment the CPU is slowed, then a summary from the tap's pointerdown to the
// next screen's first text: the main thread's tasks and busy time by kind, the sampled script time
// by file and function (read through the source maps when the export has them, as
// `exportAppWebWithSourceMaps()` makes), and the requests sent after the tap.
//   npx tsx bench/tapTrace.ts [export folder, default bench/out/web-sm] [journey name's start]
//   BENCH_TRACE_PROFILE=0 leaves the sampling profile out: the times then read as the row's.
//   BENCH_TRACE_ALL=1 lists the tasks over 3 ms (not 8), with what each ran; BENCH_TRACE_AFTER=1 also
//   those of the second after the first text; BENCH_TRACE_WINDOW=from,to sums the samples of that span
//   (ms after the pointerdown) in place of the tap to the first text; BENCH_TRACE_FILE=path keeps the trace.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { originalPositionFor, type SectionedSourceMapInput, type TraceMap } from '@jridgewell/trace-mapping';

import { appWebSourceMapDir, repoRoot } from './builds';
import { summarise, type TraceEvent } from './feedTrace';
import { groupOf, readSourceMap } from './sourceMap';
import { cpuSlowdown } from './startup';
import { eventTimeScript, journeys, tapProbe } from './taps';
import { fillSampleChat, onSignedInPage } from './wheelScroll';
import { cityCentre } from '../local-backend/merchants';

interface CpuProfile {
  nodes: { id: number; parent?: number; children?: number[]; callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number } }[];
  samples: number[];
  timeDeltas: number[];
  startTime: number;
}

// Marks the tap on the trace's clock, so the trace can be cut where the row's figure starts.
// The mark is made in the handler; __benchTapLate says how long after the event's own time.
const tapMark = `{${eventTimeScript}
addEventListener('pointerdown', (e) => { if (!window.__benchTapMarked) { window.__benchTapMarked = true; window.__benchTapLate = performance.now() - eventTime(e); performance.mark('bench-tap'); } }, { capture: true }); }`;

function mapsFor(webDir: string) {
  const cache = new Map<string, TraceMap | null>();
  return (url: string): TraceMap | null => {
    if (!url.includes('/_expo/')) return null;
    const file = path.join(webDir, new URL(url).pathname);
    if (!cache.has(file)) {
      cache.set(file, existsSync(`${file}.map`) ? readSourceMap(JSON.parse(readFileSync(`${file}.map`, 'utf8')) as SectionedSourceMapInput) : null);
    }
    return cache.get(file) ?? null;
  };
}

function top(map: Map<string, number>, n: number): [string, number][] {
  return [...map.entries()].sort((a, b) => b[1] - a[1]).slice(0, n);
}

// React's phases by the function found first on the way up a sample's stack (names from the maps).
const phases = new Map([
  ['performUnitOfWork', 'react render'],
  ['beginWork', 'react render'],
  ['completeWork', 'react render'],
  ['completeUnitOfWork', 'react render'],
  ['workLoopSync', 'react render'],
  ['renderRootSync', 'react render'],
  ['flushMutationEffects', 'react commit (DOM)'],
  ['flushLayoutEffects', 'react layout effects'],
  ['flushPassiveEffects', 'react passive effects'],
]);
const probeFunctions = new Set(['visibleTextIn', 'visibleText', 'check', 'fontBlocked', 'frame']);

function profileSummary(profile: CpuProfile, fromTs: number, untilTs: number, mapOf: (url: string) => TraceMap | null) {
  const nodes = new Map(profile.nodes.map((n) => [n.id, n]));
  const parent = new Map<number, number>();
  for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
  // Each node named once: its original source (package or project file) and function.
  const named = new Map<number, { group: string; fn: string; appFile: string | null }>();
  const nameOf = (id: number) => {
    let hit = named.get(id);
    if (hit) return hit;
    const f = nodes.get(id)!.callFrame;
    // Frames without a position (line -1: a native or an evaluated script's) keep their own name.
    const map = f.url && f.lineNumber >= 0 ? mapOf(f.url) : null;
    const pos = map ? originalPositionFor(map, { line: f.lineNumber + 1, column: f.columnNumber }) : null;
    if (pos?.source) {
      const group = groupOf(pos.source, repoRoot);
      const rel = pos.source.replace(/^.*node_modules\//, '').replace(repoRoot + '/', '').replace(/^\//, '');
      hit = { group, fn: `${pos.name ?? f.functionName ?? '(anonymous)'} ${rel}:${pos.line}`, appFile: group === 'src/' ? rel : null };
    } else {
      const file = f.url ? (new URL(f.url).pathname.split('/').pop() ?? f.url) : f.functionName;
      hit = { group: file, fn: `${f.functionName || '(anonymous)'} ${file}:${f.lineNumber + 1}:${f.columnNumber + 1}`, appFile: null };
    }
    named.set(id, hit);
    return hit;
  };
  const byGroup = new Map<string, number>();
  const byFunction = new Map<string, number>();
  const byPhase = new Map<string, number>();
  const phaseOf = (leaf: number): string => {
    for (let n: number | undefined = leaf; n !== undefined; n = parent.get(n)) {
      const f = nodes.get(n)!.callFrame;
      if (!f.url || !f.url.includes('/_expo/')) {
        if (probeFunctions.has(f.functionName)) return 'the bench probe';
        continue;
      }
      const name = nameOf(n).fn.split(' ')[0];
      const phase = phases.get(name);
      if (phase) return phase;
    }
    return 'other';
  };
  const byAppFileTotal = new Map<string, number>();
  let t = profile.startTime;
  profile.samples.forEach((id, i) => {
    t += profile.timeDeltas[i];
    const dt = (profile.timeDeltas[i + 1] ?? 0) / 1000;
    if (t < fromTs || t > untilTs) return;
    const f = nodes.get(id)!.callFrame;
    if (f.functionName === '(idle)' || f.functionName === '(program)' || f.functionName === '(garbage collector)') {
      byGroup.set(f.functionName, (byGroup.get(f.functionName) ?? 0) + dt);
      return;
    }
    const self = nameOf(id);
    const phase = phaseOf(id);
    byPhase.set(phase, (byPhase.get(phase) ?? 0) + dt);
    byGroup.set(self.group, (byGroup.get(self.group) ?? 0) + dt);
    byFunction.set(self.fn, (byFunction.get(self.fn) ?? 0) + dt);
    // Total time per app file: counted once per sample for each app file on the stack.
    const seen = new Set<string>();
    for (let n: number | undefined = id; n !== undefined; n = parent.get(n)) {
      const app = nodes.get(n)!.callFrame.url ? nameOf(n).appFile : null;
      if (app && !seen.has(app)) {
        seen.add(app);
        byAppFileTotal.set(app, (byAppFileTotal.get(app) ?? 0) + dt);
      }
    }
  });
  return { byPhase: top(byPhase, 10), byGroup: top(byGroup, 12), byFunction: top(byFunction, 25), byAppFileTotal: top(byAppFileTotal, 15) };
}

async function traceTap(webDir: string, journeyName: string, sampleProfile: boolean): Promise<string> {
  const journey = journeys.find((j) => j.name.startsWith(journeyName));
  if (!journey) throw new Error(`no journey named ${journeyName}`);
  return onSignedInPage(webDir, {
    profilePrefix: 'bench-tap-trace-',
    slowed: false,
    prepare: fillSampleChat,
    context: { geolocation: { ...cityCentre }, permissions: ['geolocation'] },
    open: async (page) => {
      await page.addInitScript({ content: tapProbe });
      await page.addInitScript({ content: tapMark });
    },
    measure: async (page, _backend, webUrl, cdp) => {
      const once = async (traced: boolean) => {
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
        await page.goto(new URL(journey.path, webUrl).href);
        const target = page.locator(journey.tap).first();
        await target.waitFor({ state: 'visible', timeout: 60_000 });
        await page.waitForTimeout(1500);
        const events: TraceEvent[] = [];
        const requests: { what: string; at: number }[] = [];
        const onData = (d: { value: object[] }) => events.push(...(d.value as unknown as TraceEvent[]));
        const onRequest = (r: { url(): string; postData(): string | null }) => {
          let what = new URL(r.url()).pathname.split('/').pop() ?? r.url();
          const action = /"action":"([^"]+)"|action=([^&]+)/.exec(r.postData() ?? '');
          if (action) what += ` ${action[1] ?? action[2]}`;
          requests.push({ what, at: Date.now() });
        };
        if (traced) {
          cdp.on('Tracing.dataCollected', onData);
          page.on('request', onRequest);
          await cdp.send('Tracing.start', {
            transferMode: 'ReportEvents',
            traceConfig: { includedCategories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'v8', 'v8.execute', 'blink.user_timing', '__metadata'] },
          });
          if (sampleProfile) {
            await cdp.send('Profiler.enable');
            await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
            await cdp.send('Profiler.start');
          }
        }
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
        const shown = page.evaluate((s) => (window as unknown as { __benchTap: (s: string) => Promise<number> }).__benchTap(s), journey.next);
        await target.click({ timeout: 30_000 });
        const shownMs = await shown;
        if (!traced) return `untimed sample: ${shownMs.toFixed(0)} ms`;
        // Let the frames after the first text in, to see what follows it.
        await page.waitForTimeout(1000);
        const [timeOrigin, markAt, late] = (await page.evaluate(() => [
          performance.timeOrigin,
          performance.getEntriesByName('bench-tap')[0]?.startTime ?? 0,
          (window as unknown as { __benchTapLate?: number }).__benchTapLate ?? 0,
        ])) as [number, number, number];
        const tapAt = markAt - late;
        const profile = sampleProfile ? ((await cdp.send('Profiler.stop')) as unknown as { profile: CpuProfile }).profile : null;
        const done = new Promise<void>((resolve) => cdp.once('Tracing.tracingComplete', () => resolve()));
        await cdp.send('Tracing.end');
        await done;
        cdp.off('Tracing.dataCollected', onData);
        page.off('request', onRequest);
        if (process.env.BENCH_TRACE_FILE) writeFileSync(process.env.BENCH_TRACE_FILE, JSON.stringify({ traceEvents: events }));
        const mark = events.find((e) => e.name === 'bench-tap');
        if (!mark) throw new Error('no tap mark in the trace');
        const tapTs = mark.ts - late * 1000;
        const lines = [`${journey.name}: first text ${shownMs.toFixed(0)} ms after the pointerdown`];
        const { busy, idleMs } = summarise(events, tapTs, shownMs);
        lines.push(`main thread idle ${idleMs.toFixed(0)} ms of it; busy by kind:`);
        for (const [k, v] of Object.entries(busy).sort((a, b) => b[1] - a[1])) lines.push(`  ${k.padEnd(20)} ${v.toFixed(0)} ms`);
        const main = events.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
        const tasks = events
          .filter((e) => main && e.pid === main.pid && e.tid === main.tid && e.name === 'RunTask' && e.ph === 'X' && (e.dur ?? 0) > (process.env.BENCH_TRACE_ALL ? 3000 : 8000))
          .filter((e) => e.ts + (e.dur ?? 0) > tapTs && e.ts < tapTs + (shownMs + 1000) * 1000);
        lines.push('main-thread tasks over 8 ms (start → end, ms after the pointerdown; * = before the first text):');
        for (const task of tasks) {
          const start = (task.ts - tapTs) / 1000;
          const end = start + (task.dur ?? 0) / 1000;
          lines.push(`  ${start.toFixed(0).padStart(6)} → ${end.toFixed(0).padStart(6)}${start < shownMs ? ' *' : ''}`);
        }
        lines.push('requests after the pointerdown (ms after it):');
        for (const r of requests) {
          const at = r.at - timeOrigin - tapAt;
          if (at >= -50 && at < shownMs + 1000) lines.push(`  ${at.toFixed(0).padStart(6)}  ${r.what}`);
        }
        const mapOf = mapsFor(webDir);
        if (profile) {
          // What the long tasks before the first text ran.
          for (const task of tasks.filter((e) => (e.dur ?? 0) > (process.env.BENCH_TRACE_ALL ? 3000 : 30_000) && e.ts < tapTs + (shownMs + (process.env.BENCH_TRACE_AFTER ? 1000 : 0)) * 1000)) {
            const t = profileSummary(profile, task.ts, task.ts + (task.dur ?? 0), mapOf);
            lines.push(`task at ${((task.ts - tapTs) / 1000).toFixed(0)} ms (${((task.dur ?? 0) / 1000).toFixed(0)} ms): ${t.byAppFileTotal.slice(0, 8).map(([f, v]) => `${f.replace(/^src\//, '')} ${v.toFixed(0)}`).join(', ')}`);
            lines.push(`    self: ${t.byFunction.slice(0, 6).map(([f, v]) => `${f} ${v.toFixed(0)}`).join('; ')}`);
            lines.push(`    phases: ${t.byPhase.map(([f, v]) => `${f} ${v.toFixed(0)}`).join(', ')}`);
          }
          // BENCH_TRACE_WINDOW=from,to (ms after the pointerdown) narrows the summary below to that span.
          const [from, to] = (process.env.BENCH_TRACE_WINDOW ?? `0,${shownMs}`).split(',').map(Number);
          const s = profileSummary(profile, tapTs + from * 1000, tapTs + to * 1000, mapOf);
          lines.push(`sampled from ${from.toFixed(0)} to ${to.toFixed(0)} ms:`);
          lines.push('sampled script time by phase:');
          for (const [g, v] of s.byPhase) lines.push(`  ${g.padEnd(44)} ${v.toFixed(0)} ms`);
          lines.push('sampled script time (self) by package or folder:');
          for (const [g, v] of s.byGroup) lines.push(`  ${g.padEnd(44)} ${v.toFixed(0)} ms`);
          lines.push('by function:');
          for (const [f, v] of s.byFunction) lines.push(`  ${f.padEnd(80)} ${v.toFixed(0)} ms`);
          lines.push('app files on the stack (total):');
          for (const [f, v] of s.byAppFileTotal) lines.push(`  ${f.padEnd(60)} ${v.toFixed(0)} ms`);
        }
        return lines.join('\n');
      };
      console.error(await once(false));
      return once(true);
    },
  });
}

if (require.main === module) {
  traceTap(process.argv[2] ?? appWebSourceMapDir, process.argv[3] ?? 'search result', process.env.BENCH_TRACE_PROFILE !== '0')
    .then((text) => console.log(text))
    .catch((e: unknown) => {
      console.error(e);
      process.exit(1);
    });
}
