// The cloud services between two browsers: a user writes a conversation and pushes it through
// the relay; the other user's live query sees it and its page receives the push on its topic.
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { appTest, controlBackend, eventually, openApp } from './harness';

/**
 * Runs two isolated browser contexts against one backend, calling the app's own services through
 * window.__zolvaDev instead of its screens. The second page collects query results and pushes in
 * arrays on its window, which later evaluate calls read back. It must be listening and subscribed
 * before the first page sends, and the final checks compare those arrays after it has stopped
 * both. These types describe just the part of the hook object used here.
 */
type Dev = {
  platform: () => {
    documentStore: { onSnapshot: (q: unknown, next: (docs: { id: string }[]) => void) => () => void };
    messaging: {
      getToken: () => Promise<string>;
      subscribeToTopic: (t: string) => Promise<void>;
      unsubscribeFromTopic: (t: string) => Promise<void>;
      onMessage: (l: (m: unknown) => void) => () => void;
    };
  };
  chatStore: {
    inboxQuery: (me: string) => unknown;
    sendMessage: (m: unknown, after: () => void) => Promise<'sent' | 'refused'>;
  };
  PeerPusher: new () => { send: (p: unknown) => void };
};
type Win = Window & { __zolvaDev: Dev; seen: string[][]; pushes: unknown[]; stopInbox: () => void };

async function ready(page: Page) {
  await openApp(page);
  // The fallback to an empty object keeps the in operator from throwing while the hooks are not
  // there yet.
  await page.waitForFunction(() => 'platform' in ((window as unknown as { __zolvaDev?: object }).__zolvaDev ?? {}));
}

function send(page: Page, timestamp: string, content: string) {
  // The function runs inside the page and cannot see this module's variables, so both values are
  // passed in as an argument.
  return page.evaluate(
    async ({ timestamp, content }) => {
      const dev = (window as unknown as Win).__zolvaDev;
      const pusher = new dev.PeerPusher();
      const m = {
        gid: '1002-1001',
        myId: '1001',
        peerId: '1002',
        // Each message has a document id of its own; the first one creates the conversation.
        id: `m${timestamp}`,
        conversation: timestamp === '1766700000000' ? 'none' : 'exists',
        timestamp,
        content,
        type: 0,
        myPhoto: '',
        peerPhoto: '',
        peerName: 'Tan Mei Ling',
        myName: 'Ahmad Faizal',
      };
      // The push is handed over as a callback, which leaves it to sendMessage when, or whether, it
      // goes out.
      const outcome = await dev.chatStore.sendMessage(m, () =>
        pusher.send({ content, type: 0, senderName: 'Ahmad Faizal', senderPhoto: '', myId: '1001', peerId: '1002', peerName: 'Tan Mei Ling' }),
      );
      // An error thrown in the page rejects evaluate, so a refused write fails at the send and not
      // later as a timeout.
      if (outcome !== 'sent') throw new Error(`the store refused the message: ${outcome}`);
    },
    { timestamp, content },
  );
}

appTest('a conversation written in one browser reaches the other by live query and by push, until it unsubscribes', async ({ page, context }) => {
  // A context of its own has separate storage, so the two pages share nothing but the backend.
  const other = await context.browser()!.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const b = await other.newPage();
    await Promise.all([ready(page), ready(b)]);
    await b.evaluate(async () => {
      const w = window as unknown as Win;
      const p = w.__zolvaDev.platform();
      w.seen = [];
      w.pushes = [];
      // Each result is added as a list of ids, so the last element is the current inbox. The stop
      // function stays on window because a later evaluate call needs it.
      w.stopInbox = p.documentStore.onSnapshot(w.__zolvaDev.chatStore.inboxQuery('1002'), (docs) => w.seen.push(docs.map((d) => d.id)));
      p.messaging.onMessage((m) => w.pushes.push(m));
      await p.messaging.getToken();
      // Awaited, so the subscription call has finished before anything is sent.
      await p.messaging.subscribeToTopic('1002');
    });

    await send(page, '1766700000000', 'Selamat pagi');
    await eventually(async () => assert.deepEqual(await b.evaluate(() => (window as unknown as Win).seen.at(-1)), ['1002-1001']));
    await eventually(async () => assert.equal(await b.evaluate(() => (window as unknown as Win).pushes.length), 1));
    const [push] = await b.evaluate(() => (window as unknown as Win).pushes);
    assert.deepEqual(push, {
      notification: { title: 'Ahmad Faizal', body: 'Selamat pagi', image: '' },
      data: { click_action: 'OPEN_CHAT_NOTIFICATION', id: '1002', av: '', pn: 'Tan Mei Ling', cn: 'Ahmad Faizal', ci: '1001', type: 'message' },
    });
    const pushes = await controlBackend<{ topic: string; delivered: number }[]>('/pushes');
    // One push to topic 1002 with one delivery: the second page is the sole receiver.
    assert.deepEqual(pushes.map((p) => [p.topic, p.delivered]), [['1002', 1]]);
    const store = await controlBackend<Record<string, Record<string, unknown>>>('/docstore');
    assert.equal(store['messages/1002-1001']?.content, 'Selamat pagi');
    // The text is stored twice, in the conversation document and in the message's own document
    // beneath it, whose id is m plus the timestamp.
    assert.equal(store['messages/1002-1001/1002-1001/m1766700000000']?.content, 'Selamat pagi');

    await b.evaluate(async () => {
      const w = window as unknown as Win;
      w.stopInbox();
      await w.__zolvaDev.platform().messaging.unsubscribeFromTopic('1002');
    });
    // Taken after the query is stopped, as the baseline for the last check.
    const seenBefore = await b.evaluate(() => (window as unknown as Win).seen.length);
    // A new page: the first one's push is still in its quiet time.
    await page.reload();
    await ready(page);
    // This timestamp differs from the one send compares with, so the message goes out with
    // conversation set to exists.
    await send(page, '1766700009000', 'Ada di kedai?');
    // Proves the second push reached the relay; otherwise the unchanged counts below could just
    // mean that nothing had been sent yet.
    await eventually(async () => assert.equal((await controlBackend<unknown[]>('/pushes')).length, 2));
    await new Promise((r) => setTimeout(r, 500));
    assert.equal(await b.evaluate(() => (window as unknown as Win).pushes.length), 1);
    assert.equal(await b.evaluate(() => (window as unknown as Win).seen.length), seenBefore);
  } finally {
    // This context was created in the test, so it is closed here even when an assertion fails.
    await other.close();
  }
});
