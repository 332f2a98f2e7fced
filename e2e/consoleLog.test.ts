// What the console shows of a user: the sample user signs in, browses the merchants and a
// profile, chats with a merchant and scans a tissue point's code (Chromium's fake camera plays a
// video of it), with every console message of the page and its frames collected. None may hold
// the user's phone number, e-mail address, name, date of birth or a token of theirs; the
// backend's answers are still logged, masked.
import assert from 'node:assert/strict';
import path from 'node:path';

import { chromium } from 'playwright-core';

import { artifactsDir, appTest, eventually, findChromium, submitSignIn } from './harness';
import { qrVideo } from './qrVideo';

// The sample user of the local backend (local-backend/data.ts) and what it knows of them.
const user = {
  phone: '60123456789',
  password: 'Test1234',
  email: 'ahmad.faizal@example.com',
  name: 'Ahmad Faizal',
  dob: '14-08-1990',
  firebaseToken: 'local-custom-token-1001',
};
const CODE = 'ZV-TP-KLCC-0001';
const gid = 'shop2001-1001';

appTest('signing in, browsing, chatting and scanning print nothing personal to the console', { timeoutMs: 180_000 }, async ({ appUrl }) => {
  const browser = await chromium.launch({
    executablePath: findChromium()!,
    args: ['--disable-gpu', '--no-first-run', '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream', `--use-file-for-fake-video-capture=${qrVideo(CODE)}`],
  });
  try {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      permissions: ['camera', 'geolocation'],
      geolocation: { latitude: 3.1579, longitude: 101.7123 },
    });
    const page = await context.newPage();
    const lines: string[] = [];
    page.on('console', (m) => lines.push(`${m.type()}: ${m.text()}`));
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));

    // Sign in through the screens, so the sign-in answer with the whole profile is logged.
    await page.goto(appUrl);
    await submitSignIn(page, user.phone, user.password);
    await page.getByTestId('navigation-home').waitFor({ state: 'visible', timeout: 20_000 });
    const stored = await page.evaluate(() => Object.fromEntries(Object.entries(localStorage)));
    const sessionKey = Object.entries(stored).find(([k]) => k.endsWith('md5id'))?.[1];
    assert.ok(sessionKey && sessionKey.length >= 16, 'the session key is stored');

    // Browse: the merchant search and a merchant's profile.
    await page.goto(new URL('/merchantLists/', appUrl).href);
    const search = page.getByTestId('searchZolva').filter({ visible: true });
    await search.waitFor({ state: 'visible', timeout: 20_000 });
    await search.getByTestId(/^merchant-/).first().click();
    const profile = page.getByTestId('MerchantProfile');
    await profile.waitFor({ state: 'visible' });
    await profile.getByTestId('profile-name').waitFor({ state: 'visible' });

    // Chat: the inbox, the sample conversation, one message.
    await page.waitForFunction(() => (window as unknown as { __zolvaDev?: { push: (n: string) => boolean } }).__zolvaDev?.push('myinbox') === true);
    const inbox = page.getByTestId('myinbox').filter({ visible: true });
    await inbox.getByTestId(`inbox-row-${gid}`).click({ timeout: 15_000 });
    await page.getByTestId('Chat').waitFor({ state: 'visible' });
    await page.getByTestId('chat-input').fill('Is the tissue point open today?');
    await page.getByTestId('chat-send').click();
    await page.getByTestId('Chat').getByText('Is the tissue point open today?').waitFor({ state: 'visible' });

    // Scan: the code is read and its result page, signed for this user, shows.
    await page.goto(new URL('/scanCamera/2pelunseparatortrue', appUrl).href);
    await page.getByTestId('scan-result').waitFor({ state: 'visible', timeout: 40_000 });
    const frame = page.frameLocator('[data-testid="web-view-frame"]');
    await frame.locator('#scan-title').waitFor({ state: 'visible', timeout: 15_000 });
    await eventually(async () => assert.equal(await frame.locator('#app-answer').innerText(), '["done"]'));
    await page.waitForTimeout(500);
    await page.screenshot({ path: path.join(artifactsDir, 'console-log-scan.png') });

    const personal = { ...user, sessionKey };
    for (const [what, value] of Object.entries(personal)) {
      if (!value) continue;
      const found = lines.filter((l) => l.toLowerCase().includes(value.toLowerCase()));
      assert.deepEqual(found, [], `the console shows the user's ${what}`);
    }
    // The answers are still logged, masked.
    assert.ok(lines.some((l) => l.includes('actloginacc.php') && l.includes('"phone":"***"')), 'the sign-in answer is logged with its fields masked');
    assert.deepEqual(errors, []);
  } finally {
    await browser.close();
  }
});
