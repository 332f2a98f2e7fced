// Memory over repeated visits: a signed-in user opens a merchant profile from the search and goes
// back, then a chat from the inbox and back, `rounds` times each. The JavaScript heap is read
// after a forced collection (CDP HeapProfiler.collectGarbage, then Runtime.getHeapUsage) once the
// first visits have loaded their code and filled their caches, and again at the end; what stays
// above the first reading is what the visits left behind (listeners, live queries, timers, cached
// records).
//
// The page's engine runs without its JIT (`--jitless`): the phone's engine runs the bundle's
// bytecode and makes no machine code while the app runs, whereas V8 keeps compiling the functions
// each visit runs often, for well over a hundred visits, and that code lives in the same heap. A
// heap snapshot diff (bench/heapSnap.ts) put nearly all of the growth read with the JIT on (about
// 4 % over twenty visits) in V8's compiled code, and none of it in the app's objects.
// `BENCH_HEAP_JIT=1` takes the readings with the JIT on, as the records up to 2026-12-27 17:00
// UTC did.
import type { CDPSession, Page } from 'playwright-core';

import { cityCentre } from '../local-backend/merchants';
import { fillSampleChat, onSignedInPage, type SignedInPageOptions } from './wheelScroll';

export interface MemoryFigures {
  rounds: number;
  /** Visits before the first reading. */
  warmUp: number;
  /** Whether V8's JIT was on (`BENCH_HEAP_JIT=1`). */
  jit: boolean;
  /** Used JS heap after a forced collection, in bytes. */
  startBytes: number;
  endBytes: number;
}

const warmUp = 10;

/** The engine flags of the heap rows' browser: none with `BENCH_HEAP_JIT=1`, else no JIT. */
export function heapEngineFlags(): string[] {
  return process.env.BENCH_HEAP_JIT === '1' ? [] : ['--jitless'];
}

export async function heapAfterCollection(cdp: CDPSession): Promise<number> {
  // The console messages the browser keeps for DevTools hold what the app logged; a phone keeps
  // none, so they are let go before the reading.
  await cdp.send('Runtime.discardConsoleEntries');
  // Two passes: the first may leave objects whose finalisers free more.
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

// From the list screen already shown (never a new page load, which would start a new heap).
async function visit(page: Page, tap: string, screen: string, back: string): Promise<void> {
  await page.locator(tap).first().click({ timeout: 60_000 });
  await page.locator(screen).waitFor({ state: 'visible', timeout: 60_000 });
  // The screen's requests and live queries come in before it is left.
  await page.waitForTimeout(400);
  await page.locator(`${screen} ${back}`).first().click({ timeout: 30_000 });
  await page.locator(screen).waitFor({ state: 'detached', timeout: 30_000 });
}

/** One of the two journeys: the list screen it starts from and the visit it repeats. */
export type VisitRow = Pick<SignedInPageOptions<unknown>, 'profilePrefix' | 'prepare' | 'context' | 'open'> & {
  visit: (page: Page) => Promise<void>;
};

export const profileVisits: VisitRow = {
  profilePrefix: 'bench-memory-',
  prepare: fillSampleChat,
  context: { geolocation: { ...cityCentre }, permissions: ['geolocation'] },
  open: async (page, webUrl) => {
    await page.goto(new URL('/merchantLists/', webUrl).href);
    await page.locator('[data-testid^="merchant-"]').first().waitFor({ state: 'visible', timeout: 60_000 });
  },
  visit: (page) => visit(page, '[data-testid^="merchant-"]', '[data-testid="MerchantProfile"]', '[data-testid="profile-back"]'),
};

/** The chat, in its own page load (the inbox is opened as its own page). */
export const chatVisits: VisitRow = {
  profilePrefix: 'bench-memory-chat-',
  prepare: fillSampleChat,
  open: async (page, webUrl) => {
    await page.goto(new URL('/inbox/', webUrl).href);
    await page.locator('[data-testid^="inbox-row-"]').first().waitFor({ state: 'visible', timeout: 60_000 });
  },
  visit: (page) => visit(page, '[data-testid^="inbox-row-"]', '[data-testid="Chat"]', '[data-testid="chat-back"]'),
};

/** Runs `measure` on the row's list screen, at full speed, in a browser with the heap rows' engine flags. */
export function onVisitPage<T>(webDir: string, row: VisitRow, measure: (page: Page, cdp: CDPSession) => Promise<T>): Promise<T> {
  const { visit: _visit, ...page } = row;
  return onSignedInPage(webDir, { ...page, slowed: false, engineFlags: heapEngineFlags(), measure: (p, _backend, _webUrl, cdp) => measure(p, cdp) });
}

async function heapOverVisits(webDir: string, row: VisitRow, rounds: number): Promise<MemoryFigures> {
  return onVisitPage(webDir, row, async (page, cdp) => {
    await cdp.send('HeapProfiler.enable');
    // Visits before the first reading: their code is in and the caches they fill are full.
    for (let i = 0; i < warmUp; i++) await row.visit(page);
    const startBytes = await heapAfterCollection(cdp);
    for (let i = 0; i < rounds; i++) await row.visit(page);
    return { rounds, warmUp, jit: heapEngineFlags().length === 0, startBytes, endBytes: await heapAfterCollection(cdp) };
  });
}

export const benchMemory = (webDir: string, rounds = 20) => heapOverVisits(webDir, profileVisits, rounds);
export const benchChatMemory = (webDir: string, rounds = 20) => heapOverVisits(webDir, chatVisits, rounds);

if (require.main === module) {
  void (async () => {
    const dir = process.argv[2] ?? 'bench/out/web';
    const rounds = Number(process.argv[3] ?? 20);
    for (const [name, run] of [
      ['merchant profile', benchMemory],
      ['chat', benchChatMemory],
    ] as const) {
      const f = await run(dir, rounds);
      console.log(`${name}${f.jit ? ' (JIT on)' : ''}: ${(f.startBytes / 1024).toFixed(0)} KB → ${(f.endBytes / 1024).toFixed(0)} KB (${((100 * (f.endBytes - f.startBytes)) / f.startBytes).toFixed(1)} %)`);
    }
  })().catch((e: unknown) => {
    console.error(e);
    process.exit(1);
  });
}
