// The signed-in home's tab host: the bottom bar's tabs, the scan button through the camera
// permission, and the unread badge following a conversation written in another browser.
import assert from 'node:assert/strict';
import path from 'node:path';

import type { BrowserContext, Page } from 'playwright-core';

import { appTest, artifactsDir, eventually, openApp, submitSignIn } from './harness';

// A sample user of the local backend (local-backend/data.ts).
const user = { phone: '60123456789', password: 'Test1234', id: '1001' };

/**
 * The longer limit covers the sign-in request and the loading of the home; callers can use the
 * bottom bar as soon as this returns, though its entry animation may still be running.
 */
async function signIn(page: Page) {
  await openApp(page);
  await submitSignIn(page, user.phone, user.password);
  await page.getByTestId('bottom-bar').waitFor({ state: 'visible', timeout: 15_000 });
}

/**
 * Sets the permission through the DevTools protocol, which needs a Chromium browser. The origin
 * comes from the page's address, so the app must already be open.
 */
async function setCamera(context: BrowserContext, page: Page, setting: 'granted' | 'denied') {
  const cdp = await context.newCDPSession(page);
  // The target's context id ties the setting to this test's browser context; without it the
  // setting would go to the browser's default context.
  const { targetInfo } = await cdp.send('Target.getTargetInfo');
  await cdp.send('Browser.setPermission', {
    permission: { name: 'camera' },
    setting,
    origin: new URL(page.url()).origin,
    browserContextId: targetInfo.browserContextId,
  });
  // Read back in the page itself, so that a setting which did not take effect fails here and not
  // later as a puzzling scanner result. The cast only satisfies the type of the name.
  const state = await page.evaluate(async () => (await navigator.permissions.query({ name: 'camera' as PermissionName })).state);
  assert.equal(state, setting);
}

for (const colorScheme of ['light', 'dark'] as const) {
  appTest(`the tab host with its bottom bar in ${colorScheme} appearance; each tab shows its page`, { contextOptions: { colorScheme } }, async ({ page }) => {
    await signIn(page);
    // The entry animation of the bar lasts a second.
    await page.waitForTimeout(1200);
    await page.getByTestId('bottom-bar').screenshot({ path: path.join(artifactsDir, `bottom-bar-${colorScheme}.png`) });
    await page.screenshot({ path: path.join(artifactsDir, `tab-host-${colorScheme}.png`) });
    // Home comes last because it is the tab shown at the start: tapping it first would prove
    // nothing, while coming back from the inbox does.
    for (const [tab, pageId] of [
      [1, 'searchZolva'],
      [2, 'HelpScreen'],
      [3, 'myinbox'],
      [0, 'home-feed'],
    ] as const) {
      await page.getByTestId(`tab-${tab}`).click();
      await page.getByTestId(pageId).waitFor({ state: 'visible' });
    }
  });
}

appTest("a tapped tab's picture grows to full size and its dots pop up, and only then its page shows", async ({ page }) => {
  await signIn(page);
  // Lets the bar's entry animation finish, so that the recorded frames hold the tap's own movement
  // alone.
  await page.waitForTimeout(1200);
  // Every frame from just before the tap until the search shows: the tab picture's scale, the
  // dots' largest opacity, and whether the search is shown.
  // (Plain text: the runner's helpers do not exist in the page.)
  await page.evaluate(`{
    const tab = document.querySelector('[data-testid="tab-1"]');
    const picture = tab.querySelector('[data-testid="tap-picture"]');
    const dots = [...tab.querySelectorAll('[data-testid^="tap-dot-"]')];
    const frames = (window.tapFrames = []);
    const frame = () => {
      const search = document.querySelector('[data-testid="searchZolva"]');
      const shown = search !== null && search.checkVisibility();
      frames.push({
        scale: new DOMMatrix(getComputedStyle(picture).transform).a,
        dots: Math.max(...dots.map((d) => Number(getComputedStyle(d).opacity))),
        shown,
      });
      if (!shown) requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  }`);
  // The recorder is already running at this point, so it catches the picture at rest before the
  // tap takes effect.
  await page.getByTestId('tab-1').click();
  await page.getByTestId('searchZolva').waitFor({ state: 'visible' });
  const frames = await eventually(async () => {
    const f = await page.evaluate(() => (window as unknown as { tapFrames: { scale: number; dots: number; shown: boolean }[] }).tapFrames);
    // The recorder stops with the first frame that shows the search, so a last frame marked as
    // shown means that the list is complete.
    assert.ok(f.at(-1)?.shown);
    return f;
  });
  // Cuts the list just before the first frame with the search shown; the checks below concern what
  // the user sees until then.
  const before = frames.slice(0, frames.findIndex((f) => f.shown));
  // At rest the picture is drawn at 0.88 of its size, with a thousandth either way for rounding.
  assert.ok(before[0].scale > 0.879 && before[0].scale < 0.881, `at rest ${before[0].scale}`);
  // At least one frame between the resting and the full size proves a gradual growth; a jump from
  // 0.88 to 1 would have none.
  assert.ok(before.some((f) => f.scale > 0.9 && f.scale < 0.99), `no frame in between: ${before.map((f) => f.scale.toFixed(3)).join(' ')}`);
  assert.ok(before.some((f) => f.dots > 0), 'the dots never showed');
  // Each frame may be smaller than the one before by a millionth at most, which allows for
  // rounding but not for a visible step back.
  for (let i = 1; i < before.length; i++) assert.ok(before[i].scale >= before[i - 1].scale - 1e-6, 'the picture shrank while growing');
  // The limit is 0.95 and not 1 because frames are samples: the last one before the page shows may
  // fall just short of the animation's end.
  assert.ok(before.at(-1)!.scale > 0.95, `the page showed at the scale ${before.at(-1)!.scale}`);
});

