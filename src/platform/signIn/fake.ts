import type {
  AppleCredential,
  AppleSignInRequest,
  AppleSignInService,
  FacebookLoginService,
  GoogleAccount,
  GoogleSignInService,
  ProviderResult,
  SignInServices,
  WeChatAuthAnswer,
  WeChatOpenApiPath,
  WeChatService,
} from './types';

// Scripted sign-in services for tests. Each provider answers from a queue (an answer may be a
// promise the test settles later) and records what it was asked; an empty queue is a cancel.

type Queued<T> = T | Promise<T>;
const cancelled = { kind: 'cancelled' } as const;

export interface FacebookUser {
  userId: string;
  name: string | null;
  /** Null: the e-mail permission was declined. */
  email: string | null;
  picture: string | null;
}

export class FakeFacebook implements FacebookLoginService {
  readonly calls: string[] = [];
  readonly permissionsAsked: (readonly string[])[] = [];
  /** The outcomes of the next log-ins; a success makes its user the one the provider keeps. */
  readonly answers: Queued<ProviderResult<FacebookUser>>[] = [];
  /** The user whose token the provider keeps, from this or an earlier log-in. */
  kept: FacebookUser | null = null;

  async logIn(permissions: readonly string[]): Promise<ProviderResult<void>> {
    this.calls.push('logIn');
    this.permissionsAsked.push(permissions);
    const answer = (await this.answers.shift()) ?? cancelled;
    if (answer.kind !== 'success') return answer;
    this.kept = answer.value;
    return { kind: 'success', value: undefined };
  }
  async currentAccessToken() {
    this.calls.push('currentAccessToken');
    return this.kept ? { permissions: this.kept.email === null ? ['public_profile'] : ['public_profile', 'email'] } : null;
  }
  async currentProfile() {
    this.calls.push('currentProfile');
    return this.kept ? { userId: this.kept.userId, name: this.kept.name } : null;
  }
  async email() {
    this.calls.push('email');
    return this.kept?.email ?? null;
  }
  async pictureUrl(width: number, height: number) {
    this.calls.push(`pictureUrl ${width}x${height}`);
    return this.kept?.picture ?? null;
  }
}

export class FakeGoogle implements GoogleSignInService {
  readonly configured: (readonly string[])[] = [];
  readonly answers: Queued<ProviderResult<GoogleAccount>>[] = [];
  signIns = 0;

  configure(scopes: readonly string[]): void {
    this.configured.push(scopes);
  }
  async signIn(): Promise<ProviderResult<GoogleAccount>> {
    this.signIns += 1;
    return (await this.answers.shift()) ?? cancelled;
  }
}

/** A success answer whose `state` is left out echoes the request's state, as Apple does. */
type AppleAnswer = ProviderResult<Omit<AppleCredential, 'state'> & { state?: string | null }>;

export class FakeApple implements AppleSignInService {
  readonly requests: AppleSignInRequest[] = [];
  readonly answers: Queued<AppleAnswer>[] = [];

  async signIn(request: AppleSignInRequest): Promise<ProviderResult<AppleCredential>> {
    this.requests.push(request);
    const answer = (await this.answers.shift()) ?? cancelled;
    if (answer.kind !== 'success') return answer;
    const { state, ...rest } = answer.value;
    return { kind: 'success', value: { ...rest, state: state === undefined ? request.state : state } };
  }
}

export interface WeChatUser {
  unionid: string;
  nickname: string;
  sex: number;
  headimgurl: string;
}

export class FakeWeChat implements WeChatService {
  installed = false;
  apiSupported = false;
  readonly registrations: { appId: string; universalLink: string }[] = [];
  readonly authorizations: { scope: string; state: string }[] = [];
  readonly authAnswers: Queued<WeChatAuthAnswer>[] = [];
  readonly openApiCalls: { path: WeChatOpenApiPath; query: Readonly<Record<string, string>> }[] = [];
  /** The open platform's answers; by default a token for "code-1" and `user`'s info for it. */
  user: WeChatUser = { unionid: 'wx-union-1', nickname: 'Wong Ka Yan', sex: 2, headimgurl: 'https://wx.example/head.png' };
  openApiAnswer: (path: WeChatOpenApiPath, query: Readonly<Record<string, string>>) => unknown = (path, query) => {
    if (path === '/sns/oauth2/access_token') {
      return query.code === 'code-1' ? { access_token: 'wx-token-1', expires_in: 7200, openid: 'wx-open-1' } : { errcode: 40029, errmsg: 'invalid code' };
    }
    return query.access_token === 'wx-token-1' ? { openid: query.openid, ...this.user } : { errcode: 40001, errmsg: 'invalid credential' };
  };

  async register(appId: string, universalLink: string) {
    this.registrations.push({ appId, universalLink });
  }
  async isInstalled() {
    return this.installed;
  }
  async isApiSupported() {
    return this.apiSupported;
  }
  async authorize(scope: string, state: string): Promise<WeChatAuthAnswer> {
    this.authorizations.push({ scope, state });
    return (await this.authAnswers.shift()) ?? { errCode: -2, errStr: 'cancelled', code: null };
  }
  async openApi(path: WeChatOpenApiPath, query: Readonly<Record<string, string>>) {
    this.openApiCalls.push({ path, query });
    const answer = this.openApiAnswer(path, query);
    if (answer instanceof Error) throw answer;
    return answer;
  }
}

export type FakeSignIn = SignInServices & { facebook: FakeFacebook; google: FakeGoogle; apple: FakeApple; wechat: FakeWeChat };

export function fakeSignIn(): FakeSignIn {
  return { facebook: new FakeFacebook(), google: new FakeGoogle(), apple: new FakeApple(), wechat: new FakeWeChat() };
}
