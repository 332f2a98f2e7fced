// A chat of a thousand messages: the web export against the local backend with one long
// conversation, opened signed in from the inbox in Chromium with the CPU slowed four times, then
// scrolled toward the oldest message with the mouse wheel until it is shown (the list asks for
// twenty more each time the oldest loaded one is reached). It records the most message bubbles
// mounted at once, which a virtualised list keeps near a few screens' worth, and the time taken.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { chromium } from 'playwright-core';

import { findChromium } from '../e2e/chromium';
import { localBackendPorts } from '../src/core/localDefaults';
import { startLocalBackend } from '../local-backend/localBackend';
import { serveWeb } from '../scripts/serveWeb';
import { cpuSlowdown } from './startup';

export interface ChatScrollFigures {
  messages: number;
  /** Whether the oldest message was reached before the time ran out. */
  reachedOldest: boolean;
  /** The most message bubbles in the page's document at any sample. */
  maxMounted: number;
  /** From the first wheel turn until the oldest message was shown, in ms. */
  scrollMs: number;
}

const signedIn = { isLoggedIn: 'true', registerdate: '2024-05-01', id: '1001', name: 'Ahmad Faizal', mylanguage: '1' };
const bubbles = '[data-testid="Chat"] [data-testid^="chat-message-"]';

export async function benchChatScroll(webDir: string, messages = 1000, timeoutMs = 600_000): Promise<ChatScrollFigures> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('no Chromium found (set CHROMIUM_PATH or apt-get install -y chromium)');
  const backend = await startLocalBackend({ ports: { ...localBackendPorts } });
  const web = await serveWeb({ dir: webDir, port: 0 });
  const profile = mkdtempSync(path.join(tmpdir(), 'bench-chat-'));
  try {
    await fetch(`${backend.urls.control}docstore/clear`, { method: 'POST', body: '{}' });
    const filled = await fetch(`${backend.urls.control}chat/fill`, { method: 'POST', body: JSON.stringify({ user: '1001', count: messages }) });
    if (filled.status !== 200) throw new Error('the local backend refused the long conversation');
    const { first } = (await filled.json()) as { first: string };
    const context = await chromium.launchPersistentContext(profile, {
      executablePath,
      viewport: { width: 390, height: 844 },
      args: ['--disable-gpu', '--disable-background-networking', '--no-first-run'],
    });
    try {
      const page = context.pages()[0] ?? (await context.newPage());
      await page.addInitScript((entries) => {
        for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
      }, signedIn);
      await page.goto(new URL('/inbox/', web.url).href);
      await page.locator('[data-testid^="inbox-row-"]').first().click({ timeout: 60_000 });
      await page.locator(bubbles).first().waitFor({ state: 'visible', timeout: 60_000 });
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
      await page.mouse.move(195, 400);
      const oldest = page.locator(`[data-testid="chat-message-${first}"]`);
      const start = Date.now();
      let maxMounted = 0;
      let reachedOldest = false;
      while (Date.now() - start < timeoutMs) {
        // The list is inverted: the oldest messages are above.
        await page.mouse.wheel(0, -1600);
        await page.waitForTimeout(60);
        maxMounted = Math.max(maxMounted, await page.locator(bubbles).count());
        if ((await oldest.count()) > 0) {
          reachedOldest = true;
          break;
        }
      }
      return { messages, reachedOldest, maxMounted, scrollMs: Date.now() - start };
    } finally {
      await context.close();
    }
  } finally {
    rmSync(profile, { recursive: true, force: true });
    await web.close();
    await backend.close();
  }
}

if (require.main === module) {
  benchChatScroll(process.argv[2] ?? 'dist', Number(process.argv[3] ?? 1000), 300_000)
    .then((f) => console.log(JSON.stringify(f)))
    .catch((e: unknown) => {
      console.error(e);
      process.exit(1);
    });
}
