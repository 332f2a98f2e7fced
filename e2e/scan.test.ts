// The scan road with a real camera stream: Chromium's fake camera plays a video of a sample
// tissue point's QR code (drawn here with the qrcode package and written as Y4M), the scanner
// reads it, the local backend's signed result page shows for that code and user, and its
// "updatesidemenu" raises the stored tissue count. Screenshots of the scanner and the result
// page are kept in e2e/artifacts/.
import assert from 'node:assert/strict';
import path from 'node:path';

import { chromium, type Browser } from 'playwright-core';

import { appTest, artifactsDir, controlBackend, eventually, findChromium, storedValue } from './harness';
import { qrVideo } from './qrVideo';

const CODE = 'ZV-TP-KLCC-0001';
const signedIn = { isLoggedIn: 'true', registerdate: '2025-01-15 10:30:00', id: '1001', name: 'Ahmad Faizal', mylanguage: '1' };

appTest('a QR code held to the camera opens the signed result page and counts one tissue', { timeoutMs: 120_000 }, async ({ appUrl }) => {
  const video = qrVideo(CODE);
  const browser: Browser = await chromium.launch({
    executablePath: findChromium()!,
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
      `--use-file-for-fake-video-capture=${video}`,
    ],
  });
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, permissions: ['camera'] });
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    const outside: string[] = [];
    page.on('request', (r) => {
      const host = new URL(r.url()).hostname;
      if (!['127.0.0.1', 'localhost'].includes(host) && !r.url().startsWith('data:') && !r.url().startsWith('blob:')) outside.push(r.url());
    });
    await page.goto(appUrl);
    await openAppIn(page, appUrl);

    await page.getByTestId('MyScanCamera').waitFor({ state: 'visible', timeout: 20_000 });
    // The camera's picture is up (the code is read moments later).
    await page.waitForFunction(() => (document.querySelector('video')?.readyState ?? 0) >= 2, undefined, { timeout: 15_000 }).catch(() => undefined);
    await page.screenshot({ path: path.join(artifactsDir, 'scanner.png') });

    // The code is read: the result page of the local backend, for this code and this user.
    await page.getByTestId('scan-result').waitFor({ state: 'visible', timeout: 30_000 });
    const frame = page.frameLocator('[data-testid="web-view-frame"]');
    await frame.locator('#scan-title').waitFor({ state: 'visible', timeout: 15_000 });
    assert.equal(await frame.locator('#scan-title').innerText(), 'Enjoy your tissues!');
    assert.match(await frame.locator('#scan-text').innerText(), /Ahmad Faizal, take one pack at Suria KLCC/);
    await eventually(async () => assert.equal(await frame.locator('#app-answer').innerText(), '["done"]'));
    await eventually(async () => assert.equal(await storedValue(page, 'totaltaketissues'), '1'));
    await page.waitForTimeout(300);
    await page.screenshot({ path: path.join(artifactsDir, 'scan-result.png') });

    const state = await controlBackend<{ servers: { main: { counts: Record<string, number> } } }>('/state');
    assert.equal(state.servers.main.counts['/cms/zolva/zolvaauth/actScanTissuesSecure.php'], 1);
    // The QR reader's WebAssembly came with the app, not from a CDN.
    assert.deepEqual(outside, []);
    assert.deepEqual(errors, []);
  } finally {
    await browser.close();
  }
});

/** The app signed in as the sample user, on the scanner's address. */
async function openAppIn(page: import('playwright-core').Page, appUrl: string) {
  await page.evaluate((entries) => {
    for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
  }, signedIn);
  await page.goto(new URL('/scanCamera/2pelunseparatortrue', appUrl).href);
  await page.waitForFunction(() => (document.getElementById('root')?.childElementCount ?? 0) > 0, undefined, { timeout: 20_000 });
}


appTest('a result page that does not load: from the other server, else the failed state and a retry', { timeoutMs: 150_000 }, async ({ appUrl }) => {
  const video = qrVideo(CODE);
  const browser: Browser = await chromium.launch({
    executablePath: findChromium()!,
    args: ['--disable-gpu', '--no-first-run', '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream', `--use-file-for-fake-video-capture=${video}`],
  });
  const hang = { mode: 'delay', delayMs: 60_000 };
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, permissions: ['camera'] });
    const page = await context.newPage();
    await page.goto(appUrl);
    await openAppIn(page, appUrl);
    await page.getByTestId('MyScanCamera').waitFor({ state: 'visible', timeout: 20_000 });
    const frame = page.frameLocator('[data-testid="web-view-frame"]');

    // The main server hangs: the page comes from the second one within the 20 s a user waits.
    await controlBackend('/fault', { server: 'main', ...hang });
    await page.getByTestId('scan-result').waitFor({ state: 'visible', timeout: 30_000 });
    const shownAt = Date.now();
    await frame.locator('#scan-title').waitFor({ state: 'visible', timeout: 20_000 });
    assert.ok(Date.now() - shownAt < 20_000);
    const state = await controlBackend<{ servers: { second: { counts: Record<string, number> } } }>('/state');
    assert.equal(state.servers.second.counts['/cms/zolva/zolvaauth/actScanTissuesSecure.php'], 1);

    // Both hang: the failed state, not a frozen picture; its retry loads once they answer.
    await controlBackend('/fault', { server: 'second', ...hang });
    await page.getByTestId('scanner-back').click();
    await page.getByTestId('scan-result').waitFor({ state: 'visible', timeout: 30_000 });
    const failed = page.getByTestId('scan-result').getByTestId('failed-state');
    await failed.waitFor({ state: 'visible', timeout: 21_000 });
    assert.match(await failed.innerText(), /No connection to the service/);
    await page.screenshot({ path: path.join(artifactsDir, 'scan-result-failed.png') });
    await controlBackend('/fault', { server: 'main', mode: 'none' });
    await controlBackend('/fault', { server: 'second', mode: 'none' });
    await page.getByTestId('failed-retry').click();
    await frame.locator('#scan-title').waitFor({ state: 'visible', timeout: 20_000 });
  } finally {
    await browser.close();
  }
});
