// Which modules a signed-in start evaluates before the feed is drawn, in order, with the time
// each one's factory took (its own code, not the modules it required), at CPU ×4 as the feed row.
// The page's module registry (`__d`) is wrapped before the bundle defines it; each module id is
// named through the export's source maps (the first mapped segment of its line).
//   npx tsx bench/evalOrder.ts [export with source maps, default bench/out/web-sm]
import { mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import path from 'node:path';
import { tmpdir } from 'node:os';
import { chromium } from 'playwright-core';
import { decodedMappings, type SectionedSourceMapInput } from '@jridgewell/trace-mapping';

import { findChromium } from '../e2e/chromium';
import { localBackendPorts } from '../src/core/localDefaults';
import { startLocalBackend } from '../local-backend/localBackend';
import { serveWeb } from '../scripts/serveWeb';
import { appWebSourceMapDir } from './builds';
import { feedProbe, feedSignedIn } from './feed';
import { readSourceMap } from './sourceMap';
import { cpuSlowdown } from './startup';

/**
 * The accessor must be in place before the bundle assigns `__d`: the setter keeps the real define
 * function and the getter hands out `wrapped` once there is one. Factories nest when one requires
 * another, so the stack takes each finished module's total off its requirer's self time. A factory
 * of 10 ms that requires one of 4 ms stands at -4, then adds its own 10 and ends with self 6. The
 * `finally` logs a factory that throws too, and keeps the stack balanced.
 */
const wrap = `
(() => {
  const log = (window.__evalLog = []);
  let real;
  const stack = [];
  Object.defineProperty(window, '__d', {
    configurable: true,
    get() { return real && wrapped; },
    set(v) { real = v; },
  });
  function wrapped(factory, id, deps) {
    return real(function (...args) {
      const t0 = performance.now();
      const entry = { id, t0, self: 0, total: 0 };
      stack.push(entry);
      try { return factory.apply(this, args); }
      finally {
        stack.pop();
        entry.total = performance.now() - t0;
        entry.self += entry.total;
        if (stack.length) stack[stack.length - 1].self -= entry.total;
        log.push(entry);
      }
    }, id, deps);
  }
})();`;

function moduleNames(dir: string): Map<number, string> {
  const names = new Map<number, string>();
  const js = path.join(dir, '_expo/static/js/web');
  for (const f of readdirSync(js).filter((n) => n.endsWith('.js'))) {
    const lines = readFileSync(path.join(js, f), 'utf8').split('\n');
    const map = readSourceMap(JSON.parse(readFileSync(path.join(js, `${f}.map`), 'utf8')) as SectionedSourceMapInput);
    const rows = decodedMappings(map);
    // Carried from line to line, since a module may span several: the first mapped segment after
    // its `__d(` names it, and the line with its closing id uses the name up.
    let source: string | null = null;
    lines.forEach((line, i) => {
      if (line.startsWith('__d(')) source = null;
      if (source === null) {
        // Segments of length 1 carry no source index, so they cannot name a module.
        const seg = rows[i]?.find((s) => s.length > 1);
        if (seg) source = map.sources[seg[1]!] ?? null;
      }
      // The tail of a define call holds the id: `},12,[3,4]);` gives 12, and the dependency list
      // may be absent.
      const id = /\},(\d+)(,\[[\d,]*\])?\);?\s*$/.exec(line)?.[1];
      if (!id) return;
      // The greedy match cuts through the last `node_modules/`, so a nested package shows under
      // its own name. A leading `?` marks a module with no mapped source.
      const src = (source ?? `?${f}`).replace(/^.*node_modules\//, '').replace(/^\//, '');
      // The bracketed file name, less its 32-digit hash, is read back below to add up time by
      // file.
      names.set(Number(id), `${src} [${f.replace(/-[0-9a-f]{32}\.js$/, '')}]`);
      source = null;
    });
  }
  return names;
}

void (async () => {
  const dir = process.argv[2] ?? appWebSourceMapDir;
  const names = moduleNames(dir);
  const backend = await startLocalBackend({ ports: { ...localBackendPorts } });
  const web = await serveWeb({ dir, port: 0 });
  const profile = mkdtempSync(path.join(tmpdir(), 'bench-eval-'));
  try {
    const context = await chromium.launchPersistentContext(profile, {
      executablePath: findChromium()!,
      args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
      viewport: { width: 390, height: 844 },
      geolocation: { latitude: 3.1466, longitude: 101.7101 },
      permissions: ['geolocation'],
    });
    const page = context.pages()[0] ?? (await context.newPage());
    await page.addInitScript({ content: wrap + feedProbe(feedSignedIn) });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    await page.goto(web.url, { waitUntil: 'commit' });
    // Evaluating a promise waits for it. Its value comes from the page's `performance.now()`, the
    // same clock as each entry's `t0`, so the two compare directly.
    const drawn = (await page.evaluate('window.__benchFeedDrawn')) as number;
    const log = (await page.evaluate('window.__evalLog')) as { id: number; t0: number; self: number; total: number }[];
    await context.close();
    // The log is in finishing order, required modules ahead of their requirers; sorting by `t0`
    // restores starting order.
    const before = log.filter((e) => e.t0 < drawn).sort((a, b) => a.t0 - b.t0);
    // Self time in ms below which a module's row is not printed; the totals still include it.
    const min = Number(process.env.BENCH_EVAL_MIN ?? 1);
    console.log(`feed drawn at ${drawn.toFixed(0)} ms; ${before.length} modules evaluated before it, ${before.reduce((s, e) => s + e.self, 0).toFixed(0)} ms of their own`);
    const byChunk = new Map<string, number>();
    for (const e of before) {
      const n = names.get(e.id) ?? `#${e.id}`;
      const chunk: string = /\[(.*)\]$/.exec(n)?.[1] ?? "?";
      // Self times are summed because totals would count nested modules again.
      byChunk.set(chunk, (byChunk.get(chunk) ?? 0) + e.self);
      if (e.self >= min || process.env.BENCH_EVAL_ALL) console.log(`${e.t0.toFixed(0).padStart(6)} ${e.self.toFixed(1).padStart(6)} ${e.total.toFixed(1).padStart(7)}  ${n}`);
    }
    console.log('by file:', [...byChunk].map(([c, v]) => `${c} ${v.toFixed(0)} ms`).join(', '));
  } finally {
    rmSync(profile, { recursive: true, force: true });
    await web.close();
    await backend.close();
  }
})();
