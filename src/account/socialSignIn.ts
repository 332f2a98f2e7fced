import { useCallback, useEffect, useState } from 'react';

import { config } from '../core/config';
import { log } from '../core/log';
import type { TranslationKey } from '../core/i18n';
import { mySession, type SignedInProfile } from '../core/session';
import type { BuildContext } from '../core/ui';
import { platform } from '../platform';
import { resultWord, type AccountAnswer, type AccountBody, type AccountRoad } from './accountRoad';
import { signInWithAnswer } from './profile';
import { providerIdentity, type Provider, type SocialIdentity } from './socialFlows';
import type { SignUpArgs } from './signUpLogic';
import { signInWithProvider } from '../core/api/account';
import { pushPage } from '../navigation/helpers';
import { useLifetime } from '../core/lifetime';

// The social sign-in of the sign-in and sign-up screens: a provider's identity goes to the
// backend ("myupdateloginpage"), whose answer signs the user in, opens the registration
// prefilled with the provider's values, or shows a failure page.


/** The version the request names: the number 62, not the app's build number. */
const SOCIAL_VERSION = 62;

const socialFailures = { Failupdate: 'tryagainlogin', acclock: 'acclocked', authfalse: 'authfalselink' } as const satisfies Record<string, TranslationKey>;

export function socialBody(identity: SocialIdentity, language: string, languagecodeSystem: string): AccountBody {
  return {
    type: identity.type,
    id: identity.id,
    email: identity.email,
    name: identity.name,
    photourl: identity.photourl,
    language,
    languagecodeSystem,
    gender: identity.gender,
    version: SOCIAL_VERSION,
  };
}

export type SocialNext =
  | { kind: 'signIn'; answer: AccountAnswer; overrides: Partial<SignedInProfile> }
  | { kind: 'register'; args: SignUpArgs }
  | { kind: 'none' };

const orUndefined = (v: string | null) => (v === null ? undefined : v);

/** The answer's `id` as text: a text as it is, a number written out; anything else is unset. */
function idText(v: unknown): string | undefined {
  if (typeof v === 'string') return v;
  return typeof v === 'number' && Number.isFinite(v) ? String(v) : undefined;
}

/** What a status-200 answer leads to; the words compare exactly. */
export function socialNext(answer: AccountAnswer, identity: SocialIdentity, sentLanguage: string): SocialNext {
  switch (resultWord(answer)) {
    case 'Success':
    case 'waitforcompleted1':
      return { kind: 'signIn', answer, overrides: {} };
    case 'NoRegisterBefore':
    case 'waitforcompleted':
      return {
        kind: 'register',
        args: {
          title: 'Register',
          existsid: idText(answer.id),
          name: orUndefined(identity.name),
          email: orUndefined(identity.email),
          socialId: identity.id,
          type: identity.type,
          photourl: orUndefined(identity.photourl),
        },
      };
    case 'NoRegisterBefore1':
      // A partial profile: the answer's keys, the provider's e-mail and name, the language
      // sent; the empty register date counts as signed out at the next start.
      return {
        kind: 'signIn',
        answer: { md5id: answer.md5id, id: answer.id, img: answer.img, firebasemd5: answer.firebasemd5 },
        overrides: { email: identity.email ?? '', name: identity.name ?? '', language: sentLanguage },
      };
    default:
      return { kind: 'none' };
  }
}

export interface SocialSignIn {
  /** Whether the WeChat button is shown: WeChat is installed and takes the request. */
  wechatShown: boolean;
  /** Runs a provider's flow; its answer is handled by this screen only, once. */
  start(provider: Provider): Promise<void>;
}

export interface SocialSignInOptions {
  /** False on a screen that offers no social sign-in: nothing is prepared. */
  enabled: boolean;
  /** Tested before each flow; false stops it (the screen has said why). */
  gate?: () => boolean;
}

/**
 * The social sign-in of one screen, over that screen's account road. Each provider answers the
 * call that asked it, so a screen under another one never acts on the upper one's answer.
 */
export function useSocialSignIn(road: AccountRoad, stack: BuildContext, { enabled, gate }: SocialSignInOptions): SocialSignIn {
  const [wechatShown, setWechatShown] = useState(false);
  const lifetime = useLifetime();

  useEffect(() => {
    if (!enabled) return;
    const { google, wechat } = platform().signIn;
    google.configure(['email']);
    void wechat
      .register(config.wechatAppId, config.wechatUniversalLink)
      .then(() => Promise.all([wechat.isInstalled(), wechat.isApiSupported()]))
      .then(lifetime.guard(([installed, supported]: [boolean, boolean]) => setWechatShown(installed && supported)))
      .catch(() => log('wechatregister', 'failed'));
  }, [enabled, lifetime]);

  const myupdateloginpage = useCallback(
    async (identity: SocialIdentity) => {
      let sentLanguage = '';
      const outcome = await road.send(
        signInWithProvider,
        async () => {
          const languagecodeSystem = platform().system.localeName();
          sentLanguage = await mySession().myGetLanguageSession();
          return socialBody(identity, sentLanguage, languagecodeSystem);
        },
        { words: socialFailures },
      );
      if (outcome.kind !== 'answer') return;
      log('myupdateloginpage', resultWord(outcome.answer) ?? '');
      const next = socialNext(outcome.answer, identity, sentLanguage);
      // A profile with a value of the wrong kind is stored nowhere; the user is told to try again.
      if (next.kind === 'signIn') {
        if (!signInWithAnswer(next.answer, next.overrides)) road.fail('tryagainlogin');
      }
      else if (next.kind === 'register') pushPage(stack, 'SignUpPage', next.args);
    },
    [road, stack],
  );

  const start = useCallback(
    async (provider: Provider) => {
      if (!enabled || (gate && !gate())) return;
      const services = platform();
      let identity: SocialIdentity | null;
      try {
        identity = await providerIdentity(provider, services.signIn, services.random);
      } catch (error) {
        log('socialsignin', provider, error instanceof Error ? error.name : 'failed');
        return;
      }
      if (identity === null || !road.isLive()) return;
      await myupdateloginpage(identity);
    },
    [enabled, gate, road, myupdateloginpage],
  );

  return { wechatShown, start };
}
