// Chat with a sample merchant: the inbox lists the sample conversation, the user opens it, sends
// a text and a picture (chosen through the page's file input), the merchant's side (the control
// API, as the merchant's client) sees both and replies, and the open chat and the inbox follow.
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import path from 'node:path';

import { PNG } from 'pngjs';
import type { Page } from 'playwright-core';

import { appTest, artifactsDir, controlBackend, eventually, openApp } from './harness';

const user = { isLoggedIn: 'true', registerdate: '2025-01-15 10:30:00', id: '1001', name: 'Ahmad Faizal', image: '' };
const gid = 'shop2001-1001';

function picturePng(): Buffer {
  const png = new PNG({ width: 64, height: 64 });
  for (let y = 0; y < 64; y++) {
    for (let x = 0; x < 64; x++) {
      const i = (y * 64 + x) * 4;
      const inside = (x - 32) ** 2 + (y - 32) ** 2 < 500;
      png.data[i] = inside ? 0xf5 : 0x20;
      png.data[i + 1] = inside ? 0xa6 : 0x31;
      png.data[i + 2] = inside ? 0x23 : 0x52;
      png.data[i + 3] = 255;
    }
  }
  return PNG.sync.write(png);
}

async function shot(page: Page, name: string) {
  mkdirSync(artifactsDir, { recursive: true });
  await page.screenshot({ path: path.join(artifactsDir, `chat-${name}.png`) });
}

// The tab host under the pushed inbox keeps an inbox of its own, hidden: only the visible one counts.
const inbox = (page: Page) => page.getByTestId('myinbox').filter({ visible: true });

async function openInbox(page: Page) {
  await openApp(page, { localStorage: user });
  // Pushed once the hooks are in and the navigator is ready (push says whether it pushed).
  await page.waitForFunction(() => (window as unknown as { __zolvaDev?: { push: (n: string) => boolean } }).__zolvaDev?.push('myinbox') === true);
  await inbox(page).getByTestId(`inbox-row-${gid}`).waitFor({ state: 'visible', timeout: 15_000 });
}

type Docs = Record<string, Record<string, unknown>>;
const messagesOf = (docs: Docs) => Object.entries(docs).filter(([k]) => k.startsWith(`messages/${gid}/${gid}/`)).map(([, v]) => v);

appTest('a user chats with a sample merchant in text and a picture; the reply shows in the open chat and the inbox', { timeoutMs: 90_000 }, async ({ page }) => {
  await openInbox(page);
  await shot(page, 'inbox-light');

  await inbox(page).getByTestId(`inbox-row-${gid}`).click();
  await page.getByTestId('Chat').waitFor({ state: 'visible' });
  await page.getByTestId('chat-sticker-mimi4').waitFor({ state: 'visible' });
  assert.equal(await page.getByTestId('chat-title').innerText(), 'Restoran Bunga Raya');
  await eventually(async () => assert.equal(await page.evaluate(() => localStorage.getItem('chatobjid')), 'shop2001'));
  // Opening the chat marks it read.
  await eventually(async () => assert.equal((await controlBackend<Docs>('/docstore'))[`messages/${gid}`]['1001status'], '1'));
  await shot(page, 'chat-light');

  await page.getByTestId('chat-input').fill('Is the tissue point open today?');
  await page.getByTestId('chat-send').click();
  await page.getByTestId('Chat').getByText('Is the tissue point open today?').waitFor({ state: 'visible' });

  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('chat-picture-button').click();
  await (await chooser).setFiles({ name: 'counter.png', mimeType: 'image/png', buffer: picturePng() });
  await eventually(async () => {
    const sent = messagesOf(await controlBackend<Docs>('/docstore')).filter((m) => m.idFrom === '1001' && m.type === 1);
    assert.equal(sent.length, 1);
    // Sent as the JPEG it was scaled to.
    assert.match(String(sent[0].content), /\/zolva\/chatimg\/chat-\d+-\d+\.jpg$/);
  }, 15_000);
  await eventually(async () => assert.ok((await page.getByTestId('Chat').getByTestId('chat-picture').count()) >= 2));

  // The merchant's side: both messages are in the store, and the text's push went to its topic.
  const docs = await controlBackend<Docs>('/docstore');
  assert.ok(messagesOf(docs).some((m) => m.content === 'Is the tissue point open today?' && m.type === 0 && m.idTo === 'shop2001'));
  assert.equal(docs[`messages/${gid}`].shop2001status, '0');
  await eventually(async () => {
    const pushes = await controlBackend<{ topic: string; body: { data: { ci: string } } }[]>('/pushes');
    assert.equal(pushes[0]?.topic, 'shop2001');
    assert.equal(pushes[0]?.body.data.ci, '1001');
  });

  // The shell under the chat is subscribed to the user's topic by now.
  await eventually(async () => {
    const topics = await controlBackend<Record<string, string[]>>('/push/topics');
    assert.ok(Object.values(topics).some((t) => t.includes('1001')));
  }, 15_000);
  const reply = await controlBackend<{ delivered: number }>('/chat/reply', { user: '1001', content: 'Yes, until 10 pm. See you!' });
  assert.equal(reply.delivered, 1);
  await page.getByTestId('Chat').getByText('Yes, until 10 pm. See you!').waitFor({ state: 'visible' });
  // The push of the open chat's peer raises no notification.
  await page.waitForTimeout(500);
  assert.equal(await page.getByTestId('notification-banner').count(), 0);
  await shot(page, 'chat-after-reply');

  await page.getByTestId('chat-back').click();
  await inbox(page).waitFor({ state: 'visible' });
  await eventually(async () => assert.equal(await page.evaluate(() => localStorage.getItem('chatobjid')), ''));
  const top = inbox(page).getByTestId(/^inbox-row-/).first();
  assert.equal(await top.getAttribute('data-testid'), `inbox-row-${gid}`);
  await eventually(async () => assert.match(await top.innerText(), /Yes, until 10 pm/));

  // With the chat closed, the next reply raises a notification whose tap opens the chat again.
  await controlBackend('/chat/reply', { user: '1001', content: 'We also have vouchers today.' });
  const banner = page.getByTestId('notification-banner');
  await banner.waitFor({ state: 'visible', timeout: 10_000 });
  assert.match(await banner.innerText(), /We also have vouchers today\./);
  await shot(page, 'notification');
  await banner.click();
  await page.getByTestId('Chat').getByText('We also have vouchers today.').waitFor({ state: 'visible' });
  assert.equal(await page.getByTestId('chat-title').last().innerText(), 'Restoran Bunga Raya');
  await eventually(async () => assert.equal(await page.evaluate(() => localStorage.getItem('chatobjid')), 'shop2001'));
});

appTest('the chat and the inbox in dark appearance', { contextOptions: { colorScheme: 'dark', viewport: { width: 390, height: 844 } } }, async ({ page }) => {
  await openInbox(page);
  await shot(page, 'inbox-dark');
  await inbox(page).getByTestId(`inbox-row-${gid}`).click();
  await page.getByTestId('chat-sticker-mimi4').waitFor({ state: 'visible' });
  await shot(page, 'chat-dark');
});
