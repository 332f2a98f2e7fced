// The signed-in home on a small phone (320 × 640) in Tamil, whose texts are the longest, in both
// appearances: every drawer entry and document link can be tapped where it is drawn, the camera
// warning page's rows stand clear of its Continue button; and the start-up video advertisement's
// band leaves the menu button alone. Screenshots are kept in e2e/artifacts/.
import assert from 'node:assert/strict';
import path from 'node:path';

import type { Locator, Page } from 'playwright-core';

import { appTest, artifactsDir, controlBackend, openApp } from './harness';

const small = { width: 320, height: 640 } as const;
const signedIn = { isLoggedIn: 'true', registerdate: '2025-01-15 10:30:00', id: '1001', name: 'Ahmad Faizal' };
const tamil = { mylanguage: '3', locale: 'ta-IN' };

const shot = (page: Page, name: string) => page.screenshot({ path: path.join(artifactsDir, `${name}.png`) });

/** Brought into view, a tap at the control's middle reaches the control itself and nothing over it. */
async function assertTappable(control: Locator, name: string) {
  await control.scrollIntoViewIfNeeded({ timeout: 5000 });
  await control.click({ trial: true, timeout: 5000 }).catch((err: Error) => {
    throw new Error(`${name} cannot be tapped: ${err.message.split('\n')[0]}`);
  });
}

for (const colorScheme of ['light', 'dark'] as const) {
  appTest(
    `Tamil at 320 × 640, ${colorScheme}: the drawer's entries and document links, and the camera warning page`,
    { locale: 'ta-IN', contextOptions: { viewport: { ...small }, colorScheme }, timeoutMs: 90_000 },
    async ({ page }) => {
      await openApp(page, { localStorage: { ...signedIn, ...tamil }, locale: 'ta-IN' });
      await page.getByTestId('HomeDrawer').waitFor({ state: 'attached', timeout: 20_000 });
      await page.getByTestId('drawer-menu-button').click();
      await page.getByTestId('drawer-content-cover').waitFor({ state: 'visible' });
      await page.waitForTimeout(500);
      await shot(page, `drawer-ta-320x640-${colorScheme}`);
      const drawer = page.getByTestId('HomeDrawer');
      const entries = await drawer.locator('[data-testid^="drawer-row-"], [data-testid^="drawer-doc-"]').all();
      assert.equal(entries.length, 8);
      // As drawn, no entry lies over another (Log out used to lie under the terms link).
      const boxes = await Promise.all(entries.map(async (e) => ({ id: await e.getAttribute('data-testid'), box: (await e.boundingBox())! })));
      for (const [i, a] of boxes.entries()) {
        for (const b of boxes.slice(i + 1)) {
          const apart = a.box.y + a.box.height <= b.box.y + 0.5 || b.box.y + b.box.height <= a.box.y + 0.5;
          assert.ok(apart, `${a.id} and ${b.id} lie over each other`);
        }
      }
      for (const entry of entries) await assertTappable(entry, (await entry.getAttribute('data-testid')) ?? 'an entry');

      // Close the drawer, then the scan button with the camera refused: the warning page.
      await page.getByTestId('drawer-content-cover').click();
      await page.waitForTimeout(500);
      await page.getByTestId('scan-button').click();
      const warning = page.getByTestId('pgecameraWarning');
      await warning.waitFor({ state: 'visible', timeout: 15_000 });
      await page.waitForTimeout(300);
      await shot(page, `camera-warning-ta-320x640-${colorScheme}`);
      const button = warning.getByTestId('_submitButton');
      const buttonTop = (await button.boundingBox())!.y;
      // As drawn, every row ends above the button (the button used to stand over the last rows).
      for (const row of await warning.getByTestId('camera-warning-row').all()) {
        const box = (await row.boundingBox())!;
        assert.ok(box.y + box.height <= buttonTop + 0.5, `a row (${box.y}..${box.y + box.height}) lies behind the button at ${buttonTop}`);
      }
      await assertTappable(button, 'Continue');
    },
  );
}

appTest(
  "the start-up video advertisement's band leaves the menu button uncovered",
  { contextOptions: { geolocation: { latitude: 3.1579, longitude: 101.7116 }, permissions: ['geolocation'] }, timeoutMs: 90_000 },
  async ({ page }) => {
    await controlBackend('/advertising', { startup: 'video' });
    await openApp(page, { localStorage: { ...signedIn, mylanguage: '1' } });
    const ad = page.getByTestId('mySplashPagehomepage');
    await ad.waitFor({ state: 'visible', timeout: 20_000 });
    await page.waitForTimeout(500);
    await shot(page, 'startup-video-ad');
    const band = (await ad.getByTestId('ad-top-band').boundingBox())!;
    const menu = (await page.getByTestId('drawer-menu-button').boundingBox())!;
    const overlaps = band.x < menu.x + menu.width && menu.x < band.x + band.width && band.y < menu.y + menu.height && menu.y < band.y + band.height;
    assert.ok(!overlaps, `the band (${JSON.stringify(band)}) lies over the menu button (${JSON.stringify(menu)})`);
  },
);
