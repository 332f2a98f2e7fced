// A chat across a lost connection: a user and the sample merchant (the local backend plays the
// merchant's client, as the peers' apps share the store) talk; the user's browser goes offline,
// sends two messages (shown at once, marked as sending), the merchant answers meanwhile, and
// when the connection is back every message is in the store once, in the order sent, in the
// user's chat and inbox and on the merchant's side (its conversation list and the messages).
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import path from 'node:path';

import type { Page } from 'playwright-core';

import { appTest, artifactsDir, controlBackend, eventually, openApp } from './harness';

// A user with no conversation yet: the first message creates it.
const user = { isLoggedIn: 'true', registerdate: '2025-03-02 18:05:00', id: '1002', name: 'Tan Mei Ling', image: '' };
const gid = 'shop2001-1002';

type Docs = Record<string, Record<string, unknown>>;
type Push = { topic: string; body: { notification: { body: string } } };

async function shot(page: Page, name: string) {
  mkdirSync(artifactsDir, { recursive: true });
  await page.screenshot({ path: path.join(artifactsDir, `chat-offline-${name}.png`) });
}

const chat = (page: Page) => page.getByTestId('Chat').filter({ visible: true });

/** The texts of the open chat, oldest first. */
async function chatTexts(page: Page): Promise<string[]> {
  const rows = chat(page).getByTestId(/^chat-message-/);
  const texts: { text: string; top: number }[] = [];
  for (const row of await rows.all()) {
    const box = await row.boundingBox();
    texts.push({ text: (await row.getByTestId('chat-text').innerText()).trim(), top: box?.y ?? 0 });
  }
  return texts.sort((a, b) => a.top - b.top).map((t) => t.text);
}

/** The merchant's side: the conversation's messages in time order, and its conversation list. */
async function merchantSide(): Promise<{ messages: string[]; conversations: Docs[string][] }> {
  const docs = await controlBackend<Docs>('/docstore');
  const messages = Object.entries(docs)
    .filter(([k]) => k.startsWith(`messages/${gid}/${gid}/`))
    .map(([, v]) => v)
    .sort((a, b) => String(a.timestamp).localeCompare(String(b.timestamp)))
    .map((m) => String(m.content));
  const conversations = Object.entries(docs)
    .filter(([k, v]) => k.split('/').length === 2 && k.startsWith('messages/') && Array.isArray(v.ourgrouparray) && v.ourgrouparray.includes('shop2001'))
    .map(([, v]) => v);
  return { messages, conversations };
}

async function send(page: Page, text: string) {
  await chat(page).getByTestId('chat-input').fill(text);
  await chat(page).getByTestId('chat-send').click();
  await chat(page).getByText(text, { exact: true }).waitFor({ state: 'visible' });
}

const reply = (content: string) => controlBackend('/chat/reply', { user: '1002', content });

async function openChat(page: Page) {
  await openApp(page, { localStorage: user });
  await page.waitForFunction(
    () =>
      (window as unknown as { __zolvaDev?: { push: (n: string, p: object) => boolean } }).__zolvaDev?.push('Chat', {
        id: 'shop2001',
        av: '',
        cn: 'Restoran Bunga Raya',
        pn: 'Tan Mei Ling',
      }) === true,
  );
  await chat(page).waitFor({ state: 'visible' });
}

