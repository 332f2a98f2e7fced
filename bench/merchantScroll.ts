// The merchant search over a generated city of a thousand merchants: the web export served on
// loopback against the local backend, opened signed in at the city's centre in Chromium with the
// CPU slowed four times, then scrolled down with the mouse wheel until every merchant is loaded.
// It records the most result rows mounted at once (a virtualised list keeps that near two
// screens' worth, whatever the length) and the time the scroll through all pages took.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { chromium } from 'playwright-core';

import { findChromium } from '../e2e/chromium';
import { localBackendPorts } from '../src/core/localDefaults';
import { startLocalBackend } from '../local-backend/localBackend';
import { cityCentre } from '../local-backend/merchants';
import { serveWeb } from '../scripts/serveWeb';
import { cpuSlowdown } from './startup';

export interface ScrollFigures {
  merchants: number;
  /** Merchant rows loaded into the list at the end. */
  loaded: number;
  /** The most merchant rows in the page's document at any sample. */
  maxMounted: number;
  /** From the first wheel turn until the last page was shown, in ms. */
  scrollMs: number;
  pages: number;
}

const signedIn = { isLoggedIn: 'true', registerdate: '2024-05-01', id: '1001', name: 'Ahmad Faizal', mylanguage: '1' };
const rowSelector = '[data-testid^="merchant-"]';

export async function benchMerchantScroll(webDir: string, merchants = 1000, timeoutMs = 600_000): Promise<ScrollFigures> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('no Chromium found (set CHROMIUM_PATH or apt-get install -y chromium)');
  // The web export has the local backend's ports compiled in.
  const backend = await startLocalBackend({ ports: { ...localBackendPorts } });
  const web = await serveWeb({ dir: webDir, port: 0 });
  const profile = mkdtempSync(path.join(tmpdir(), 'bench-scroll-'));
  try {
    const sized = await fetch(`${backend.urls.control}city`, { method: 'POST', body: JSON.stringify({ size: merchants }) });
    if (sized.status !== 200) throw new Error(`the local backend refused a city of ${merchants}`);
    const context = await chromium.launchPersistentContext(profile, {
      executablePath,
      viewport: { width: 390, height: 844 },
      geolocation: { ...cityCentre },
      permissions: ['geolocation'],
      args: ['--disable-gpu', '--disable-background-networking', '--no-first-run'],
    });
    try {
      const page = context.pages()[0] ?? (await context.newPage());
      await page.addInitScript((entries) => {
        for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
      }, signedIn);
      await page.goto(new URL('/merchantLists/', web.url).href);
      await page.locator(rowSelector).first().waitFor({ state: 'visible', timeout: 60_000 });
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
      const path = '/cms/zolva/zolvaauth/actListfoodmultiplebgads.php';
      const state = async () => {
        const s = (await (await fetch(`${backend.urls.control}state`)).json()) as {
          servers: { main: { counts: Record<string, number>; lastRequests: { path: string; query: string }[] } };
        };
        const main = s.servers.main;
        const presents = main.lastRequests.filter((r) => r.path === path).map((r) => Number(new URLSearchParams(r.query).get('present')));
        return { count: main.counts[path] ?? 0, furthest: Math.max(0, ...presents) };
      };
      const before = (await state()).count;
      await page.mouse.move(195, 600);
      const start = Date.now();
      let maxMounted = 0;
      let loaded = 0;
      while (Date.now() - start < timeoutMs) {
        await page.mouse.wheel(0, 1600);
        await page.waitForTimeout(60);
        maxMounted = Math.max(maxMounted, await page.locator(rowSelector).count());
        // The list asks past the last merchant once every page is in.
        loaded = Math.min(merchants, (await state()).furthest);
        if (loaded >= merchants) break;
      }
      const scrollMs = Date.now() - start;
      return { merchants, loaded, maxMounted, scrollMs, pages: (await state()).count - before };
    } finally {
      await context.close();
    }
  } finally {
    rmSync(profile, { recursive: true, force: true });
    await web.close();
    await backend.close();
  }
}
