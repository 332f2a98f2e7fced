// The account settings against the local backend: a signed-in user changes the language from its
// settings screen and the home is then in that language, also after a reload.
import assert from 'node:assert/strict';

import { readFileSync } from 'node:fs';
import path from 'node:path';

import { appTest, eventually, openApp, storedValue } from './harness';

const my = JSON.parse(readFileSync(path.join(__dirname, '..', 'assets', 'language', 'my-MY.json'), 'utf8')) as Record<string, string>;

const signedIn = { isLoggedIn: 'true', registerdate: '2025-01-15', id: '1001', name: 'Ahmad Faizal', md5id: 'e2e-session', mylanguage: '1', locale: 'en-US' };

appTest('a signed-in user changes the language to Malay and the home stays in Malay after a reload', async ({ page }) => {
  await openApp(page, { localStorage: signedIn });
  await page.getByTestId('root-MyApp2').waitFor({ state: 'visible' });
  await page.goto(new URL('/settings/language/', page.url()).href);
  const language = page.getByTestId('Language');
  await language.waitFor({ state: 'visible', timeout: 15_000 });
  await language.getByTestId('language-my-MY').click();
  await language.waitFor({ state: 'detached', timeout: 15_000 });
  // The home under it is drawn again in Malay.
  await page.getByText(my.Home, { exact: true }).first().waitFor({ state: 'visible', timeout: 10_000 });
  await eventually(async () => assert.equal(await storedValue(page, 'mylanguage'), '2'));
  assert.equal(await storedValue(page, 'locale'), 'my-MY');

  await page.reload();
  await page.getByTestId('root-MyApp2').waitFor({ state: 'visible' });
  await page.getByText(my.Home, { exact: true }).first().waitFor({ state: 'visible', timeout: 10_000 });
});
