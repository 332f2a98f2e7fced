// The failure page in light and in dark appearance, reached as a user would: a wrong password.
// The screenshots of the pages on the way are kept in e2e/artifacts/ for a person to look at.
import assert from 'node:assert/strict';
import path from 'node:path';

import { appTest, artifactsDir, openApp } from './harness';

for (const colorScheme of ['light', 'dark'] as const) {
  appTest(`the failure page of a wrong password in ${colorScheme} appearance`, { contextOptions: { colorScheme } }, async ({ page }) => {
    await openApp(page);
    await page.getByTestId('root-MyApp').waitFor({ state: 'visible' });
    await page.screenshot({ path: path.join(artifactsDir, `welcome-${colorScheme}.png`) });
    await page.getByTestId('_submitButton').first().click();
    const login = page.getByTestId('LoginPage');
    await login.waitFor({ state: 'visible' });
    await page.screenshot({ path: path.join(artifactsDir, `sign-in-${colorScheme}.png`) });
    await login.getByTestId('_entryField').fill('60123456789');
    await login.getByTestId('_entryField1').fill('WrongPass1');
    await login.getByTestId('_submitButton').click();
    const dialog = page.getByTestId('dialog-failure');
    await dialog.waitFor({ state: 'visible', timeout: 15_000 });
    await page.screenshot({ path: path.join(artifactsDir, `failure-page-${colorScheme}.png`) });

    // The failure page keeps its own navy look in both appearances, with the message in white.
    assert.equal(await dialog.evaluate((el) => getComputedStyle(el).backgroundColor), 'rgb(19, 34, 95)');
    assert.equal(await dialog.getByText('Incorrect phone number or password.').evaluate((el) => getComputedStyle(el).color), 'rgb(255, 255, 255)');

    // OK closes the page and returns to the sign-in screen with what was typed.
    await dialog.getByRole('button').last().click();
    await login.waitFor({ state: 'visible' });
    assert.equal(await page.getByTestId('dialog-failure').count(), 0);
    assert.equal(await login.getByTestId('_entryField').inputValue(), '60123456789');
  });
}
