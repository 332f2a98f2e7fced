// Start-up: which root the app shows and which language it picks.
import assert from 'node:assert/strict';

import { appTest, eventually, openApp, storedValue, visibleText } from './harness';

appTest('a fresh start shows the signed-out root in English', async ({ page }) => {
  await openApp(page);
  await page.getByTestId('root-MyApp').waitFor({ state: 'visible' });
  assert.equal(await visibleText(page, 'current-locale'), 'en-US');
  assert.equal(await page.getByTestId('root-MyApp2').count(), 0);
});

appTest('a Malay browser with nothing stored starts in English, the language of the code "1" it reads', { locale: 'ms-MY' }, async ({ page }) => {
  await openApp(page);
  await page.getByTestId('root-MyApp').waitFor({ state: 'visible' });
  assert.equal(await visibleText(page, 'current-locale'), 'en-US');
  assert.equal(await storedValue(page, 'mylanguage'), null);
});

appTest('a stored empty language code makes the first-run choice from the browser\'s language', { locale: 'ms-MY' }, async ({ page }) => {
  await openApp(page, { localStorage: { mylanguage: '' } });
  await eventually(async () => assert.equal(await visibleText(page, 'current-locale'), 'my-MY'));
  await eventually(async () => assert.equal(await storedValue(page, 'mylanguage'), '2'));
});

appTest('a stored signed-in profile opens the signed-in root', async ({ page }) => {
  await openApp(page, {
    localStorage: { isLoggedIn: 'true', registerdate: '2024-05-01', id: '1001', name: 'Aisyah' },
  });
  await page.getByTestId('root-MyApp2').waitFor({ state: 'visible' });
  assert.equal(await page.getByTestId('root-MyApp').count(), 0);
});
