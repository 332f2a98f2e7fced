/*
 * Checks both halves of the request layer: how an answer becomes a typed result, and what leaves
 * the app when a body is sent. The first group hands plain response objects straight to the
 * readers and to `mapAnswer`, so nothing is sent. The second goes through `sendBody` and
 * `postSigned`; each test scripts its backend before its first send, then looks at the recorded
 * request or at the result of a failure.
 */
import { RequestRefused } from '../backendClient';
import { config } from '../config';
import { tokenOf } from '../signing';
import { scriptedBackend, type ScriptedAnswer } from '../../testing/scriptedTransport';
import { endpoints } from './endpoints';
import { mapAnswer, postSigned, readAnswer, readJson, readList, readText, sendBody, type ApiResult } from './request';

/**
 * The readers look at `status` and `body` alone; the method, address and headers only fill out the
 * response's shape.
 */
const at = (status: number, body: string) => ({ method: 'POST', url: 'http://h/', status, headers: {}, body });

describe('reading an answer once, status first', () => {
  // Each reader against the same bodies: a refused status is never read, whatever its body.
  test.each<[string, number, string, string, string, string, string]>([
    // case, status, body → readAnswer, readJson, readList, readText
    ['an object', 200, '{"result":"Success"}', 'answer', 'answer', 'bad-data', 'answer'],
    ['a list', 200, '[1,2]', 'bad-data', 'answer', 'answer', 'answer'],
    ['null', 200, 'null', 'bad-data', 'answer', 'bad-data', 'answer'],
    ['a page', 200, '<html>busy</html>', 'bad-data', 'bad-data', 'bad-data', 'answer'],
    ['an error page with status 500', 500, '<html>busy</html>', 'status', 'status', 'status', 'status'],
    ['an object with status 404', 404, '{"result":"Success"}', 'status', 'status', 'status', 'status'],
  ])('%s', (_, status, body, ...kinds) => {
    const response = at(status, body);
    // The readers stand in the order of the table's last four columns. Only `kind` is compared, so
    // the `json` mark that `readAnswer` adds for a list or null is not checked here.
    expect([readAnswer, readJson, readList, readText].map((read) => read(response).kind)).toEqual(kinds);
  });

  test('a refused status keeps its number', () => {
    // An empty body is not JSON, so parsing before testing the status would give `bad-data` and
    // lose the 503.
    expect(readAnswer(at(503, ''))).toEqual({ kind: 'status', status: 503 });
  });

  test('reading further: null or a throw is bad data, every other result passes unchanged', () => {
    const answer: ApiResult<number> = { kind: 'answer', answer: 2 };
    expect(mapAnswer(answer, (n) => n * 2)).toEqual({ kind: 'answer', answer: 4 });
    expect(mapAnswer(answer, () => null)).toEqual({ kind: 'bad-data' });
    expect(
      mapAnswer(answer, () => {
        throw new Error('not a record');
      }),
    ).toEqual({ kind: 'bad-data' });
    const status: ApiResult<number> = { kind: 'status', status: 500 };
    // `toBe` asks for the same object, and a reader that did run would have turned the result into
    // an answer of 1.
    expect(mapAnswer(status, () => 1)).toBe(status);
  });
});

describe('sending', () => {
  test.each([
    ['json', { 'Content-Type': 'application/json; charset=utf-8' }, true],
    ['form', { Accept: 'application/json', 'Content-Type': 'application/x-www-form-urlencoded; charset=utf-8' }, true],
    ['plain', { 'Content-Type': 'application/json; charset=utf-8' }, false],
    ['plainForm', { Accept: 'application/json', 'Content-Type': 'application/x-www-form-urlencoded; charset=utf-8' }, false],
  ] as const)('a %s body: the text sent is the text signed, keys in their order', async (kind, headers, signed) => {
    const backend = scriptedBackend();
    await sendBody(`${config.mainServerBase}${endpoints.authAction}`, { b: 1, a: 'x' }, readAnswer, kind);
    const [sent] = backend.sent;
    // "b" is written before "a" so that sorting the keys would show, and the form kinds too carry
    // JSON text under their form content type.
    expect(sent.text).toBe('{"b":1,"a":"x"}');
    // The token is worked out again from the text that arrived, so a body changed after signing
    // would no longer match it.
    expect(sent.headers).toEqual(signed ? { ...headers, token: tokenOf(sent.text, config) } : headers);
  });

  test('no answer, and a request the client refuses, are transport results, never a throw', async () => {
    scriptedBackend(() => Promise.reject(new TypeError('Network request failed')) as Promise<ScriptedAnswer>);
    const down = await postSigned(endpoints.authAction, { action: 'follow' });
    expect(down.kind).toBe('transport');
    // The error expected here is `RequestRefused`, not the `TypeError` scripted above, so a caller
    // can tell a refused address from a failed network.
    const refused = await sendBody('not an address', {}, readAnswer);
    expect(refused).toEqual({ kind: 'transport', error: expect.any(RequestRefused) });
  });
});
