// What React and the page do in a signed-in start up to the feed's first full render (the feed
// row's start, CPU ×4): every commit in order with its time, the components it rendered and the
// page elements it made, by part of the screen (the feed's sections, the bottom bar, the drawer,
// the rest), and the requests and answers between them. A stand-in for React's developer-tools
// hook, installed before the page's scripts, sees each commit (as in bench/merchantCounts.ts).
// Counts, unlike times, do not move with the machine's load. Components are named as the export
// names them: an export made with `npx expo export --platform web --no-minify` keeps the names.
//   npx tsx bench/feedCounts.ts [webDir]     (default bench/out/web)
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { chromium } from 'playwright-core';

import { findChromium } from '../e2e/chromium';
import { localBackendPorts } from '../src/core/localDefaults';
import { startLocalBackend } from '../local-backend/localBackend';
import { serveWeb } from '../scripts/serveWeb';
import { installCommitHook } from './commitHook';
import { feedProbe, feedSignedIn } from './feed';
import { cpuSlowdown } from './startup';

/** Runs in the page before its scripts: notes each request, answer and commit. */
function installCounter() {
  const events: string[] = [];
  (window as unknown as { __events: string[] }).__events = events;
  const at = () => Math.round(performance.now());
  const originalFetch = window.fetch.bind(window);
  window.fetch = (input: RequestInfo | URL, init?: RequestInit) => {
    const url = String(input instanceof Request ? input.url : input);
    const body = typeof init?.body === 'string' ? init.body : '';
    const what = /"action":"([^"]+)"/.exec(body)?.[1] ?? /action=([^&]+)/.exec(body)?.[1] ?? (url.split('/').pop() ?? url).split('?')[0];
    events.push(`${at()} request ${what}`);
    return originalFetch(input, init).then((r) => {
      events.push(`${at()} answer ${what}`);
      return r;
    });
  };
  type Fiber = { tag: number; type: unknown; flags: number; child: Fiber | null; sibling: Fiber | null; alternate: Fiber | null; memoizedProps: Record<string, unknown> | null };
  // Function, class, forward-ref and memo components.
  const components = new Set([0, 1, 11, 14, 15]);
  const host = 5;
  const performedWork = 1;
  const nameOf = (f: Fiber): string => {
    const t = f.type as { displayName?: string; name?: string; render?: { displayName?: string; name?: string }; type?: { displayName?: string; name?: string } } | null;
    return t?.displayName || t?.name || t?.render?.displayName || t?.render?.name || t?.type?.displayName || t?.type?.name || `tag ${f.tag}`;
  };
  // The parts of the screen, by the test id of the element that holds them.
  const parts: Record<string, string> = {
    'my-home': 'feed page',
    'home-feed': 'feed column',
    slideshow: 'slideshow',
    'miniprogram-grid': 'mini programs',
    'strip-Voucher': 'vouchers',
    'strip-category': 'categories',
    'app-bar': 'app bar',
    'bottom-bar': 'bottom bar',
    'start-cover': 'first frame',
  };
  const partOf = (f: Fiber, part: string) => {
    const id = f.tag === host ? (f.memoizedProps?.['data-testid'] ?? f.memoizedProps?.testID) : undefined;
    if (typeof id !== 'string') return part;
    return parts[id] ?? (/^(HomeDrawer|drawer-)/.test(id) ? 'drawer' : part);
  };
  // Each commit, through the hook installCommitHook put in the page.
  (window as unknown as { __onCommit: (root: { current: Fiber }) => void }).__onCommit = (root) => {
    const byPart = new Map<string, { rendered: number; made: number; names: Map<string, number> }>();
    let rendered = 0;
    let made = 0;
    const visit = (next: Fiber, prev: Fiber | null, outer: string) => {
      const part = partOf(next, outer);
      let counts = byPart.get(part);
      if (!counts) byPart.set(part, (counts = { rendered: 0, made: 0, names: new Map() }));
      if (components.has(next.tag) && (prev === null || (next.flags & performedWork) === performedWork)) {
        rendered += 1;
        counts.rendered += 1;
        const name = nameOf(next);
        counts.names.set(name, (counts.names.get(name) ?? 0) + 1);
      }
      if (next.tag === host && prev === null) {
        made += 1;
        counts.made += 1;
      }
      if (prev !== null && next.child === prev.child) return;
      for (let c = next.child; c; c = c.sibling) visit(c, prev === null ? null : c.alternate, part);
    };
    visit(root.current, root.current.alternate, 'the rest');
    const lines = [`${at()} commit: ${rendered} components rendered, ${made} elements made`];
    for (const [part, c] of byPart) {
      if (c.rendered === 0 && c.made === 0) continue;
      const names = [...c.names.entries()].sort((a, b) => b[1] - a[1]).slice(0, 12).map(([n, k]) => `${n} ${k}`).join(', ');
      lines.push(`      ${part}: ${c.rendered} rendered, ${c.made} made (${names})`);
    }
    events.push(lines.join('\n'));
  };
}

async function countStart(url: string): Promise<{ drawn: number; events: string[]; elements: Record<string, number> }> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('no Chromium found (set CHROMIUM_PATH or apt-get install -y chromium)');
  const profile = mkdtempSync(path.join(tmpdir(), 'bench-feed-counts-'));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath,
    args: ['--disable-gpu', '--disable-background-networking', '--no-first-run'],
    viewport: { width: 390, height: 844 },
    geolocation: { latitude: 3.1466, longitude: 101.7101 },
    permissions: ['geolocation'],
  });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    // tsx names the functions it compiles through a helper of its own, which the page lacks.
    await page.addInitScript({ content: 'globalThis.__name = (f) => f;' });
    await page.addInitScript(installCommitHook);
    await page.addInitScript(installCounter);
    await page.addInitScript({ content: feedProbe(feedSignedIn) });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    await page.goto(url, { waitUntil: 'commit' });
    const drawn = (await page.evaluate('window.__benchFeedDrawn')) as number;
    const events = (await page.evaluate('window.__events')) as string[];
    // The page elements of each section in the frame the row waits for.
    const elements = await page.evaluate(() => {
      const count = (id: string) => document.querySelector(`[data-testid="${id}"]`)?.querySelectorAll('*').length ?? -1;
      return { page: document.querySelectorAll('body *').length, feed: count('my-home'), slideshow: count('slideshow'), programs: count('miniprogram-grid'), vouchers: count('strip-Voucher'), categories: count('strip-category'), bar: count('bottom-bar') };
    });
    return { drawn, events, elements };
  } finally {
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
}

async function main(webDir: string) {
  const backend = await startLocalBackend({ ports: { ...localBackendPorts } });
  const web = await serveWeb({ dir: webDir, port: 0 });
  try {
    // One start first, as the feed row does.
    await countStart(web.url);
    const { drawn, events, elements } = await countStart(web.url);
    console.log(events.join('\n'));
    console.log(`feed drawn at ${drawn.toFixed(0)} ms; elements then: ${JSON.stringify(elements)}`);
  } finally {
    await web.close();
    await backend.close();
  }
}

if (require.main === module) {
  main(process.argv[2] ?? 'bench/out/web').catch((e: unknown) => {
    console.error(e);
    process.exit(1);
  });
}
