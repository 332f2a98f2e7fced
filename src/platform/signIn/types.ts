// What the social sign-in flows need of each provider's service, no more. The device adapter
// (device.ts), the browser stand-ins (web.ts) and the test fakes (fake.ts) implement these.

/** How a provider's own step ended: with its answer, cancelled by the user, or failed. */
export type ProviderResult<T> = { kind: 'success'; value: T } | { kind: 'cancelled' } | { kind: 'error'; message: string };

/** Facebook Login. */
export interface FacebookLoginService {
  /** Logs in asking for the permissions; the provider may show its own screens. */
  logIn(permissions: readonly string[]): Promise<ProviderResult<void>>;
  /** The access token the provider keeps, with the permissions granted to it; null when none. */
  currentAccessToken(): Promise<{ permissions: readonly string[] } | null>;
  /** The profile of the user the provider has signed in. */
  currentProfile(): Promise<{ userId: string; name: string | null } | null>;
  /** The user's e-mail; read only when that permission was granted. */
  email(): Promise<string | null>;
  /** The address of the user's profile picture at a width and height. */
  pictureUrl(width: number, height: number): Promise<string | null>;
}

export interface GoogleAccount {
  id: string;
  email: string | null;
  displayName: string | null;
  photoUrl: string | null;
}

/** Google Sign-In. The client id is the one of the platform (iOS or the other). */
export interface GoogleSignInService {
  /** Makes the client with these scopes; called once per screen before `signIn`. */
  configure(scopes: readonly string[]): void;
  signIn(): Promise<ProviderResult<GoogleAccount>>;
}

export interface AppleSignInRequest {
  scopes: readonly ('email' | 'fullName')[];
  /** Fresh random texts of each request. */
  nonce: string;
  state: string;
  /** For the web flow, where the phone has no native Sign in with Apple. */
  webOptions: { serviceId: string; redirectUrl: string };
}

export interface AppleCredential {
  givenName: string | null;
  familyName: string | null;
  /** A JSON web token whose claims name the user ("sub", "email"). */
  identityToken: string | null;
  /** The state the answer belongs to, as Apple returns it. */
  state: string | null;
}

/** Sign in with Apple. */
export interface AppleSignInService {
  signIn(request: AppleSignInRequest): Promise<ProviderResult<AppleCredential>>;
}

/** WeChat's answer to an authorisation: error code 0 with a code, or another error code. */
export interface WeChatAuthAnswer {
  errCode: number;
  errStr: string | null;
  code: string | null;
}

/** The requests of WeChat's open-platform web API the sign-in makes. */
export type WeChatOpenApiPath = '/sns/oauth2/access_token' | '/sns/userinfo';

/** The WeChat SDK on the phone and the open-platform web API. */
export interface WeChatService {
  register(appId: string, universalLink: string): Promise<void>;
  isInstalled(): Promise<boolean>;
  isApiSupported(): Promise<boolean>;
  /** Asks WeChat for an authorisation; the answer comes when the user returns from WeChat. */
  authorize(scope: string, state: string): Promise<WeChatAuthAnswer>;
  /**
   * A GET of the open-platform web API, answered with the parsed JSON. Its query carries the app
   * secret or the user's access token, so it goes around the app's logging client and nothing
   * of it is ever written to the log; a failure carries no address.
   */
  openApi(path: WeChatOpenApiPath, query: Readonly<Record<string, string>>): Promise<unknown>;
}

export interface SignInServices {
  facebook: FacebookLoginService;
  google: GoogleSignInService;
  apple: AppleSignInService;
  wechat: WeChatService;
}
