import { jwtDecode } from 'jwt-decode';

import { setLogSink } from '../../core/log';
import { appleAuthorizeUrl, appleReturnResult, isAppleReturn } from './appleWebFlow';
import { unsignedToken } from './unsignedToken';
import { WeChatOpenApiError, wechatOpenApiGet } from './wechatOpenApi';

describe('the WeChat open-platform requests', () => {
  const secret = 'app-secret-&-value';
  // These values hold characters that need escaping: `&` must come out as %26, the space as %20
  // and `/` as %2F.
  const query = { appid: 'wx123', secret, code: 'c o/de', grant_type: 'authorization_code' };
  type Reply = { status: number; body: string } | Error;

  // An Error as the reply is thrown by the fetch, as a lost connection would be; other replies
  // become its status and body.
  async function get(reply: Reply) {
    const urls: string[] = [];
    const lines: string[] = [];
    // The sink outlives the call, so the previous one is put back in the finally; otherwise later
    // logging would still land in this array.
    const previous = setLogSink((...parts) => lines.push(parts.map(String).join(' ')));
    try {
      // The catch turns a rejection into the result, so the failure cases can examine the error
      // object.
      const result = await wechatOpenApiGet('/sns/oauth2/access_token', query, 1000, async (url) => {
        urls.push(url);
        if (reply instanceof Error) throw reply;
        return { status: reply.status, text: async () => reply.body };
      }).catch((error: unknown) => error);
      return { result, urls, lines };
    } finally {
      setLogSink(previous);
    }
  }

  test('the query is percent-encoded on the open platform address, the JSON answer parsed', async () => {
    const { result, urls } = await get({ status: 200, body: '{"access_token":"t","openid":"o"}' });
    expect(urls).toEqual([
      'https://api.weixin.qq.com/sns/oauth2/access_token?appid=wx123&secret=app-secret-%26-value&code=c%20o%2Fde&grant_type=authorization_code',
    ]);
    expect(result).toEqual({ access_token: 't', openid: 'o' });
  });

  // Each reply carries the secret itself, so an error that quoted its cause or the body would fail
  // the check.
  test.each<[string, Reply, string]>([
    ['a refused connection', new TypeError(`Network request failed for https://api.weixin.qq.com/?secret=${secret}`), 'transport'],
    ['a status other than 200', { status: 502, body: `<html>${secret}</html>` }, 'status'],
    ['an answer that is not JSON', { status: 200, body: `oops ${secret}` }, 'bad-data'],
  ])('%s fails without the secret in the error and with nothing logged', async (_label, reply, reason) => {
    const { result, lines } = await get(reply);
    expect(result).toBeInstanceOf(WeChatOpenApiError);
    expect((result as WeChatOpenApiError).reason).toBe(reason);
    // The stack is searched too, because it usually repeats the message.
    expect(String((result as Error).message) + String((result as Error).stack)).not.toContain(secret);
    expect(lines).toEqual([]);
  });
});

describe("Apple's web flow", () => {
  const request = {
    scopes: ['email', 'fullName'] as const,
    nonce: 'n0nce',
    state: 'st4te',
    webOptions: { serviceId: 'com.example.signin', redirectUrl: 'https://example.invalid/apple/cb' },
  };

  test('the authorisation page asks for name and e-mail by form post with the request state and nonce', () => {
    // Parsing decodes the parameters, so they are compared as plain values in no fixed order. The
    // scope also shows 'fullName' turned into Apple's 'name'.
    const url = new URL(appleAuthorizeUrl(request));
    expect(url.origin + url.pathname).toBe('https://appleid.apple.com/auth/authorize');
    expect(Object.fromEntries(url.searchParams)).toEqual({
      client_id: 'com.example.signin',
      redirect_uri: 'https://example.invalid/apple/cb',
      response_type: 'code id_token',
      response_mode: 'form_post',
      scope: 'email name',
      state: 'st4te',
      nonce: 'n0nce',
    });
  });

  const token = unsignedToken({ sub: '000123.abc', email: 'a@example.com' });
  // Percent-encoded as in a real link, so the JSON must be decoded before it can be parsed.
  const user = encodeURIComponent(JSON.stringify({ name: { firstName: 'Nurul', lastName: 'Huda' }, email: 'a@example.com' }));

  // Error messages match any string, so their wording can change without touching these cases.
  test.each<[string, string, ReturnType<typeof appleReturnResult>]>([
    [
      'a first sign-in with the name',
      `zolva://apple-sign-in?state=st4te&id_token=${token}&user=${user}`,
      { kind: 'success', value: { givenName: 'Nurul', familyName: 'Huda', identityToken: token, state: 'st4te' } },
    ],
    ['a later sign-in without it', `zolva://apple-sign-in?id_token=${token}&state=st4te`, { kind: 'success', value: { givenName: null, familyName: null, identityToken: token, state: 'st4te' } }],
    ['a cancel on the page', 'zolva://apple-sign-in?error=user_cancelled_authorize&state=st4te', { kind: 'cancelled' }],
    ['another error', 'zolva://apple-sign-in?error=invalid_request', { kind: 'error', message: expect.any(String) }],
    ['no token', 'zolva://apple-sign-in?state=st4te', { kind: 'error', message: expect.any(String) }],
  ])('the return link of %s', (_label, link, expected) => {
    expect(isAppleReturn(link)).toBe(true);
    expect(appleReturnResult(link)).toEqual(expected);
  });

  test('other links are not the return link; the stand-in token decodes to its claims', () => {
    // This link begins with the whole return link, so a bare prefix test would accept it; a `?` or
    // the end must follow.
    expect(isAppleReturn('zolva://apple-sign-in-other?x=1')).toBe(false);
    expect(isAppleReturn('zolva://merchant?id=1')).toBe(false);
    // The ü lies outside ASCII, so the claims come back equal only if the token encodes its text
    // as the decoder expects.
    expect(jwtDecode(unsignedToken({ sub: 's', email: 'ü@example.com' }))).toEqual({ sub: 's', email: 'ü@example.com' });
  });
});
