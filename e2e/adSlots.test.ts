// Google's banner places on the scanner, in the browser build's placeholders: while the banner
// loads (a small ring in the 100-high box), when it fails ("Google Ads Error") and once loaded.
// The development switch localStorage["dev.adsBanner"] holds the placeholder in each state; the
// screenshots are kept in e2e/artifacts/.
import assert from 'node:assert/strict';
import path from 'node:path';

import { appTest, artifactsDir, controlBackend, openApp } from './harness';

const signedIn = { isLoggedIn: 'true', registerdate: '2025-01-15 10:30:00', id: '1001', name: 'Ahmad Faizal', mylanguage: '1' };
const options = { timeoutMs: 90_000, contextOptions: { geolocation: { latitude: 3.1579, longitude: 101.7116 }, permissions: ['geolocation'] } };

for (const state of ['loading', 'failed', 'loaded'] as const) {
  appTest(`the scanner's banner places while the banner is ${state}`, options, async ({ page }) => {
    await controlBackend('/advertising', { slot2: 'google', slot3: 'google' });
    await openApp(page, { path: '/scanCamera/2pelunseparatortrue', localStorage: { ...signedIn, 'dev.adsBanner': state } });
    const part = state === 'loaded' ? 'banner' : state;
    for (const slot of [2, 3]) {
      const place = page.getByTestId(`ads-slot-${slot}-google`);
      await place.getByTestId(`ads-slot-${slot}-google-${part}`).waitFor({ state: 'visible', timeout: 20_000 });
      const box = await place.boundingBox();
      assert.equal(Math.round(box?.height ?? 0), 100);
      if (state === 'failed') assert.equal(await place.innerText(), 'Google Ads Error');
      if (state === 'loading') {
        const ring = await place.getByRole('progressbar').boundingBox();
        assert.deepEqual([Math.round(ring?.width ?? 0), Math.round(ring?.height ?? 0)], [20, 20]);
      }
    }
    await page.waitForTimeout(300);
    await page.screenshot({ path: path.join(artifactsDir, `ad-slots-${state}.png`) });
  });
}
