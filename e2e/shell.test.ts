// The signed-in shell as a user finds it: the drawer with the user's header, a new photo from a
// file that stays after a reload, Settings and back, a push from another browser shown in the
// page, and a sign-out that the back action does not undo. Screenshots in e2e/artifacts/.
import assert from 'node:assert/strict';
import { writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { PNG } from 'pngjs';
import type { Page } from 'playwright-core';

import { appTest, artifactsDir, eventually, openApp, storedValue, submitSignIn } from './harness';

const user = { phone: '60123456789', password: 'Test1234', id: '1001', name: 'Ahmad Faizal', memberCode: 'UID: M2510010115' };
const shot = (page: Page, name: string) => page.screenshot({ path: path.join(artifactsDir, `${name}.png`) });

async function signIn(page: Page) {
  await openApp(page);
  await submitSignIn(page, user.phone, user.password);
  await page.getByTestId('HomeDrawer').waitFor({ state: 'attached', timeout: 15_000 });
  await eventually(async () => assert.equal(await storedValue(page, 'id'), user.id));
}

async function openDrawer(page: Page) {
  await page.getByTestId('drawer-menu-button').click();
  await page.getByTestId('drawer-content-cover').waitFor({ state: 'visible' });
  await page.waitForTimeout(450);
}

/** A small square photo in the app's yellow with a navy border. */
function photoFile(): string {
  const png = new PNG({ width: 64, height: 64 });
  for (let y = 0; y < 64; y++)
    for (let x = 0; x < 64; x++) {
      const edge = x < 6 || y < 6 || x > 57 || y > 57;
      const i = (y * 64 + x) * 4;
      png.data.set(edge ? [19, 34, 95, 255] : [255, 242, 0, 255], i);
    }
  const file = path.join(tmpdir(), `zolva-photo-${process.pid}.png`);
  writeFileSync(file, PNG.sync.write(png));
  return file;
}

for (const colorScheme of ['light', 'dark'] as const) {
  appTest(`the open drawer in ${colorScheme} appearance shows the user's header`, { contextOptions: { colorScheme } }, async ({ page }) => {
    await signIn(page);
    await openDrawer(page);
    const drawer = page.getByTestId('HomeDrawer');
    assert.equal(await drawer.getByTestId('drawer-name').innerText(), user.name);
    assert.equal(await drawer.getByTestId('drawer-member-code').innerText(), user.memberCode);
    await shot(page, `drawer-open-${colorScheme}`);
  });
}

appTest('photo, Settings and back, a push from another browser, and a sign-out for good', { timeoutMs: 120_000 }, async ({ page, context, appUrl }) => {
  await signIn(page);
  await openDrawer(page);

  // A new photo from a file: shown at once, and from the server after a reload (sent as the JPEG
  // it was scaled to).
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('drawer-photo-change').click();
  await (await chooser).setFiles(photoFile());
  await page.getByTestId('drawer-photo-file').waitFor({ state: 'visible', timeout: 15_000 });
  const stored = await eventually(async () => {
    const image = await storedValue(page, 'image');
    assert.match(image ?? '', /\/zolva\/profilepic\/u1001-[a-z0-9]+\.jpeg$/);
    return image!;
  });
  await page.reload();
  await page.getByTestId('HomeDrawer').waitFor({ state: 'attached' });
  await openDrawer(page);
  await page.getByTestId('drawer-photo-network').waitFor({ state: 'visible' });
  const photo = await fetch(stored.replace('/cms//', '/cms/'));
  assert.equal(photo.headers.get('content-type'), 'image/jpeg');
  await shot(page, 'drawer-new-photo');

  // Settings as the drawer's page, then Home again.
  await page.getByTestId('drawer-row-Settings').click();
  await page.getByTestId('settingsLists').waitFor({ state: 'visible' });
  await page.waitForTimeout(450);
  assert.equal(await page.getByTestId('settings-NameField-value').innerText(), user.name);
  await shot(page, 'settings-in-shell');
  await page.getByTestId('drawer-menu-button').click();
  await page.getByTestId('drawer-content-cover').waitFor({ state: 'visible' });
  await page.waitForTimeout(450);
  await page.getByTestId('drawer-row-HOME').click();
  await page.getByTestId('tab-host').waitFor({ state: 'visible' });

  // Another browser sends a chat push to this user's topic through the relay.
  const other = await context.browser()!.newContext();
  const sender = await other.newPage();
  await sender.goto(appUrl);
  await sender.waitForFunction(() => 'PeerPusher' in ((window as unknown as { __zolvaDev?: object }).__zolvaDev ?? {}));
  await sender.evaluate(() => {
    const dev = (window as unknown as { __zolvaDev: { PeerPusher: new () => { send: (p: unknown) => void } } }).__zolvaDev;
    new dev.PeerPusher().send({ content: 'Selamat pagi!', type: 0, senderName: 'Tan Mei Ling', senderPhoto: '', myId: '1002', peerId: '1001', peerName: 'Ahmad Faizal' });
  });
  const banner = page.getByTestId('notification-banner');
  await banner.waitFor({ state: 'visible', timeout: 15_000 });
  assert.match(await banner.innerText(), /Selamat pagi!/);
  await shot(page, 'push-banner');
  await other.close();

  // Sign-out: the welcome screen alone; the back action does not return to the shell.
  await openDrawer(page);
  await page.getByTestId('drawer-row-logout').click();
  await page.getByTestId('_signUpButton').waitFor({ state: 'visible' });
  await page.goBack();
  await page.waitForTimeout(500);
  assert.equal(await page.getByTestId('HomeDrawer').count(), 0);
});
