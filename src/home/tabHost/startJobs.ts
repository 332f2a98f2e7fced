// The tab host's background jobs at start: the cloud sign-in token and the start-up advertising.
import { fetchCloudToken } from '../../core/api/account';
import { fetchStartAds } from '../../core/api/ads';
import { endpoints } from '../../core/api/endpoints';
import type { ApiResult } from '../../core/api/request';
import { log } from '../../core/log';
import { mySession } from '../../core/session';
import type { AdsService, FullScreenAd } from '../../platform';

export const FIREBASE_AUTH_PATH = endpoints.actaction;
export const ADS_PATH = endpoints.authAction;

/** The answer; null after a transport failure (logged), another status or a body that is no object. */
function answerOf<T>(path: string, result: ApiResult<T>): T | null {
  if (result.kind === 'transport') log('tabhost', path, result.error instanceof Error ? result.error.name : 'failed');
  return result.kind === 'answer' ? result.answer : null;
}

/**
 * Fetches the custom token of the cloud services while none is stored, and hands it to the
 * session, which stores it and signs in with it. `alive` is false once the tab host has gone.
 */
export async function getFirebaseAuth(alive: () => boolean = () => true): Promise<void> {
  const session = mySession();
  const userid = await session.myGetsessionid();
  if ((await session.myGetFirebaseAuthSession()) !== '') return;
  // The backend takes this request without a signature.
  const answer = answerOf(FIREBASE_AUTH_PATH, await fetchCloudToken(userid));
  if (!alive() || answer?.result !== 'Success' || answer.myAuthToken === null) return;
  await session.mySetsessionFirestoreauth(answer.myAuthToken);
}

export interface SplashArgs {
  advertisingid: string;
  advertisingmyfilename: string;
  advertisingmyfile: string;
  userid: string;
  position: string;
}

export interface AdsJobDeps {
  ads: AdsService;
  /** The language number of the current locale (2 to 5). */
  language: number | null;
  /** 0 or 1, uniformly. */
  randomBit: () => number;
  /** Pushes the full-screen advertising page as a non-opaque page, not awaited. */
  showSplash: (args: SplashArgs) => void;
  alive: () => boolean;
}

const text = (v: unknown) => (typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v));

// The second network's interstitial of the run; a new one destroys the earlier.
let secondInterstitial: FullScreenAd | null = null;

/** The start-up advertising: the service's own page, else an ad of one of the two networks. */
export async function getAdsData(deps: AdsJobDeps): Promise<void> {
  const session = mySession();
  let position;
  try {
    position = await session.myDetectLocation();
  } catch {
    return;
  }
  const userid = await session.myGetsessionid();
  const thirdpartyads = await session.mygetthirdpartystring().catch(() => 'false');
  const answer = answerOf(ADS_PATH, await fetchStartAds({ userid, language: deps.language, thirdpartyads, position }));
  if (!answer || !deps.alive()) return;
  if (answer.advertising === 'Successful') {
    deps.showSplash({
      advertisingid: text(answer.advertisingid),
      advertisingmyfilename: text(answer.advertisingmyfilename),
      advertisingmyfile: text(answer.advertisingmyfile),
      userid,
      position: '1',
    });
    return;
  }
  if (deps.randomBit() + 1 === 1) {
    secondInterstitial?.destroy();
    const ad = deps.ads.interstitial('second');
    secondInterstitial = ad;
    if ((await ad.load()) === 'loaded' && deps.alive()) await ad.show();
    return;
  }
  const appOpen = deps.ads.appOpen();
  if (!appOpen.isAvailable()) await appOpen.load();
  if (!appOpen.isAvailable() || !deps.alive()) return;
  await appOpen.show();
  void appOpen.load();
}

/** Forgets the run's second-network interstitial (tests). */
export function resetStartJobs(): void {
  secondInterstitial = null;
}
