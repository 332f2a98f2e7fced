// The merchant map of a signed-in user around the browser's position in Kuala Lumpur: the
// sample merchants' logos as markers, a drag loading the merchants of the new region, and a
// marker's info window opening that merchant's profile. Screenshots in both appearances.
import assert from 'node:assert/strict';
import path from 'node:path';

import { appTest, artifactsDir, openApp } from './harness';

const signedIn = { isLoggedIn: 'true', registerdate: '2025-01-15', id: '1001', name: 'Ahmad Faizal', mylanguage: '1', isHalal: '1' };
// Beside the sample merchant 2001 in Bukit Bintang (local-backend/merchants.ts), so the closest
// view already holds one merchant.
const geolocation = { latitude: 3.1486, longitude: 101.7194 };
const MAP_REQUEST = 'actListFoodmultiplebgMap.php';

for (const colorScheme of ['light', 'dark'] as const) {
  appTest(
    `the map shows the merchants around the phone, loads again after a drag and opens a profile (${colorScheme})`,
    { contextOptions: { geolocation, permissions: ['geolocation'], colorScheme } },
    async ({ page }) => {
      const first = page.waitForRequest((r) => r.url().includes(MAP_REQUEST), { timeout: 20_000 });
      await openApp(page, { path: '/map/', localStorage: signedIn });
      await page.getByTestId('HelpScreen').waitFor({ state: 'visible', timeout: 20_000 });
      const asked = new URL((await first).url());
      // Around the phone, with the visible diagonal in units of 100 m.
      assert.equal(asked.searchParams.get('lat'), String(geolocation.latitude));
      assert.equal(asked.searchParams.get('long'), String(geolocation.longitude));
      assert.ok(Number(asked.searchParams.get('distance')) > 0);

      const logos = page.locator('img.leaflet-marker-icon.zv-logo');
      await logos.first().waitFor({ state: 'visible', timeout: 15_000 });
      await page.getByTestId('map-loading').waitFor({ state: 'detached' });
      const before = await logos.count();
      assert.ok(before >= 1, `markers: ${before}`);
      await page.waitForLoadState('networkidle').catch(() => undefined);
      await page.screenshot({ path: path.join(artifactsDir, `merchant-map-${colorScheme}.png`) });

      // Zooming out (each press on the map is a touch that loads), then a drag: its pointer-down
      // loads the merchants around the region's north-east corner.
      for (let i = 0; i < 4; i++) {
        await page.locator('.leaflet-control-zoom-out').click();
        await page.waitForTimeout(350);
      }
      const again = page.waitForRequest((r) => r.url().includes(MAP_REQUEST));
      const box = (await page.getByTestId('map-view').boundingBox())!;
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      await page.mouse.down();
      await page.mouse.move(box.x + box.width / 2 - 150, box.y + box.height / 2 + 150, { steps: 10 });
      await page.mouse.up();
      const corner = new URL((await again).url());
      assert.ok(Number(corner.searchParams.get('lat')) > geolocation.latitude);
      await page.waitForTimeout(1500);
      const after = await logos.count();
      assert.ok(after > before, `markers before ${before}, after ${after}`);
      await page.screenshot({ path: path.join(artifactsDir, `merchant-map-dragged-${colorScheme}.png`) });

      // A marker's info window opens that merchant's profile.
      // The merchant beside the phone: the phone's pin stands on the lower middle of its logo, so
      // the tap goes to the logo's upper corner.
      const marker = page.locator('img.leaflet-marker-icon.zv-logo[alt="Restoran Bunga Raya"]');
      const title = (await marker.getAttribute('alt')) ?? '';
      const logoBox = (await marker.boundingBox())!;
      await page.mouse.click(logoBox.x + 12, logoBox.y + 12);
      const info = page.locator('[data-testid^="info-window-"]').first();
      await info.waitFor({ state: 'visible' });
      assert.ok(((await info.textContent()) ?? '').includes(title));
      await page.screenshot({ path: path.join(artifactsDir, `merchant-map-info-${colorScheme}.png`) });
      await info.click();
      const profile = page.getByTestId('MerchantProfile');
      await profile.waitFor({ state: 'visible', timeout: 15_000 });
      assert.equal(await profile.getByTestId('profile-name').textContent(), title);
    },
  );
}
