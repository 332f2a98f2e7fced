// A chat of a thousand messages: the web export against the local backend with one long
// conversation, opened signed in from the inbox in Chromium with the CPU slowed four times, then
// scrolled toward the oldest message with the mouse wheel until it is shown (the list asks for
// twenty more each time the oldest loaded one is reached). It records the most message bubbles
// mounted at once, which a virtualised list keeps near a few screens' worth, and the time taken.
import { control, countInPage, onSignedInPage, wheelUntil } from './wheelScroll';

export interface ChatScrollFigures {
  messages: number;
  /** Whether the oldest message was reached before the time ran out. */
  reachedOldest: boolean;
  /** The most message bubbles in the page's document at any sample. */
  maxMounted: number;
  /** From the first wheel turn until the oldest message was shown, in ms. */
  scrollMs: number;
}

const bubbles = '[data-testid="Chat"] [data-testid^="chat-message-"]';

export async function benchChatScroll(webDir: string, messages = 1000, timeoutMs = 600_000): Promise<ChatScrollFigures> {
  let first = '';
  return onSignedInPage(webDir, {
    profilePrefix: 'bench-chat-',
    prepare: async (backend) => {
      await control(backend, 'docstore/clear', {});
      const filled = await control(backend, 'chat/fill', { user: '1001', count: messages });
      if (filled.status !== 200) throw new Error('the local backend refused the long conversation');
      ({ first } = (await filled.json()) as { first: string });
    },
    open: async (page, webUrl) => {
      await page.goto(new URL('/inbox/', webUrl).href);
      await page.locator('[data-testid^="inbox-row-"]').first().click({ timeout: 60_000 });
      await page.locator(bubbles).first().waitFor({ state: 'visible', timeout: 60_000 });
    },
    measure: async (page) => {
      const oldest = `[data-testid="chat-message-${first}"]`;
      // The list is inverted: the oldest messages are above.
      const scroll = await wheelUntil(page, { at: { x: 195, y: 400 }, deltaY: -1600, rows: bubbles, timeoutMs, done: async () => (await countInPage(page, oldest)) > 0 });
      return { messages, reachedOldest: scroll.done, maxMounted: scroll.maxMounted, scrollMs: scroll.ms };
    },
  });
}

if (require.main === module) {
  benchChatScroll(process.argv[2] ?? 'dist', Number(process.argv[3] ?? 1000), 300_000)
    .then((f) => console.log(JSON.stringify(f)))
    .catch((e: unknown) => {
      console.error(e);
      process.exit(1);
    });
}
