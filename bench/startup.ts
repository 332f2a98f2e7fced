// Start-up figures: an exported web build served compressed on loopback, opened in Chromium with
// the CPU slowed four times and a fresh profile (its own user-data-dir and browser) each run.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { chromium } from 'playwright-core';

import { findChromium } from '../e2e/chromium';

export const cpuSlowdown = 4;
const launchArgs = ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'];
const viewport = { width: 390, height: 844 };

export interface StartupRun {
  /** Navigation start to the first visible text inside the root, in ms. */
  firstText: number;
  /** Compressed (encodedBodySize) and decoded bytes of the JavaScript files loaded by the first text. */
  jsEncoded: number;
  jsDecoded: number;
  jsFiles: number;
}

/**
 * Page text shared by the probes: `visibleTextIn(roots)` says whether a non-empty text node under
 * one of the roots is laid out inside the viewport and not hidden (display, visibility or opacity,
 * its ancestors included; text in a web font still loading with font-display auto or block counts
 * as hidden, since the browser draws it invisibly until the font arrives).
 */
export const visibleTextScript = `
  const unquote = (name) => name.trim().replace(/^["']|["']$/g, '');
  const fontBlocked = (el) => {
    const family = unquote(getComputedStyle(el).fontFamily.split(',')[0] || '');
    for (const face of document.fonts) {
      if (unquote(face.family) === family && face.status !== 'loaded' && (face.display === 'auto' || face.display === 'block')) return true;
    }
    return false;
  };
  const visibleTextIn = (roots) => {
    for (const root of roots) {
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        if (!node.textContent || !node.textContent.trim()) continue;
        const el = node.parentElement;
        if (!el || !el.checkVisibility({ opacityProperty: true, visibilityProperty: true }) || fontBlocked(el)) continue;
        const range = document.createRange();
        range.selectNodeContents(node);
        const r = range.getBoundingClientRect();
        if (r.width > 0 && r.height > 0 && r.bottom > 0 && r.right > 0 && r.top < innerHeight && r.left < innerWidth) return true;
      }
    }
    return false;
  };`;

// Runs in the page before its scripts: resolves with performance.now() the first time a non-empty
// text node under the selector is laid out inside the viewport and not hidden (display, visibility
// or opacity, its ancestors included). Text set in a web font that is still loading with
// font-display auto or block counts as hidden, since the browser draws it invisibly until the font
// arrives. Checked on every DOM change and on every frame. Kept as plain text because the
// TypeScript runner adds helpers to functions that do not exist in a page.
const probe = (selector: string) => `
window.__benchFirstText = new Promise((resolve) => {
  let found = false;
${visibleTextScript}
  const visibleText = () => visibleTextIn([document.querySelector(${JSON.stringify(selector)})].filter(Boolean));
  const check = () => {
    if (found || !visibleText()) return;
    found = true;
    const at = performance.now();
    observer.disconnect();
    resolve(at);
  };
  const observer = new MutationObserver(check);
  observer.observe(document, { childList: true, subtree: true, characterData: true, attributes: true });
  const frame = () => {
    check();
    if (!found) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
});`;

/**
 * One start-up of the build at `url`. `storage` is put into the page's localStorage before its
 * scripts run (a stored profile, for the signed-in start).
 */
export async function measureStartup(
  url: string,
  selector: string,
  storage: Record<string, string> = {},
  rate = cpuSlowdown,
  timeoutMs = 90_000,
): Promise<StartupRun> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('no Chromium found (set CHROMIUM_PATH or apt-get install -y chromium)');
  const profile = mkdtempSync(path.join(tmpdir(), 'bench-profile-'));
  const context = await chromium.launchPersistentContext(profile, { executablePath, args: launchArgs, viewport });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    if (Object.keys(storage).length > 0) {
      await page.addInitScript({
        content: `for (const [k, v] of Object.entries(${JSON.stringify(storage)})) localStorage.setItem(k, v);`,
      });
    }
    await page.addInitScript({ content: probe(selector) });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    await page.goto(url, { waitUntil: 'commit' });
    const firstText = await Promise.race([
      page.evaluate('window.__benchFirstText') as Promise<number>,
      new Promise<never>((_, reject) =>
        setTimeout(() => reject(new Error(`no visible text in ${selector} after ${timeoutMs} ms at ${url}${errors.length ? `; page errors: ${errors.join('; ')}` : ''}`)), timeoutMs),
      ),
    ]);
    // The scripts the first text waited for: those whose last byte came in before it showed (the
    // app's own code is fetched once the first frame is painted, and is not counted).
    await page.waitForLoadState('load');
    const counted = await page.evaluate((shownAt) => {
      const js = performance
        .getEntriesByType('resource')
        .map((e) => e as PerformanceResourceTiming)
        .filter((e) => new URL(e.name).pathname.endsWith('.js') && e.responseEnd <= shownAt);
      return {
        jsEncoded: js.reduce((s, e) => s + e.encodedBodySize, 0),
        jsDecoded: js.reduce((s, e) => s + e.decodedBodySize, 0),
        jsFiles: js.length,
      };
    }, firstText);
    if (errors.length) throw new Error(`page errors at ${url}: ${errors.join('; ')}`);
    return { firstText, ...counted };
  } finally {
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
}
