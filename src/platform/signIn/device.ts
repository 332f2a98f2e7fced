/*
 * Adapts the Facebook, Google, Apple and WeChat libraries to one set of services. Log-ins with the
 * first three end as success, cancelled or error instead of rejecting, while WeChat answers with
 * an error number and a code. Facebook's account queries read what the library holds after a
 * log-in or ask the Graph API. Apple uses the phone's own sheet on iOS where it is available;
 * otherwise it opens a browser page and waits for the return link.
 */
import {
  GoogleSignin,
  isErrorWithCode,
  isSuccessResponse,
  statusCodes,
} from '@react-native-google-signin/google-signin';
import {
  AppleAuthenticationScope,
  isAvailableAsync as appleSignInAvailable,
  signInAsync as appleSignInAsync,
} from 'expo-apple-authentication';
import { isWechatInstalled, registerApp, sendAuthRequest } from 'expo-native-wechat';
import { AppState, Linking, Platform } from 'react-native';
import { AccessToken, GraphRequest, GraphRequestManager, LoginManager, Profile, Settings } from 'react-native-fbsdk-next';

import { config } from '../../core/config';
import { appleAuthorizeUrl, appleReturnResult, isAppleReturn } from './appleWebFlow';
import type { AppleCredential, AppleSignInRequest, ProviderResult, SignInServices, WeChatAuthAnswer } from './types';
import { wechatOpenApiGet } from './wechatOpenApi';

// The phone's sign-in services over the providers' libraries.

const cancelled = { kind: 'cancelled' } as const;
const failed = (message: string) => ({ kind: 'error', message }) as const;
const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** One Graph API request for the signed-in user, answered with its result. */
function graph(path: string, parameters: Record<string, string>): Promise<Record<string, unknown>> {
  // Wraps the callback in a promise. A failure rejects with a fixed text, without the library's
  // own, and a missing result becomes {}, so callers can read fields directly.
  return new Promise((resolve, reject) => {
    // The library takes typed parameters: { fields: 'email' } becomes { fields: { string: 'email'
    // } }.
    const params = Object.fromEntries(Object.entries(parameters).map(([k, v]) => [k, { string: v }]));
    const request = new GraphRequest(path, { parameters: params }, (error, result) =>
      error ? reject(new Error('graph request failed')) : resolve(result ?? {}),
    );
    new GraphRequestManager().addRequest(request).start();
  });
}

/**
 * Missing, empty and non-string values all become null, so callers have one case to test.
 */
const textOf = (v: unknown) => (typeof v === 'string' && v !== '' ? v : null);

const facebook: SignInServices['facebook'] = {
  logIn: async (permissions) => {
    try {
      // Set before the log-in that uses it, and inside the try so that a throw here also becomes
      // an error answer.
      Settings.setAppID(config.facebookAppId);
      const result = await LoginManager.logInWithPermissions([...permissions]);
      return result.isCancelled ? cancelled : { kind: 'success', value: undefined };
    } catch (error) {
      return failed(messageOf(error));
    }
  },
  currentAccessToken: async () => {
    const token = await AccessToken.getCurrentAccessToken();
    return token ? { permissions: token.permissions } : null;
  },
  currentProfile: async () => {
    const profile = await Profile.getCurrentProfile();
    if (profile?.userID) return { userId: profile.userID, name: profile.name ?? null };
    // On Android the profile is loaded after the log-in; the Graph API has it at once.
    const me = await graph('/me', { fields: 'id,name' });
    const id = textOf(me.id);
    return id === null ? null : { userId: id, name: textOf(me.name) };
  },
  // A failed Graph request rejects; an account that shows no e-mail gives null.
  email: async () => textOf((await graph('/me', { fields: 'email' })).email),
  pictureUrl: async (width, height) => {
    // With redirect 'false' the Graph API answers with JSON holding the address under data.url,
    // not with the image itself.
    const answer = await graph('/me/picture', { width: String(width), height: String(height), redirect: 'false' });
    return textOf((answer.data as { url?: unknown } | undefined)?.url);
  },
};

const google: SignInServices['google'] = {
  configure: (scopes) => {
    GoogleSignin.configure(
      Platform.OS === 'ios'
        ? { scopes: [...scopes], iosClientId: config.googleIosClientId }
        : { scopes: [...scopes], webClientId: config.googleWebClientId },
    );
  },
  signIn: async () => {
    try {
      // Android's Google sign-in needs Play services; when they are unusable this rejects and the
      // sign-in ends as an error.
      if (Platform.OS === 'android') await GoogleSignin.hasPlayServices({ showPlayServicesUpdateDialog: true });
      const response = await GoogleSignin.signIn();
      // A cancel can arrive as a response that is not a success or as a thrown SIGN_IN_CANCELLED;
      // both give the same answer.
      if (!isSuccessResponse(response)) return cancelled;
      const { user } = response.data;
      return { kind: 'success', value: { id: user.id, email: user.email, displayName: user.name, photoUrl: user.photo } };
    } catch (error) {
      if (isErrorWithCode(error) && error.code === statusCodes.SIGN_IN_CANCELLED) return cancelled;
      return failed(isErrorWithCode(error) ? error.code : messageOf(error));
    }
  },
};

