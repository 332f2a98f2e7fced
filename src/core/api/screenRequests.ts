import { useCallback, useRef, useState } from 'react';

import { t, type TranslationKey } from '../i18n';
import { useLifetime } from '../lifetime';
import { log } from '../log';
import { ScreenParts } from '../ui/ScreenParts';
import { useStack, type BuildContext } from '../ui/stack';
import { resultWord, type RequestBody, type RequestResult } from './request';

// A screen's requests: one at a time, none acted on once the screen has gone, the loading
// overlay while one is out, and the failure page of each outcome.

/** What a screen's `send` hands back: a result, or `ignored` when nothing is to be done. */
export type RequestOutcome = RequestResult | { kind: 'ignored' };

/**
 * The failure pages of one request, by translation key. `words` maps result words, compared
 * exactly, to their pages; a null key shows nothing. Unnamed: another status and a transport
 * failure show `nointernet`, a body that is not JSON nothing.
 */
export interface RequestMessages {
  words?: Readonly<Record<string, TranslationKey>>;
  status?: TranslationKey | null;
  transport?: TranslationKey | null;
  badData?: TranslationKey | null;
}

/**
 * For screens that show a failed send in their own place (the failed state with its retry):
 * another status, no answer and an unreadable one open no failure page.
 */
export const failuresShownInPlace = { status: null, transport: null, badData: null } as const;

/** The page of another status and of a transport failure, unless the screen names another. */
const noAnswerPage: TranslationKey = 'nointernet';

/** The failure page an outcome shows, by translation key, or null for none. */
export function messageOf(result: RequestResult, messages: RequestMessages): TranslationKey | null {
  switch (result.kind) {
    case 'status':
      return messages.status === undefined ? noAnswerPage : messages.status;
    case 'transport':
      return messages.transport === undefined ? noAnswerPage : messages.transport;
    case 'bad-data':
      return messages.badData ?? null;
    case 'answer': {
      const word = resultWord(result.answer);
      const words = messages.words ?? {};
      return word !== null && Object.prototype.hasOwnProperty.call(words, word) ? words[word] : null;
    }
  }
}

export interface ScreenRequests {
  /** True while a request is out: the screen shows its loading overlay. */
  busy: boolean;
  /** Whether the screen is still shown. */
  isLive(): boolean;
  /**
   * Sends one request of the request layer (`signIn`, `changePassword`, …) with the body
   * `makeBody` gives. `makeBody` runs first (it may read the store) and returns null to send
   * nothing. A call while another is out, and every answer after the screen has gone, come
   * back `ignored`. The overlay is hidden before the answer is read, and the failure page of
   * the outcome is shown before the result is handed back.
   */
  send(
    request: (body: RequestBody) => Promise<RequestResult>,
    makeBody: () => RequestBody | null | Promise<RequestBody | null>,
    messages?: RequestMessages,
  ): Promise<RequestOutcome>;
  /** Shows the failure page with a translation key's text, while the screen is shown. */
  fail(key: TranslationKey): void;
}

/** The requests of one screen: one at a time, none acted on once the screen has gone. */
export function useScreenRequests(context?: BuildContext): ScreenRequests {
  const stack = useStack(context);
  const [busy, setBusy] = useState(false);
  const { isLive } = useLifetime();
  const out = useRef(false);

  const fail = useCallback(
    (key: TranslationKey) => {
      if (isLive()) new ScreenParts().showdialog(false, stack, t(key));
    },
    [stack, isLive],
  );

  const send = useCallback<ScreenRequests['send']>(
    async (request, makeBody, messages = {}) => {
      // Taken at once, so a second tap in the same frame finds it set.
      if (out.current || !isLive()) return { kind: 'ignored' };
      out.current = true;
      try {
        let body: RequestBody | null;
        try {
          body = await makeBody();
        } catch (error) {
          log('request', request.name, 'no body', error instanceof Error ? error.message : String(error));
          return { kind: 'ignored' };
        }
        if (body === null || !isLive()) return { kind: 'ignored' };
        setBusy(true);
        const result = await request(body);
        setBusy(false);
        if (!isLive()) return { kind: 'ignored' };
        const message = messageOf(result, messages);
        if (message !== null) fail(message);
        return result;
      } finally {
        out.current = false;
      }
    },
    [fail, isLive],
  );

  return { busy, isLive, send, fail };
}