appTest('messages sent offline are shown as sending, then reach the merchant once and in order when the connection is back', { timeoutMs: 120_000 }, async ({ page, context }) => {
  await openChat(page);

  await send(page, 'Hello, are you open today?');
  await eventually(async () => assert.deepEqual((await merchantSide()).messages, ['Hello, are you open today?']));
  await eventually(async () => assert.equal(await chat(page).getByTestId('chat-pending').count(), 0));
  await reply('Yes, until 10 pm.');
  await chat(page).getByText('Yes, until 10 pm.').waitFor({ state: 'visible' });
  // The first push has gone and its quiet time is over, so the next accepted message has one.
  await eventually(async () => {
    const pushes = await controlBackend<Push[]>('/pushes');
    assert.equal(pushes.length, 1, JSON.stringify(pushes));
  });
  await page.waitForTimeout(3200);

  await context.setOffline(true);
  await send(page, 'I will come at 8.');
  await send(page, 'Please keep two packs for me.');
  await eventually(async () => assert.equal(await chat(page).getByTestId('chat-pending').count(), 2));
  await reply('Noted, see you!');
  // Offline for a while: nothing of it has reached the store.
  await page.waitForTimeout(1500);
  assert.deepEqual((await merchantSide()).messages, ['Hello, are you open today?', 'Yes, until 10 pm.', 'Noted, see you!']);
  assert.deepEqual(await chatTexts(page), ['Hello, are you open today?', 'Yes, until 10 pm.', 'I will come at 8.', 'Please keep two packs for me.']);
  await shot(page, 'sending');

  await context.setOffline(false);
  const expected = ['Hello, are you open today?', 'Yes, until 10 pm.', 'I will come at 8.', 'Please keep two packs for me.', 'Noted, see you!'];
  await eventually(async () => assert.deepEqual((await merchantSide()).messages, expected), 20_000);
  await eventually(async () => assert.deepEqual(await chatTexts(page), expected), 15_000);
  assert.equal(await chat(page).getByTestId('chat-pending').count(), 0);
  assert.equal(await chat(page).getByTestId('chat-not-sent').count(), 0);
  await shot(page, 'back');

  // The merchant's conversation list, newest first: this conversation on top, once, with its
  // latest message, both members and the merchant's unread mark from the user's sends.
  const { conversations } = await merchantSide();
  const newest = [...conversations].sort((a, b) => String(b.timestamp).localeCompare(String(a.timestamp)));
  assert.equal(newest.filter((c) => c.groupChatId === gid).length, 1);
  assert.equal(newest[0].groupChatId, gid);
  assert.equal(newest[0].content, 'Noted, see you!');
  assert.deepEqual([...(newest[0].ourgrouparray as string[])].sort(), ['1002', 'shop2001']);
  // The push of the first message sent offline went once it was in the store.
  await eventually(async () => {
    const pushes = await controlBackend<Push[]>('/pushes');
    assert.deepEqual(
      pushes.filter((p) => p.topic === 'shop2001').map((p) => p.body.notification.body),
      ['Hello, are you open today?', 'I will come at 8.'],
    );
  });

  // The user's inbox: the one conversation, with the latest message.
  await chat(page).getByTestId('chat-back').click();
  await page.waitForFunction(() => (window as unknown as { __zolvaDev?: { push: (n: string) => boolean } }).__zolvaDev?.push('myinbox') === true);
  const inbox = page.getByTestId('myinbox').filter({ visible: true });
  const row = inbox.getByTestId(`inbox-row-${gid}`);
  await row.waitFor({ state: 'visible', timeout: 15_000 });
  assert.equal(await inbox.getByTestId(/^inbox-row-/).count(), 1);
  assert.match(await row.innerText(), /Noted, see you!/);
  await shot(page, 'inbox');
});

appTest('a message the store refuses stays, marked not sent, and a tap sends it again', async ({ page }) => {
  await openChat(page);
  await controlBackend('/docstore/refuse', { count: 1 });
  await chat(page).getByTestId('chat-input').fill('Can I pay by card?');
  await chat(page).getByTestId('chat-send').click();
  const notSent = chat(page).getByTestId('chat-not-sent');
  await notSent.waitFor({ state: 'visible' });
  assert.equal(await notSent.innerText(), 'Not sent · Tap to try again');
  assert.deepEqual((await merchantSide()).messages, []);
  await shot(page, 'not-sent');

  await notSent.click();
  await eventually(async () => assert.deepEqual((await merchantSide()).messages, ['Can I pay by card?']));
  await eventually(async () => assert.equal(await notSent.count(), 0));
  assert.deepEqual(await chatTexts(page), ['Can I pay by card?']);
  // The one push is the retry's: none went for the refused write.
  await eventually(async () => assert.equal((await controlBackend<Push[]>('/pushes')).length, 1));
});
