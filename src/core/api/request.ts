import { useCallback, useRef, useState } from 'react';

import { modInterceptor, type HttpResponse } from '../backendClient';
import { t, type TranslationKey } from '../i18n';
import { useLifetime } from '../lifetime';
import { log } from '../log';
import { mySession } from '../session';
import { clsmycontrol } from '../ui/clsmycontrol';
import { useStack, type BuildContext } from '../ui/stack';
import { signedJson, type BodyValue } from '../validate';
import type { EndpointPath } from './endpoints';

// The one request helper of every subsystem: the body is built once and signed as sent, the
// answer is read status first into a typed result, and a screen that has gone or is already
// waiting acts on nothing.

/** A JSON body; keys are sent in the order they are written. */
export type RequestBody = { [key: string]: BodyValue };

/** A status-200 answer whose body is a JSON object. */
export type Answer = Readonly<Record<string, unknown>>;

export type RequestResult =
  /** Status 200 with a JSON object. */
  | { kind: 'answer'; answer: Answer }
  /** Any status other than 200; the body is not read. */
  | { kind: 'status'; status: number }
  /** Status 200 with a body that is not a JSON object. */
  | { kind: 'bad-data' }
  /** No answer at all: the backend client's retries failed, or the request could not be sent. */
  | { kind: 'transport'; error: unknown };

/** What a screen's `send` hands back: a result, or `ignored` when nothing is to be done. */
export type RequestOutcome = RequestResult | { kind: 'ignored' };

/** The result word of an answer, or null when `result` is not a text. */
export function resultWord(answer: Answer): string | null {
  return typeof answer.result === 'string' ? answer.result : null;
}

/** The status is tested before the body is read; only a JSON object counts as an answer. */
export function readAnswer(response: HttpResponse): RequestResult {
  if (response.status !== 200) return { kind: 'status', status: response.status };
  let parsed: unknown;
  try {
    parsed = JSON.parse(response.body);
  } catch {
    return { kind: 'bad-data' };
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return { kind: 'bad-data' };
  return { kind: 'answer', answer: parsed as Answer };
}

/** Signs the body and posts it to a full address through the backend client, then reads the answer. */
export async function postSignedAt(address: string, body: RequestBody): Promise<RequestResult> {
  const signed = signedJson(body);
  let response: HttpResponse;
  try {
    response = await modInterceptor.post(address, signed.text, signed.headers);
  } catch (error) {
    log('request', address, error instanceof Error ? error.name : 'failed');
    return { kind: 'transport', error };
  }
  return readAnswer(response);
}

/** One request to the current server, without a screen. */
export function postSigned(path: EndpointPath, body: RequestBody): Promise<RequestResult> {
  return postSignedAt(mySession().myGetServerAddress() + path, body);
}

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
   * Sends one request. `makeBody` runs first (it may read the store) and returns null to send
   * nothing. A call while another is out, and every answer after the screen has gone, come
   * back `ignored`. The overlay is hidden before the answer is read, and the failure page of
   * the outcome is shown before the result is handed back.
   */
  send(
    path: EndpointPath,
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
      if (isLive()) new clsmycontrol().showdialog(false, stack, t(key));
    },
    [stack, isLive],
  );

  const send = useCallback<ScreenRequests['send']>(
    async (path, makeBody, messages = {}) => {
      // Taken at once, so a second tap in the same frame finds it set.
      if (out.current || !isLive()) return { kind: 'ignored' };
      out.current = true;
      try {
        let body: RequestBody | null;
        try {
          body = await makeBody();
        } catch (error) {
          log('request', path, 'no body', error instanceof Error ? error.message : String(error));
          return { kind: 'ignored' };
        }
        if (body === null || !isLive()) return { kind: 'ignored' };
        setBusy(true);
        const result = await postSigned(path, body);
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