appTest("the bottom bar's entry: the scan button grows from nothing, the tabs slide to their places and the flat outline fades, in about a second", async ({ page }) => {
  // Every frame from the one that first draws the shell's bar, for 1.6 s: the scan button's
  // scale, the second tab's shift and the flat outline's opacity. (Plain text: the runner's
  // helpers do not exist in the page.)
  await page.addInitScript(`{
    const frames = (window.entryFrames = []);
    const matrix = (el) => new DOMMatrix(getComputedStyle(el).transform);
    const frame = () => {
      const scan = document.querySelector('[data-testid="scan-entry"]');
      if (scan) {
        const tab = document.querySelector('[data-testid="tab-entry-1"]');
        const flat = document.querySelector('[data-testid="bar-outline-0"]');
        frames.push({ at: performance.now(), scale: matrix(scan).a, shift: matrix(tab).e, flat: Number(getComputedStyle(flat).opacity) });
      }
      if (frames.length === 0 || performance.now() - frames[0].at < 1600) requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  }`);
  // The recorder above was added first, as an init script runs only in pages loaded after it. It
  // starts its clock at the first frame that has the scan button.
  await signIn(page);
  type Frame = { at: number; scale: number; shift: number; flat: number };
  const frames = await eventually(async () => {
    const f = await page.evaluate(() => (window as unknown as { entryFrames: Frame[] }).entryFrames);
    // Recording goes on for about 1600 ms from the first frame; asking for 1500 leaves room for
    // the uneven spacing of frames while still reaching well past the one-second animation.
    assert.ok(f.length > 0 && f.at(-1)!.at - f[0].at >= 1500);
    return f;
  });
  const [first, last] = [frames[0], frames.at(-1)!];
  // All frames as scale/shift/outline, for instance 0.50/12.0/0.40, so a failure message shows the
  // whole course of the animation.
  const list = frames.map((f) => `${f.scale.toFixed(2)}/${f.shift.toFixed(1)}/${f.flat.toFixed(2)}`).join(' ');
  // The first drawn frame must already be the animation's start: the button almost at nothing, the
  // tab more than 20 pixels off its place and the outline fully opaque. A bar that flashed at rest
  // first would fail here.
  assert.ok(first.scale < 0.05 && first.shift > 20 && first.flat === 1, `first frame ${list}`);
  assert.ok(frames.some((f) => f.scale > 0.2 && f.scale < 0.9), `no frame in between: ${list}`);
  for (let i = 1; i < frames.length; i++) {
    // The scale may only grow and the shift only shrink, within rounding; a scale going from 0.50
    // to 0.49 counts as going back.
    assert.ok(frames[i].scale >= frames[i - 1].scale - 1e-6 && frames[i].shift <= frames[i - 1].shift + 1e-6, `went back: ${list}`);
  }
  // Done within the second (and a few frames), and at rest from then on.
  const done = frames.find((f) => Math.abs(f.scale - 1) < 1e-3 && Math.abs(f.shift) < 1e-3 && f.flat === 0)!;
  // If no frame is at rest, done is undefined and the first half of the check fails with the list.
  // The limit of 1200 ms is the second plus 200 ms for late frames.
  assert.ok(done && done.at - first.at < 1200, `not at rest in time: ${list}`);
  // The search above stops at the first frame at rest, so the last frame is checked too, in case
  // something moved or faded back in afterwards.
  assert.ok(Math.abs(last.scale - 1) < 1e-3 && Math.abs(last.shift) < 1e-3 && last.flat === 0, `last frame ${list}`);
});

