// Where the feed's first full render spends its time: one signed-in start of the web export (CPU
// slowed four times, as the feed row) with a Chromium performance trace recorded through CDP, then
// a summary up to the frame where the last section was drawn: every request with its start and end
// (the backend action for the posts), the renderer's main thread busy by kind of work, and the
// pictures decoded with their drawn and natural sizes.
//   npx tsx bench/feedTrace.ts            (the export in bench/out/web, made by `npm run bench`)
//   BENCH_TRACE_PROFILE=0 leaves the sampling profile out: the times then read as the feed row's.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { chromium } from 'playwright-core';

import { findChromium } from '../e2e/chromium';
import { localBackendPorts } from '../src/core/localDefaults';
import { startLocalBackend } from '../local-backend/localBackend';
import { serveWeb } from '../scripts/serveWeb';
import { appWebDir } from './builds';
import { feedProbe, feedSignedIn } from './feed';
import { cpuSlowdown } from './startup';

export interface TraceEvent {
  name: string;
  cat: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string; data?: Record<string, unknown> };
}

export interface FeedTrace {
  drawnMs: number;
  requests: { what: string; startMs: number; endMs: number }[];
  /** Main-thread time before the drawn frame, by kind, in ms. */
  busy: Record<string, number>;
  idleMs: number;
  pictures: { url: string; drawn: string; natural: string }[];
  /** Sampled script time (self) before the drawn frame, by script file and by function, in ms. */
  byFile: [string, number][];
  byFunction: [string, number][];
}

interface CpuProfile {
  nodes: { id: number; callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number } }[];
  samples: number[];
  timeDeltas: number[];
  startTime: number;
}

function topOf(map: Map<string, number>, n: number): [string, number][] {
  return [...map.entries()].sort((a, b) => b[1] - a[1]).slice(0, n);
}

function profileSummary(profile: CpuProfile, navigationTs: number, drawnMs: number): { byFile: [string, number][]; byFunction: [string, number][] } {
  const nodes = new Map(profile.nodes.map((n) => [n.id, n.callFrame]));
  const byFile = new Map<string, number>();
  const byFunction = new Map<string, number>();
  let t = profile.startTime;
  const until = navigationTs + drawnMs * 1000;
  profile.samples.forEach((id, i) => {
    t += profile.timeDeltas[i];
    const dt = (profile.timeDeltas[i + 1] ?? 0) / 1000;
    if (t < navigationTs || t > until) return;
    const f = nodes.get(id);
    if (!f || f.functionName === '(idle)' || f.functionName === '(program)') return;
    const file = f.url ? (new URL(f.url).pathname.split('/').pop() ?? f.url).replace(/-[0-9a-f]{32}\.js$/, '.js') : f.functionName;
    byFile.set(file, (byFile.get(file) ?? 0) + dt);
    const fn = `${f.functionName || '(anonymous)'} ${file}:${f.lineNumber + 1}:${f.columnNumber + 1}`;
    byFunction.set(fn, (byFunction.get(fn) ?? 0) + dt);
  });
  return { byFile: topOf(byFile, 10), byFunction: topOf(byFunction, 15) };
}

// Trace event names on the renderer's main thread, grouped by what a reader needs to know.
const kinds: [string, RegExp][] = [
  ['script compile', /^(v8\.compile|v8\.parseOnBackground|V8\.CompileCode|CompileScript|v8\.compileModule)/],
  ['script run', /^(EvaluateScript|v8\.evaluateModule|FunctionCall|TimerFire|FireAnimationFrame|EventDispatch|RunMicrotasks|XHRReadyStateChange|v8\.run)$/],
  ['style and layout', /^(UpdateLayoutTree|Layout|RecalculateStyles|ScheduleStyleRecalculation|InvalidateLayout|HitTest)$/],
  ['paint', /^(Paint|PaintImage|UpdateLayer|UpdateLayerTree|Layerize|PrePaint|Commit|CompositeLayers)$/],
  ['picture decode', /^(Decode Image|ImageDecodeTask|Decode LazyPixelRef|Rasterize|Draw LazyPixelRef)$/],
  ['garbage collection', /^(MinorGC|MajorGC|V8\.GC_|BlinkGC)/],
  ['HTML and CSS parse', /^(ParseHTML|ParseAuthorStyleSheet)$/],
];

export function summarise(events: TraceEvent[], navigationTs: number, drawnMs: number): { busy: Record<string, number>; idleMs: number } {
  const main = events.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
  const onMain = events.filter((e) => main && e.pid === main.pid && e.tid === main.tid && e.ph === 'X' && e.dur !== undefined);
  const until = navigationTs + drawnMs * 1000;
  const busy: Record<string, number> = {};
  // Top-level tasks: their total is the busy time; each is split by the first kind found inside.
  const tasks = onMain.filter((e) => e.name === 'RunTask' && e.ts >= navigationTs && e.ts < until);
  let total = 0;
  for (const task of tasks) {
    const end = Math.min(until, task.ts + (task.dur ?? 0));
    total += end - task.ts;
  }
  // Each inner event counts once: nested events of the same kind are not added twice.
  const inner = onMain.filter((e) => e.name !== 'RunTask' && e.ts >= navigationTs && e.ts < until).sort((a, b) => a.ts - b.ts);
  const openUntil: Record<string, number> = {};
  let kindsTotal = 0;
  for (const e of inner) {
    const kind = kinds.find(([, re]) => re.test(e.name))?.[0];
    if (!kind) continue;
    const start = Math.max(e.ts, openUntil[kind] ?? 0);
    const end = Math.min(until, e.ts + (e.dur ?? 0));
    if (end <= start) continue;
    busy[kind] = (busy[kind] ?? 0) + (end - start) / 1000;
    kindsTotal += (end - start) / 1000;
    openUntil[kind] = end;
  }
  busy['other'] = Math.max(0, total / 1000 - kindsTotal);
  return { busy, idleMs: Math.max(0, drawnMs - total / 1000) };
}

