/*
 * Turns each provider's sign-in into a dialog of prefilled fields and maps the typed values to the
 * answer that provider's service promises. Facebook keeps its user between calls, so its token,
 * profile and e-mail reads give null until a log-in succeeds. WeChat has a fixed order: the
 * authorisation stores the identity under a code, the token request swaps that code for a token,
 * and the user-info request finds the identity by the token. The kept identities belong to one
 * created set of services, so a second set starts signed out.
 */
import { askStandIn, type StandInAnswer } from './StandInHost';
import type { ProviderResult, SignInServices, WeChatAuthAnswer } from './types';
import { unsignedToken } from './unsignedToken';

// The browser build's sign-in services: each provider's screens are the stand-in dialog, so a
// flow runs end to end against the local backend. The identities typed there are kept the way
// the providers keep theirs, for the rest of the page's life.

const field = (key: string, label: string, value: string) => ({ key, label, value });

/**
 * The mapping runs only on success, so a cancelled or failed Facebook log-in leaves the user of an
 * earlier one in place.
 */
function outcome<T>(answer: StandInAnswer, value: (v: Record<string, string>) => T): ProviderResult<T> {
  if (answer.kind === 'cancelled') return { kind: 'cancelled' };
  if (answer.kind === 'error') return { kind: 'error', message: 'stand-in failure' };
  return { kind: 'success', value: value(answer.values) };
}

/**
 * The dialog gives text for every field, while the services promise null for a missing value, so a
 * field left empty becomes null here.
 */
const orNull = (v: string | undefined) => (v === undefined || v === '' ? null : v);

export function create(): SignInServices {
  let facebookUser: { id: string; name: string; email: string } | null = null;
  const wechatCodes = new Map<string, Record<string, string>>();
  const wechatTokens = new Map<string, Record<string, string>>();
  let wechatCount = 0;

  return {
    facebook: {
      logIn: async () => {
        const answer = await askStandIn('Facebook', [
          field('id', 'User id', 'fb-10001'),
          field('name', 'Name', 'Siti Rahmah'),
          field('email', 'E-mail (empty: permission declined)', 'siti.rahmah@example.com'),
        ]);
        // The mapping returns nothing because a Facebook log-in has no value of its own; the
        // caller reads the user through the methods below.
        return outcome(answer, (v) => {
          facebookUser = { id: v.id, name: v.name, email: v.email };
        });
      },
      // An empty e-mail plays the user who declined that permission: the log-in still succeeds,
      // but the list holds only 'public_profile'.
      currentAccessToken: async () =>
        facebookUser ? { permissions: facebookUser.email === '' ? ['public_profile'] : ['public_profile', 'email'] } : null,
      currentProfile: async () => (facebookUser ? { userId: facebookUser.id, name: orNull(facebookUser.name) } : null),
      email: async () => orNull(facebookUser?.email),
      pictureUrl: async () => null,
    },
    google: {
      configure: () => {},
      signIn: async () =>
        outcome(
          await askStandIn('Google', [
            field('id', 'Account id', 'google-20001'),
            field('name', 'Display name', 'Lim Wei Jie'),
            field('email', 'E-mail', 'weijie.lim@example.com'),
          ]),
          (v) => ({ id: v.id, email: orNull(v.email), displayName: orNull(v.name), photoUrl: null }),
        ),
    },
    apple: {
      // The state goes back unchanged so that the caller can match the answer to its request. An
      // empty e-mail is left out of the token's claims altogether, not sent as an empty claim.
      signIn: async (request) =>
        outcome(
          await askStandIn('Apple', [
            field('sub', 'Apple user id', 'apple-30001'),
            field('email', 'E-mail', 'nurul.huda@example.com'),
            field('givenName', 'Given name (empty: none shared)', 'Nurul'),
            field('familyName', 'Family name', 'Huda'),
          ]),
          (v) => ({
            givenName: orNull(v.givenName),
            familyName: orNull(v.familyName),
            identityToken: unsignedToken(v.email === '' ? { sub: v.sub } : { sub: v.sub, email: v.email }),
            state: request.state,
          }),
        ),
    },
    wechat: {
      register: async () => {},
      isInstalled: async () => true,
      isApiSupported: async () => true,
      authorize: async (): Promise<WeChatAuthAnswer> => {
        const answer = await askStandIn('WeChat', [
          field('unionid', 'Union id', 'wx-union-40001'),
          field('nickname', 'Nickname', 'Wong Ka Yan'),
          field('sex', 'Sex (1 male, 2 female, 0 not given)', '2'),
        ]);
        // WeChat's answer carries a number instead of a result kind, so the dialog's endings
        // become error codes; only code 0 comes with a code to exchange.
        if (answer.kind === 'cancelled') return { errCode: -2, errStr: 'cancelled', code: null };
        if (answer.kind === 'error') return { errCode: -1, errStr: 'failed', code: null };
        // The counter goes up before it is used: the first authorisation gives standin-code-1,
        // which is then exchanged for standin-token-1 and standin-openid-1.
        const code = `standin-code-${++wechatCount}`;
        wechatCodes.set(code, answer.values);
        return { errCode: 0, errStr: null, code };
      },
      // Answers as the open platform does, from the identities of the dialog.
      openApi: async (path, query) => {
        if (path === '/sns/oauth2/access_token') {
          const user = wechatCodes.get(query.code ?? '');
          // Refusals come back as an ordinary JSON body with an errcode, not as a rejection, so
          // the caller has to look inside the answer.
          if (!user) return { errcode: 40029, errmsg: 'invalid code' };
          // A code works once; exchanging it again ends in the 40029 answer above.
          wechatCodes.delete(query.code);
          const token = `standin-token-${wechatCount}`;
          wechatTokens.set(token, user);
          return { access_token: token, expires_in: 7200, openid: `standin-openid-${wechatCount}`, scope: 'snsapi_userinfo' };
        }
        // The path type allows just two requests, so this is the user-info one. The token is not
        // used up and can be read again.
        const user = wechatTokens.get(query.access_token ?? '');
        if (!user) return { errcode: 40001, errmsg: 'invalid credential' };
        // The dialog's values are all text, so the sex is turned into a number: '2' becomes 2.
        return { openid: query.openid, nickname: user.nickname, sex: Number(user.sex), headimgurl: '', unionid: user.unionid };
      },
    },
  };
}
