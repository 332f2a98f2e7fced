import { useCallback, useRef, useState } from 'react';

import { modInterceptor, type HttpResponse } from '../core/backendClient';
import { t } from '../core/i18n';
import { log } from '../core/log';
import { mySession } from '../core/session';
import { clsmycontrol, useStack, type BuildContext } from '../core/ui';
import { signedJson, type BodyValue } from '../core/validate';
import { useLifetime } from '../core/lifetime';

// The one road of the account screens to the backend: the body is built once and signed as sent,
// the answer is read status first, and a screen that has gone or is already waiting acts on nothing.

/** A JSON body; keys are sent in the order they are written. */
export type AccountBody = { [key: string]: BodyValue };

/** A status-200 answer whose body is a JSON object. */
export type AccountAnswer = Readonly<Record<string, unknown>>;

export type RoadResult =
  /** Status 200 with a JSON object. */
  | { kind: 'answer'; answer: AccountAnswer }
  /** Any status other than 200. */
  | { kind: 'status'; status: number }
  /** Status 200 with a body that is not a JSON object. */
  | { kind: 'bad-data' }
  /** No answer at all after the backend client's retries. */
  | { kind: 'transport' };

/** What `send` hands back: a result, or `ignored` when nothing is to be done on this screen. */
export type RoadOutcome = RoadResult | { kind: 'ignored' };

/** The result word of an answer, or null when `result` is not a text. */
export function resultWord(answer: AccountAnswer): string | null {
  return typeof answer.result === 'string' ? answer.result : null;
}

/** The status is tested before the body is read; only a JSON object counts as an answer. */
export function readAnswer(response: HttpResponse): RoadResult {
  if (response.status !== 200) return { kind: 'status', status: response.status };
  let parsed: unknown;
  try {
    parsed = JSON.parse(response.body);
  } catch {
    return { kind: 'bad-data' };
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return { kind: 'bad-data' };
  return { kind: 'answer', answer: parsed as AccountAnswer };
}

/** Signs the body and posts it to the current server; null when no answer came. */
async function postSigned(path: string, body: AccountBody): Promise<HttpResponse | null> {
  const signed = signedJson(body);
  try {
    return await modInterceptor.post(mySession().myGetServerAddress() + path, signed.text, signed.headers);
  } catch (error) {
    log('accountroad', path, error instanceof Error ? error.name : 'failed');
    return null;
  }
}

/** One account request without a screen: post, then read the answer. */
export async function postAccount(path: string, body: AccountBody): Promise<RoadResult> {
  const response = await postSigned(path, body);
  return response === null ? { kind: 'transport' } : readAnswer(response);
}

/**
 * The failure pages of one request, by translation key. `words` maps result words, compared
 * exactly, to their pages; a null key shows nothing. Unnamed: another status and a transport
 * failure show `nointernet`, a body that is not JSON nothing.
 */
export interface RoadMessages {
  words?: Readonly<Record<string, string>>;
  status?: string | null;
  transport?: string | null;
  badData?: string | null;
}

function messageOf(result: RoadResult, messages: RoadMessages): string | null {
  switch (result.kind) {
    case 'status':
      return messages.status === undefined ? 'nointernet' : messages.status;
    case 'transport':
      return messages.transport === undefined ? 'nointernet' : messages.transport;
    case 'bad-data':
      return messages.badData ?? null;
    case 'answer': {
      const word = resultWord(result.answer);
      const words = messages.words ?? {};
      return word !== null && Object.prototype.hasOwnProperty.call(words, word) ? words[word] : null;
    }
  }
}

export interface AccountRoad {
  /** True while a request is out: the screen shows its loading overlay. */
  busy: boolean;
  /** Whether the screen is still shown. */
  isLive(): boolean;
  /**
   * Sends one request. `makeBody` runs first (it may read the store) and returns null to send
   * nothing. A call while another is out, and every answer after the screen has gone, come
   * back `ignored`. The overlay is hidden before the answer is read, and the failure page of
   * the outcome is shown before the result is handed back.
   */
  send(path: string, makeBody: () => AccountBody | null | Promise<AccountBody | null>, messages?: RoadMessages): Promise<RoadOutcome>;
  /** Shows the failure page with a translation key's text, while the screen is shown. */
  fail(key: string): void;
}

export function useAccountRoad(context?: BuildContext): AccountRoad {
  const stack = useStack(context);
  const [busy, setBusy] = useState(false);
  const lifetime = useLifetime();
  const out = useRef(false);
  const isLive = lifetime.isLive;

  const fail = useCallback(
    (key: string) => {
      if (isLive()) new clsmycontrol().showdialog(false, stack, t(key));
    },
    [stack, isLive],
  );

  const send = useCallback<AccountRoad['send']>(
    async (path, makeBody, messages = {}) => {
      // Taken at once, so a second tap in the same frame finds it set.
      if (out.current || !isLive()) return { kind: 'ignored' };
      out.current = true;
      try {
        let body: AccountBody | null;
        try {
          body = await makeBody();
        } catch (error) {
          log('accountroad', path, 'no body', error instanceof Error ? error.message : String(error));
          return { kind: 'ignored' };
        }
        if (body === null || !isLive()) return { kind: 'ignored' };
        setBusy(true);
        const response = await postSigned(path, body);
        setBusy(false);
        if (!isLive()) return { kind: 'ignored' };
        const result = response === null ? ({ kind: 'transport' } as const) : readAnswer(response);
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
