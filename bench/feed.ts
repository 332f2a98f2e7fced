// The home feed's first full render: a signed-in start of the web build against the local
// backend, in Chromium with the CPU slowed four times and a fresh profile each run, from
// navigation start to the frame where the last of its sections (slideshow, mini programs,
// vouchers, categories) is drawn, with the first frame's cover gone from over them.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { chromium } from 'playwright-core';

import { findChromium } from '../e2e/chromium';
import { cpuSlowdown } from './startup';

const launchArgs = ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'];
const viewport = { width: 390, height: 844 };

// A sample user of the local backend (local-backend/data.ts), signed in.
export const feedSignedIn = { isLoggedIn: 'true', registerdate: '2025-01-15', id: '1001', name: 'Ahmad Faizal', md5id: 'bench-session', mylanguage: '1', isHalal: '1' };
export const feedSections = ['[data-testid="slide-0"]', '[data-testid="miniprogram-grid"]', '[data-testid="strip-Voucher"]', '[data-testid="strip-category"]'];

// The first frame's cover (src/boot.tsx), drawn over the app until its first page has drawn: the
// sections are in the document beneath it before they are on screen.
export const startCover = '[data-testid="start-cover"]';

// Plain text for the same reason as the start-up probe: the runner's helpers do not exist in a page.
export const feedProbe = (entries: Record<string, string>, selectors: string[] = feedSections) => `
if (!localStorage.getItem('isLoggedIn')) for (const [k, v] of Object.entries(${JSON.stringify(entries)})) localStorage.setItem(k, v);
window.__benchFeedDrawn = new Promise((resolve) => {
  const all = ${JSON.stringify(selectors)};
  const frame = () => {
    if (all.every((s) => document.querySelector(s)) && !document.querySelector(${JSON.stringify(startCover)})) resolve(performance.now());
    else requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
});`;

export async function measureFeed(url: string, rate = cpuSlowdown, timeoutMs = 90_000): Promise<number> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('no Chromium found (set CHROMIUM_PATH or apt-get install -y chromium)');
  const profile = mkdtempSync(path.join(tmpdir(), 'bench-feed-'));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath,
    args: launchArgs,
    viewport,
    geolocation: { latitude: 3.1466, longitude: 101.7101 },
    permissions: ['geolocation'],
  });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await page.addInitScript({ content: feedProbe(feedSignedIn) });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    await page.goto(url, { waitUntil: 'commit' });
    const drawn = await Promise.race([
      page.evaluate('window.__benchFeedDrawn') as Promise<number>,
      new Promise<never>((_, reject) =>
        setTimeout(() => reject(new Error(`the feed was not drawn after ${timeoutMs} ms${errors.length ? `; page errors: ${errors.join('; ')}` : ''}`)), timeoutMs),
      ),
    ]);
    if (errors.length) throw new Error(`page errors: ${errors.join('; ')}`);
    return drawn;
  } finally {
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
}