export async function traceFeed(url: string, sample = process.env.BENCH_TRACE_PROFILE !== '0'): Promise<FeedTrace> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('no Chromium found (set CHROMIUM_PATH or apt-get install -y chromium)');
  const profile = mkdtempSync(path.join(tmpdir(), 'bench-trace-'));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath,
    args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
    viewport: { width: 390, height: 844 },
    geolocation: { latitude: 3.1466, longitude: 101.7101 },
    permissions: ['geolocation'],
  });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await page.addInitScript({ content: feedProbe(feedSignedIn) });
    const sent = new Map<object, { what: string; at: number }>();
    const requests: FeedTrace['requests'] = [];
    page.on('request', (r) => {
      let what = new URL(r.url()).pathname.split('/').pop() ?? r.url();
      const body = r.postData();
      const action = body && /"action":"([^"]+)"|action=([^&]+)/.exec(body);
      if (action) what += ` ${action[1] ?? action[2]}`;
      sent.set(r, { what, at: Date.now() });
    });
    page.on('requestfinished', (r) => {
      const s = sent.get(r);
      if (s) requests.push({ what: s.what, startMs: s.at, endMs: Date.now() });
    });
    const cdp = await context.newCDPSession(page);
    const events: TraceEvent[] = [];
    cdp.on('Tracing.dataCollected', (d) => {
      events.push(...(d.value as unknown as TraceEvent[]));
    });
    await cdp.send('Tracing.start', {
      transferMode: 'ReportEvents',
      traceConfig: {
        includedCategories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'v8', 'v8.execute', 'blink.user_timing', '__metadata', 'loading'],
      },
    });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    if (sample) {
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.setSamplingInterval', { interval: 500 });
      await cdp.send('Profiler.start');
    }
    await page.goto(url, { waitUntil: 'commit' });
    const drawnMs = (await page.evaluate('window.__benchFeedDrawn')) as number;
    const [timeOrigin, pictures] = await page.evaluate(() => [
      performance.timeOrigin,
      [...document.querySelectorAll('img')].map((img) => ({
        url: new URL(img.currentSrc || img.src).pathname.split('/').pop() ?? '',
        drawn: `${img.width}×${img.height}`,
        natural: `${img.naturalWidth}×${img.naturalHeight}`,
      })),
    ] as const);
    const profile = sample ? ((await cdp.send('Profiler.stop')) as unknown as { profile: CpuProfile }).profile : null;
    const done = new Promise<void>((resolve) => cdp.once('Tracing.tracingComplete', () => resolve()));
    await cdp.send('Tracing.end');
    await done;
    // The trace's clock: the navigation's start is the first "navigationStart" mark of the page.
    const nav = events.find((e) => e.name === 'navigationStart' && (e.args?.data as { isLoadingMainFrame?: boolean })?.isLoadingMainFrame);
    const navigationTs = nav?.ts ?? Math.min(...events.filter((e) => e.ts > 0).map((e) => e.ts));
    return {
      drawnMs,
      requests: requests
        .map((r) => ({ what: r.what, startMs: r.startMs - timeOrigin, endMs: r.endMs - timeOrigin }))
        .filter((r) => r.startMs < drawnMs)
        .sort((a, b) => a.startMs - b.startMs),
      ...summarise(events, navigationTs, drawnMs),
      pictures,
      ...(profile ? profileSummary(profile, navigationTs, drawnMs) : { byFile: [], byFunction: [] }),
    };
  } finally {
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
}

export function printTrace(t: FeedTrace): string {
  const lines = [`feed drawn at ${t.drawnMs.toFixed(0)} ms; main thread idle ${t.idleMs.toFixed(0)} ms of it`];
  lines.push('main thread busy before it:');
  for (const [kind, v] of Object.entries(t.busy).sort((a, b) => b[1] - a[1])) lines.push(`  ${kind.padEnd(20)} ${v.toFixed(0)} ms`);
  if (t.byFile.length) lines.push('sampled script time (self) by file:');
  for (const [f, v] of t.byFile) lines.push(`  ${f.padEnd(40)} ${v.toFixed(0)} ms`);
  if (t.byFunction.length) lines.push('by function:');
  for (const [f, v] of t.byFunction) lines.push(`  ${f.padEnd(60)} ${v.toFixed(0)} ms`);
  lines.push('requests (start → end, ms after navigation start):');
  for (const r of t.requests) lines.push(`  ${r.startMs.toFixed(0).padStart(5)} → ${r.endMs.toFixed(0).padStart(5)}  ${r.what}`);
  lines.push('pictures (drawn, natural):');
  for (const p of t.pictures) lines.push(`  ${p.url}: ${p.drawn}, ${p.natural}`);
  return lines.join('\n');
}

if (require.main === module) {
  void (async () => {
    const backend = await startLocalBackend({ ports: { ...localBackendPorts } });
    const web = await serveWeb({ dir: process.argv[2] ?? appWebDir, port: 0 });
    try {
      // One untimed start first, as the feed row does.
      await traceFeed(web.url);
      console.log(printTrace(await traceFeed(web.url)));
    } finally {
      await web.close();
      await backend.close();
    }
  })().catch((e: unknown) => {
    console.error(e);
    process.exit(1);
  });
}
