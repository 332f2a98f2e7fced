// A long conversation scrolled back to its first message with the mouse wheel, a few hundred
// pixels a turn so that every message passes through the screen: the list fetches older messages
// as it goes and draws only a few screens of bubbles, learning each one's height in the browser.
// Every message must show once, in time order, with its own text, and the list must never stay
// blank.
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import path from 'node:path';

import { appTest, artifactsDir, controlBackend, openApp } from './harness';

const user = { isLoggedIn: 'true', registerdate: '2025-01-15 10:30:00', id: '1001', name: 'Ahmad Faizal', image: '' };
const gid = 'shop2001-1001';
const count = 300;

interface Shown {
  /** The time stamps of the bubbles inside the list's box, top to bottom. */
  visible: number[];
  /** The texts of those bubbles. */
  texts: string[];
  /** Every bubble in the document, by time stamp. */
  mounted: number[];
}

appTest('a conversation of 300 messages scrolled back to its first: each message shows once, in time order, and the list is never left blank', { timeoutMs: 240_000 }, async ({ page }) => {
  await controlBackend('/docstore/clear', {});
  const { first } = await controlBackend<{ first: string }>('/chat/fill', { user: '1001', count });
  const t0 = Number(first);
  await openApp(page, { localStorage: user });
  await page.waitForFunction(() => (window as unknown as { __zolvaDev?: { push: (n: string) => boolean } }).__zolvaDev?.push('myinbox') === true);
  const inbox = page.getByTestId('myinbox').filter({ visible: true });
  await inbox.getByTestId(`inbox-row-${gid}`).click();
  const list = page.getByTestId('chat-list');
  await list.getByTestId(/^chat-message-/).first().waitFor({ state: 'visible' });

  // Plain text: the test runner's helpers do not exist in the page.
  const read = () =>
    page.evaluate(`(() => {
      const box = document.querySelector('[data-testid="chat-list"]').getBoundingClientRect();
      const bubbles = [...document.querySelectorAll('[data-testid="chat-list"] [data-testid^="chat-message-"]')];
      const stamp = (b) => Number(b.dataset.testid.slice('chat-message-'.length));
      const inside = bubbles
        .map((b) => ({ b, r: b.getBoundingClientRect() }))
        .filter(({ r }) => r.height > 0 && r.bottom > box.top && r.top < box.bottom)
        .sort((x, y) => x.r.top - y.r.top);
      return { visible: inside.map(({ b }) => stamp(b)), texts: inside.map(({ b }) => b.innerText.trim()), mounted: bubbles.map(stamp) };
    })()`) as Promise<Shown>;

  const seen = new Set<number>();
  let oldestSeen = Infinity;
  let mostMounted = 0;
  await page.mouse.move(195, 400);
  for (let turn = 0; !seen.has(t0); turn++) {
    assert.ok(turn < 400, `the first message did not show; ${seen.size} of ${count} seen`);
    if (turn > 0) await page.mouse.wheel(0, -300);
    // A turn may uncover rows not drawn yet; they must come.
    let shown = await read();
    for (let wait = 0; shown.visible.length === 0 && wait < 50; wait++) {
      await page.waitForTimeout(100);
      shown = await read();
    }
    assert.ok(shown.visible.length > 0, `the list stayed blank after turn ${turn}`);
    assert.equal(new Set(shown.mounted).size, shown.mounted.length, `a message is drawn twice after turn ${turn}`);
    // Oldest at the top: the time stamps grow down the screen, each with its own text.
    assert.deepEqual(shown.visible, [...shown.visible].sort((a, b) => a - b), `out of order after turn ${turn}`);
    shown.visible.forEach((t, i) => assert.match(shown.texts[i], new RegExp(`^Message ${(t - t0) / 60_000 + 1} of ${count}\\b`)));
    // Scrolling back never jumps over a message: the oldest seen so far is always just above.
    const newest = Math.max(...shown.visible);
    assert.ok(newest >= oldestSeen - 60_000 || oldestSeen === Infinity, `messages skipped after turn ${turn}`);
    for (const t of shown.visible) seen.add(t);
    oldestSeen = Math.min(oldestSeen, ...shown.visible);
    mostMounted = Math.max(mostMounted, shown.mounted.length);
    await page.waitForTimeout(60);
  }
  assert.equal(seen.size, count);
  // A few screens of bubbles at most, however long the conversation.
  assert.ok(mostMounted < 120, `${mostMounted} bubbles in the document at once`);
  mkdirSync(artifactsDir, { recursive: true });
  await page.screenshot({ path: path.join(artifactsDir, 'chat-history-first.png') });
});