appTest("a tab page whose code cannot be fetched shows the retry in its place; once the file comes, the retry shows the page", async ({ page }) => {
  await signIn(page);
  // The route handler reads this flag at each request, so setting it to false lets the next fetch
  // through without touching the route.
  let blocked = true;
  // Added after signing in, so the home itself loads undisturbed and just the file behind the
  // search tab fails.
  await page.route(/\/merchantScreens-[^/]*\.js$/, (route) => (blocked ? route.abort('internetdisconnected') : route.continue()));
  await page.getByTestId('tab-1').click();
  await page.getByTestId('screen-load-failed').waitFor({ state: 'visible' });
  // The bottom bar stays, and the other tabs still work.
  await page.screenshot({ path: path.join(artifactsDir, 'tab-page-load-failed.png') });
  await page.getByTestId('tab-3').click();
  await page.getByTestId('myinbox').waitFor({ state: 'visible' });
  blocked = false;
  // Going back to the tab is not expected to show the page by itself: the retry must still be
  // there to press, now with the file available.
  await page.getByTestId('tab-1').click();
  await page.getByTestId('screen-load-retry').click();
  await page.getByTestId('searchZolva').waitFor({ state: 'visible' });
  assert.equal(await page.getByTestId('screen-load-failed').count(), 0);
});

appTest('with the camera refused the scan button leads to the warning page', async ({ page, context }) => {
  await signIn(page);
  // Comes after the sign-in because the permission is set for the origin of the opened page, and
  // before the press because the scan button acts on it.
  await setCamera(context, page, 'denied');
  await page.getByTestId('scan-button').click();
  await page.getByTestId('pgecameraWarning').waitFor({ state: 'visible' });
  // The scanner must not have been opened behind the warning, so its absence is checked and not
  // just the warning's presence.
  assert.equal(await page.getByTestId('MyScanCamera').count(), 0);
  await page.screenshot({ path: path.join(artifactsDir, 'camera-warning.png') });
});

appTest('with the camera allowed the scan button opens the scanner route for English with tracking allowed', async ({ page, context }) => {
  await signIn(page);
  await setCamera(context, page, 'granted');
  await page.getByTestId('scan-button').click();
  await page.getByTestId('MyScanCamera').waitFor({ state: 'visible' });
  // The address may settle a moment after the scanner is drawn, so it is polled. The pattern is
  // tied to the end, so the route's value must match in full.
  await eventually(() => assert.match(page.url(), /\/scanCamera\/2pelunseparatortrue$/));
});

appTest('a conversation written for the user in another browser adds one to the unread badge', async ({ page, context }) => {
  await signIn(page);
  // The sample data may already hold unread conversations of the user.
  await page.waitForTimeout(1500);
  // The badge is looked for first because reading the text of a missing element would wait until
  // it timed out; no badge counts as 0.
  const before = (await page.getByTestId('unread-badge').count()) === 0 ? 0 : Number(await page.getByTestId('unread-count').innerText());
  // A separate context has its own storage, so the writer does not share the signed-in user's
  // session, and the change can reach the first page only from outside it.
  const other = await context.browser()!.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const writer = await other.newPage();
    await openApp(writer);
    // The app's development hook may not be there yet or may lack its platform entry. The empty
    // object stands in until then, as the in operator throws on undefined.
    await writer.waitForFunction(() => 'platform' in ((window as unknown as { __zolvaDev?: object }).__zolvaDev ?? {}));
    await writer.evaluate(async () => {
      type Dev = { platform: () => { documentStore: { setDoc: (p: string[], f: object) => Promise<void> } } };
      const dev = (window as unknown as { __zolvaDev: Dev }).__zolvaDev;
      // The conversation is between users 1002 and 1001, the latter being the one signed in on the
      // first page, whose badge should follow it.
      await dev.platform().documentStore.setDoc(['messages', 'e2e-1002-1001'], {
        ourgrouparray: ['1002', '1001'],
        '1001status': '0',
        '1002status': '1',
      });
    });
  } finally {
    // Closed even when the write fails, so that the extra context does not outlive the test.
    await other.close();
  }
  // Compared with the count read earlier and not with a fixed number: from 0 the badge must show
  // 1, from 2 it must show 3. The first page is not reloaded, so the change has to arrive by
  // itself.
  await eventually(async () => assert.equal(await page.getByTestId('unread-count').innerText(), String(before + 1)));
  await page.getByTestId('bottom-bar').screenshot({ path: path.join(artifactsDir, 'bottom-bar-badge.png') });
});
