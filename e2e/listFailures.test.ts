// The list pages with both servers failing: refused, a 500, hanging, or answering something that
// is not JSON. Each shows what went wrong with a retry, never a spinner left up nor the
// no-result view, within the 20 s the request limits allow; the retry loads the list once the
// servers answer again. Screenshots of each failed page are kept in e2e/artifacts/.
import assert from 'node:assert/strict';
import path from 'node:path';

import type { Locator, Page } from 'playwright-core';

import { cityCentre } from '../local-backend/merchants';
import { appTest, artifactsDir, controlBackend, openApp } from './harness';

const signedIn = { isLoggedIn: 'true', registerdate: '2024-05-01', id: '1001', name: 'Ahmad Faizal', mylanguage: '1', totalfollowershop: '2' };
const options = { timeoutMs: 150_000, contextOptions: { geolocation: { ...cityCentre }, permissions: ['geolocation'] } };

interface ListPage {
  name: string;
  path: string;
  /** The page's own view (the search's tab host keeps a hidden one of its own). */
  view(page: Page): Locator;
  /** A row the page shows once it loads. */
  row: string;
}

const pages: ListPage[] = [
  { name: 'categories', path: '/categories/', view: (p) => p.getByTestId('pgeViewAllCategory'), row: 'Bakery' },
  { name: 'mini programs', path: '/miniprograms/', view: (p) => p.getByTestId('pgeViewAllMiniProgram'), row: 'Nasi Lemak Corner' },
  { name: 'vouchers', path: '/vouchers/', view: (p) => p.getByTestId('pgeViewAllVoucher'), row: 'Kopi 1 + 1' },
  { name: 'followed merchants', path: '/following/', view: (p) => p.getByTestId('pgeViewAllFollowing'), row: '' },
  { name: 'merchant search', path: '/merchantLists/', view: (p) => p.getByTestId('searchZolva').filter({ visible: true }), row: '' },
];

const faults = [
  { name: 'refused', fault: { mode: 'refuse' }, text: 'No connection to the service' },
  { name: '500', fault: { mode: 'status', status: 500 }, text: 'The service is not working right now' },
  { name: 'hanging', fault: { mode: 'delay', delayMs: 60_000 }, text: 'No connection to the service' },
  { name: 'not JSON', fault: { mode: 'garbage' }, text: 'The answer could not be read' },
];

const bothServers = (fault: object) => Promise.all(['main', 'second'].map((server) => controlBackend('/fault', { server, ...fault })));

for (const list of pages) {
  appTest(`${list.name}: each failure of both servers shows its message and a retry that loads the list`, options, async ({ page }) => {
    for (const [i, f] of faults.entries()) {
      await bothServers(f.fault);
      const started = Date.now();
      await openApp(page, { path: list.path, localStorage: signedIn });
      const view = list.view(page);
      const failed = view.getByTestId('failed-state');
      // The request limits: three attempts of 6 s (the first, a retry, the other server).
      await failed.waitFor({ state: 'visible', timeout: 21_000 });
      const took = Date.now() - started;
      console.log(`${list.name}, ${f.name}: the failed state after ${took} ms`);
      assert.ok(took < 21_000, `${f.name}: the failed state came after ${took} ms`);
      assert.match(await failed.innerText(), new RegExp(f.text));
      assert.equal(await view.getByTestId('no-result-view').count(), 0);
      if (i === 0 || list.name === 'categories') {
        await page.screenshot({ path: path.join(artifactsDir, `list-failed-${list.name.replace(/ /g, '-')}-${f.name.replace(/ /g, '-')}.png`) });
      }

      await bothServers({ mode: 'none' });
      await view.getByTestId('failed-retry').click();
      await failed.waitFor({ state: 'hidden', timeout: 15_000 });
      const rows = view.getByTestId(list.path === '/merchantLists/' ? 'search-results' : 'list-rows');
      await rows.waitFor({ state: 'visible', timeout: 15_000 });
      if (list.row) await view.getByText(list.row).first().waitFor({ state: 'visible' });
    }
  });
}

// The signed-in screens beyond the lists: the feed after a reload, and a language change and a
// password change, with both servers refusing.
appTest('the feed, a language change and a password change with both servers refusing say so, and their retry works once the servers answer', options, async ({ page }) => {
  await bothServers({ mode: 'refuse' });
  await openApp(page, { path: '/', localStorage: signedIn });
  await page.reload();
  const feed = page.getByTestId('my-home');
  const failed = feed.getByTestId('failed-state');
  await failed.waitFor({ state: 'visible', timeout: 21_000 });
  assert.match(await failed.innerText(), /No connection to the service/);
  await page.screenshot({ path: path.join(artifactsDir, 'feed-failed.png') });
  await bothServers({ mode: 'none' });
  await feed.getByTestId('failed-retry').click();
  await page.getByTestId('viewall-category').first().waitFor({ state: 'visible', timeout: 15_000 });

  for (const screen of [
    { path: '/settings/language/', id: 'Language', send: (view: Locator) => view.getByTestId('language-en-US').click() },
    {
      path: '/settings/password/',
      id: 'changepassword',
      send: async (view: Locator) => {
        await view.getByTestId('password-current').fill('Test1234');
        await view.getByTestId('password-new').fill('Newpass99');
        await view.getByTestId('password-retype').fill('Newpass99');
        await view.getByTestId('_submitButton').click();
      },
    },
  ]) {
    await openApp(page, { path: screen.path });
    const view = page.getByTestId(screen.id);
    await view.waitFor({ state: 'visible', timeout: 15_000 });
    await bothServers({ mode: 'refuse' });
    await screen.send(view);
    await view.getByTestId('failed-state').waitFor({ state: 'visible', timeout: 21_000 });
    assert.match(await view.getByTestId('failed-state').innerText(), /No connection to the service/);
    await page.screenshot({ path: path.join(artifactsDir, `settings-failed-${screen.id}.png`) });
    await bothServers({ mode: 'none' });
    await view.getByTestId('failed-retry').click();
    await view.getByTestId('failed-state').waitFor({ state: 'hidden', timeout: 15_000 });
  }
});
