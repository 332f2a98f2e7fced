// What the two scrolling benches share: the web export served on loopback against the local
// backend, opened signed in (a sample user seeded into localStorage) in Chromium at 390 × 844 with
// a fresh profile, and the CPU slowed four times once the list shows; then the mouse wheel turned
// every 60 ms while the most list rows in the document are counted.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { chromium, type BrowserContextOptions, type CDPSession, type Page } from 'playwright-core';

import { findChromium } from '../e2e/chromium';
import { localBackendPorts } from '../src/core/localDefaults';
import { startLocalBackend, type LocalBackend } from '../local-backend/localBackend';
import { serveWeb } from '../scripts/serveWeb';
import { cpuSlowdown } from './startup';

const signedIn = { isLoggedIn: 'true', registerdate: '2024-05-01', id: '1001', name: 'Ahmad Faizal', mylanguage: '1' };

export interface SignedInPageOptions<T> {
  /** The start of the temporary browser profile's folder name. */
  profilePrefix: string;
  /** Puts the local backend's data in place before the browser starts. */
  prepare: (backend: LocalBackend) => Promise<void>;
  /** Browser settings beyond the viewport and the flags (the position, permissions). */
  context?: Pick<BrowserContextOptions, 'geolocation' | 'permissions'>;
  /** Goes to the screen to be measured and waits until its list shows (not yet slowed). */
  open: (page: Page, webUrl: string) => Promise<void>;
  /** The measurement, with the CPU slowed unless `slowed` is false (it may set the rate itself on `cdp`). */
  measure: (page: Page, backend: LocalBackend, webUrl: string, cdp: CDPSession) => Promise<T>;
  /** Whether the CPU is slowed before `measure` (default yes). */
  slowed?: boolean;
  /** Flags for the page's JavaScript engine (Chromium's `--js-flags`), none by default. */
  engineFlags?: string[];
}

/** Runs one measurement on the web export in `webDir`; the browser, servers and profile are gone after. */
export async function onSignedInPage<T>(webDir: string, options: SignedInPageOptions<T>): Promise<T> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('no Chromium found (set CHROMIUM_PATH or apt-get install -y chromium)');
  // The web export has the local backend's ports compiled in.
  const backend = await startLocalBackend({ ports: { ...localBackendPorts } });
  const web = await serveWeb({ dir: webDir, port: 0 });
  const profile = mkdtempSync(path.join(tmpdir(), options.profilePrefix));
  try {
    await options.prepare(backend);
    const context = await chromium.launchPersistentContext(profile, {
      executablePath,
      viewport: { width: 390, height: 844 },
      ...options.context,
      args: [
        '--disable-gpu',
        '--disable-background-networking',
        '--no-first-run',
        ...(options.engineFlags?.length ? [`--js-flags=${options.engineFlags.join(' ')}`] : []),
      ],
    });
    try {
      const page = context.pages()[0] ?? (await context.newPage());
      await page.addInitScript((entries) => {
        for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
      }, signedIn);
      await options.open(page, web.url);
      const cdp = await context.newCDPSession(page);
      if (options.slowed !== false) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
      return await options.measure(page, backend, web.url, cdp);
    } finally {
      await context.close();
    }
  } finally {
    rmSync(profile, { recursive: true, force: true });
    await web.close();
    await backend.close();
  }
}

/**
 * A control request to the local backend (a POST with `body` as JSON when given). Sent once more
 * when it went out on a kept-alive socket that the previous bench's backend, on the same port,
 * closed: nothing reached the backend then.
 */
export async function control(backend: LocalBackend, route: string, body?: unknown): Promise<Response> {
  const send = () => fetch(`${backend.urls.control}${route}`, body === undefined ? {} : { method: 'POST', body: JSON.stringify(body) });
  try {
    return await send();
  } catch (error) {
    if ((error as { cause?: { code?: string } }).cause?.code !== 'UND_ERR_SOCKET') throw error;
    return send();
  }
}

/** The sample conversation of user 1001 with the merchant, forty messages, in an emptied store. */
export async function fillSampleChat(backend: LocalBackend): Promise<void> {
  await control(backend, 'docstore/clear', {});
  const filled = await control(backend, 'chat/fill', { user: '1001', count: 40 });
  if (filled.status !== 200) throw new Error('the local backend refused the conversation');
}

/**
 * The elements matching a CSS selector in the page's document, counted by the page's own
 * querySelectorAll: a locator's count runs Playwright's query engine in the page, script of its
 * own on the main thread the row measures (about 2 % of it in the merchant search's trace).
 */
export function countInPage(page: Page, selector: string): Promise<number> {
  return page.evaluate((s) => document.querySelectorAll(s).length, selector);
}

export interface WheelScroll {
  /** Whether `done` said yes before the time ran out. */
  done: boolean;
  /** The most elements matching `rows` in the page's document at any sample. */
  maxMounted: number;
  /** From the first wheel turn until `done` said yes (or the time ran out), in ms. */
  ms: number;
}

/**
 * With the mouse at `at`, turns the wheel by `deltaY` every 60 ms, counting `rows` after each turn,
 * until `done` says yes or `timeoutMs` has passed.
 */
export async function wheelUntil(
  page: Page,
  options: { at: { x: number; y: number }; deltaY: number; rows: string; timeoutMs: number; done: () => Promise<boolean> },
): Promise<WheelScroll> {
  await page.mouse.move(options.at.x, options.at.y);
  const start = Date.now();
  let maxMounted = 0;
  let done = false;
  while (Date.now() - start < options.timeoutMs) {
    await page.mouse.wheel(0, options.deltaY);
    await page.waitForTimeout(60);
    maxMounted = Math.max(maxMounted, await countInPage(page, options.rows));
    if (await options.done()) {
      done = true;
      break;
    }
  }
  return { done, maxMounted, ms: Date.now() - start };
}
