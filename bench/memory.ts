// Memory over repeated visits: a signed-in user opens a merchant profile from the search and goes
// back, then a chat from the inbox and back, `rounds` times each. The JavaScript heap is read
// after a forced collection (CDP HeapProfiler.collectGarbage, then Runtime.getHeapUsage) once the
// first visit of each has loaded its code, and again at the end; what stays above the first
// reading is what the visits left behind (listeners, live queries, timers, cached records).
import type { CDPSession, Page } from 'playwright-core';

import { cityCentre } from '../local-backend/merchants';
import { fillSampleChat, onSignedInPage } from './wheelScroll';

export interface MemoryFigures {
  rounds: number;
  /** Visits before the first reading. */
  warmUp: number;
  /** Used JS heap after a forced collection, in bytes. */
  startBytes: number;
  endBytes: number;
}

const warmUp = 10;

async function heapAfterCollection(cdp: CDPSession): Promise<number> {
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

const profile = (page: Page) => visit(page, '[data-testid^="merchant-"]', '[data-testid="MerchantProfile"]', '[data-testid="profile-back"]');
const chat = (page: Page) => visit(page, '[data-testid^="inbox-row-"]', '[data-testid="Chat"]', '[data-testid="chat-back"]');

export async function benchMemory(webDir: string, rounds = 20): Promise<MemoryFigures> {
  return onSignedInPage(webDir, {
    profilePrefix: 'bench-memory-',
    slowed: false,
    prepare: fillSampleChat,
    context: { geolocation: { ...cityCentre }, permissions: ['geolocation'] },
    open: async (page, webUrl) => {
      await page.goto(new URL('/merchantLists/', webUrl).href);
      await page.locator('[data-testid^="merchant-"]').first().waitFor({ state: 'visible', timeout: 60_000 });
    },
    measure: async (page, _backend, _webUrl, cdp) => {
      await cdp.send('HeapProfiler.enable');
      // Visits before the first reading: their code is in, the engine has compiled what they run
      // often, and the caches they fill are full.
      for (let i = 0; i < warmUp; i++) await profile(page);
      const startBytes = await heapAfterCollection(cdp);
      for (let i = 0; i < rounds; i++) await profile(page);
      return { rounds, warmUp, startBytes, endBytes: await heapAfterCollection(cdp) };
    },
  });
}

/** The same for the chat, in its own page load (the inbox is opened as its own page). */
export async function benchChatMemory(webDir: string, rounds = 20): Promise<MemoryFigures> {
  return onSignedInPage(webDir, {
    profilePrefix: 'bench-memory-chat-',
    slowed: false,
    prepare: fillSampleChat,
    open: async (page, webUrl) => {
      await page.goto(new URL('/inbox/', webUrl).href);
      await page.locator('[data-testid^="inbox-row-"]').first().waitFor({ state: 'visible', timeout: 60_000 });
    },
    measure: async (page, _backend, _webUrl, cdp) => {
      await cdp.send('HeapProfiler.enable');
      for (let i = 0; i < warmUp; i++) await chat(page);
      const startBytes = await heapAfterCollection(cdp);
      for (let i = 0; i < rounds; i++) await chat(page);
      return { rounds, warmUp, startBytes, endBytes: await heapAfterCollection(cdp) };
    },
  });
}

if (require.main === module) {
  void (async () => {
    const dir = process.argv[2] ?? 'bench/out/web';
    const rounds = Number(process.argv[3] ?? 20);
    for (const [name, run] of [
      ['merchant profile', benchMemory],
      ['chat', benchChatMemory],
    ] as const) {
      const f = await run(dir, rounds);
      console.log(`${name}: ${(f.startBytes / 1024).toFixed(0)} KB → ${(f.endBytes / 1024).toFixed(0)} KB (${((100 * (f.endBytes - f.startBytes)) / f.startBytes).toFixed(1)} %)`);
    }
  })().catch((e: unknown) => {
    console.error(e);
    process.exit(1);
  });
}