async function appleNative(request: AppleSignInRequest): Promise<ProviderResult<AppleCredential>> {
  const Scope = AppleAuthenticationScope;
  try {
    const credential = await appleSignInAsync({
      requestedScopes: request.scopes.map((s) => (s === 'email' ? Scope.EMAIL : Scope.FULL_NAME)),
      nonce: request.nonce,
      state: request.state,
    });
    // Apple gives the name at the first authorisation only, so a missing name or part of it
    // becomes null and is no error.
    return {
      kind: 'success',
      value: {
        givenName: credential.fullName?.givenName ?? null,
        familyName: credential.fullName?.familyName ?? null,
        identityToken: credential.identityToken,
        state: credential.state,
      },
    };
  } catch (error) {
    if ((error as { code?: string }).code === 'ERR_REQUEST_CANCELED') return cancelled;
    return failed(messageOf(error));
  }
}

/**
 * The web flow: Apple's page in the browser, answered by the return link. Coming back to the
 * app without that link counts as a cancel.
 */
function appleWeb(request: AppleSignInRequest): Promise<ProviderResult<AppleCredential>> {
  return new Promise((resolve) => {
    // The link, the timer and a failed opening can each call `finish`. The first one wins, removes
    // both listeners and settles the promise; later calls do nothing.
    let done = false;
    // Turns true once the app has left the foreground, so an 'active' event before that starts no
    // cancel timer.
    let left = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const finish = (result: ProviderResult<AppleCredential>) => {
      if (done) return;
      done = true;
      clearTimeout(timer);
      links.remove();
      states.remove();
      resolve(result);
    };
    // Both listeners are in place before the browser opens, so an early return is not missed.
    // Other links are ignored and the wait goes on.
    const links = Linking.addEventListener('url', ({ url }) => {
      if (isAppleReturn(url)) finish(appleReturnResult(url));
    });
    // If the app is active again at 0 ms, a link at 300 ms finishes the flow and clears the timer;
    // with no link, it ends as cancelled at 2000 ms.
    const states = AppState.addEventListener('change', (state) => {
      if (state !== 'active') {
        left = true;
        return;
      }
      // The return link arrives just after the app is active again.
      if (left) timer = setTimeout(() => finish(cancelled), 2000);
    });
    Linking.openURL(appleAuthorizeUrl(request)).catch((error: unknown) => finish(failed(messageOf(error))));
  });
}

const apple: SignInServices['apple'] = {
  // Availability is asked on iOS only; an iOS device without the native sign-in takes the web flow
  // too.
  signIn: async (request) =>
    Platform.OS === 'ios' && (await appleSignInAvailable()) ? appleNative(request) : appleWeb(request),
};

/** The error code in the library's rejection text "[Native Wechat]: (code) text". */
function wechatRejection(error: unknown): WeChatAuthAnswer {
  // "[Native Wechat]: (-2) cancelled" gives errCode -2 and errStr "cancelled"; a text without a
  // number in brackets gives -1.
  const match = /\((-?\d+)\)\s*(.*)$/.exec(messageOf(error));
  return match ? { errCode: Number(match[1]), errStr: match[2], code: null } : { errCode: -1, errStr: 'failed', code: null };
}

const wechat: SignInServices['wechat'] = {
  register: async (appId, universalLink) => {
    // The library registers once per run and ignores later calls.
    await registerApp({ appid: appId, universalLink });
  },
  isInstalled: () => isWechatInstalled(),
  // The library has no separate query: an installed WeChat takes the authorisation request.
  isApiSupported: () => isWechatInstalled(),
  authorize: async (scope, state) => {
    try {
      const answer = await sendAuthRequest({ scope, state });
      // A missing error number counts as 0, so `code` can still be null beside an errCode of 0.
      return { errCode: answer.errorCode ?? 0, errStr: answer.errorStr, code: textOf(answer.data?.code) };
    } catch (error) {
      return wechatRejection(error);
    }
  },
  openApi: (path, query) => wechatOpenApiGet(path, query, config.requestTimeoutMs),
};

/**
 * Each call returns a new object around the same four module-level services.
 */
export function create(): SignInServices {
  return { facebook, google, apple, wechat };
}
