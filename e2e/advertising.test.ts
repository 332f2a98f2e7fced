// The after-scan advertising with a real camera stream: the local backend answers a scan with
// its own video advertisement, which counts down from five and can be skipped from six seconds
// on, back to the result page; then with its advertising web page, whose button opens the
// click-through redirect in a new tab. Screenshots of both pages are kept in e2e/artifacts/.
import assert from 'node:assert/strict';
import path from 'node:path';

import { chromium, type Browser, type Page } from 'playwright-core';

import { appTest, artifactsDir, controlBackend, findChromium } from './harness';
import { qrVideo } from './qrVideo';

const signedIn = { isLoggedIn: 'true', registerdate: '2025-01-15 10:30:00', id: '1001', name: 'Ahmad Faizal', mylanguage: '1' };

const countdownText = (page: Page) => page.getByTestId('ad-countdown').innerText();

appTest('after a scan the own advertisement counts down, is skipped back to the result, and its web page clicks through', { timeoutMs: 150_000 }, async ({ appUrl }) => {
  await controlBackend('/advertising', { afterScan: 'video' });
  const browser: Browser = await chromium.launch({
    executablePath: findChromium()!,
    args: ['--disable-gpu', '--no-first-run', '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream', `--use-file-for-fake-video-capture=${qrVideo('ZV-TP-KLCC-0001')}`, '--autoplay-policy=no-user-gesture-required'],
  });
  try {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      permissions: ['camera', 'geolocation'],
      geolocation: { latitude: 3.1579, longitude: 101.7116 },
    });
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await page.goto(appUrl);
    await page.evaluate((entries) => {
      for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
    }, signedIn);
    await page.goto(new URL('/scanCamera/2pelunseparatortrue', appUrl).href);

    // The scan opens the result, and the after-scan answer opens the video advertisement over it.
    await page.getByTestId('afterscan').waitFor({ state: 'visible', timeout: 45_000 });
    assert.equal(await countdownText(page), '5 SECONDS');
    await page.waitForFunction(() => ((document.querySelector('[data-testid="afterscan"] video') as HTMLVideoElement | null)?.readyState ?? 0) >= 2, undefined, { timeout: 15_000 });
    // Counting: 5 shows for two seconds, so one second after the start it still reads 5.
    await page.waitForTimeout(1200);
    await page.screenshot({ path: path.join(artifactsDir, 'afterscan-video.png') });
    const early = await countdownText(page);
    assert.match(early, /^[45] SECONDS$/);
    await page.getByTestId('ad-countdown').click();
    assert.equal(await page.getByTestId('afterscan').isVisible(), true, 'a skip before six seconds does nothing');
    await page.getByText('SKIP AD').waitFor({ state: 'visible', timeout: 8_000 });
    await page.getByTestId('ad-countdown').click();
    await page.getByTestId('afterscan').waitFor({ state: 'detached', timeout: 5_000 });
    await page.getByTestId('scan-result').waitFor({ state: 'visible' });

    // The next scan answers with the advertising web page.
    await controlBackend('/advertising', { afterScan: 'webpage' });
    await page.getByTestId('scanner-back').click();
    await page.getByTestId('afterscan').waitFor({ state: 'visible', timeout: 45_000 });
    const ad = page.frameLocator('[data-testid="afterscan"] [data-testid="web-view-frame"]');
    await ad.locator('#adbutton').waitFor({ state: 'visible', timeout: 15_000 });
    await page.waitForTimeout(500);
    await page.screenshot({ path: path.join(artifactsDir, 'afterscan-webpage.png') });
    const [tab] = await Promise.all([context.waitForEvent('page', { timeout: 10_000 }), ad.locator('#adbutton').click()]);
    await tab.waitForLoadState();
    assert.match(tab.url(), /\/cms\/dev\/adlanding\?ad=43/);
    assert.equal(await ad.locator('#answer').innerText(), '["done"]');
    assert.deepEqual(errors, []);
  } finally {
    await browser.close();
  }
});
