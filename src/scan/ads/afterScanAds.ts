import { fetchAfterScanAds } from '../../core/api/ads';
import type { RequestResult } from '../../core/api/request';
import { isSocketFailure, TransportError } from '../../core/backendClient';
import { bodyForLog, log } from '../../core/log';
import { onReset } from '../../core/resets';
import { mySession } from '../../core/session';
import type { AfterScanParams } from '../../navigation/pageParams';

// The scanner's advertising after each scan: one request when the result view opens, and what
// its answer leads to.

/** 1: the second network, 2: Google's. */
export type AdNetworkNumber = 1 | 2;

export type AfterScanStep =
  | { kind: 'none' }
  /** The service's own full-screen page. */
  | { kind: 'page'; params: AfterScanParams }
  | { kind: 'interstitial'; network: 'second' | 'google' }
  /** The failure page with this text. */
  | { kind: 'failure'; message: string }
  /** No connection: back to scanning, and the failure page with the no-internet text. */
  | { kind: 'offline' };

const text = (v: unknown): string => (typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v));

/** What the after-scan answer leads to, given the network chosen for this screen. */
export function afterScanStep(result: RequestResult, adNetwork: AdNetworkNumber, userid: string): AfterScanStep {
  switch (result.kind) {
    case 'answer': {
      const a = result.answer;
      if (a.result === 'authfalse') return { kind: 'none' };
      if (a.advertising === 'Successful') {
        return {
          kind: 'page',
          params: {
            adsid: text(a.advertisingid),
            filename: text(a.advertisingmyfilename),
            link: text(a.advertisingmyfile),
            userid,
            position: '4',
            name: text(a.advertisingname),
          },
        };
      }
      return { kind: 'interstitial', network: adNetwork === 1 ? 'second' : 'google' };
    }
    case 'status':
      return { kind: 'failure', message: 'Response Status Code Error.' };
    case 'bad-data':
      // Only a body that is not JSON at all has its message; JSON of another kind ends quietly.
      return result.json ? { kind: 'none' } : { kind: 'failure', message: 'Bad response format' };
    case 'transport':
      if (isSocketFailure(result.error)) return { kind: 'offline' };
      if (result.error instanceof TransportError) return { kind: 'failure', message: 'Couldn"t find the website' };
      return { kind: 'none' };
  }
}

export interface AfterScanRequest {
  thirdpartyads: string;
}

/**
 * Asks for the after-scan advertising: the position first, then the user id; null when the
 * position cannot be had (nothing is asked then).
 */
export async function requestAfterScanAds({ thirdpartyads }: AfterScanRequest): Promise<{ result: RequestResult; userid: string } | null> {
  const session = mySession();
  let position;
  try {
    position = await session.myDetectLocation();
  } catch {
    return null;
  }
  const userid = await session.myGetsessionid();
  const result = await fetchAfterScanAds({ userid, thirdpartyads, position });
  if (result.kind === 'answer') log('myads result - ', bodyForLog(result.answer));
  return { result, userid };
}

/** A full-screen ad of a network, as the advertising service gives it. */
export interface FullScreenAdLike {
  load(): Promise<'loaded' | 'failed' | 'unavailable'>;
  isAvailable(): boolean;
  show(): Promise<void>;
  destroy(): void;
}

export interface InterstitialSource {
  interstitial(network: 'google' | 'second'): FullScreenAdLike;
}

// Google's interstitial is one for the whole app (it outlives every scanner); the second
// network's is made anew for each scan, the earlier one let go first.
let googleInterstitial: { source: InterstitialSource; ad: FullScreenAdLike } | null = null;
let secondInterstitial: FullScreenAdLike | null = null;

onReset(() => {
  googleInterstitial = null;
  secondInterstitial = null;
});

export interface InterstitialEvents {
  /** A load starts. */
  loading(): void;
  /** The load ended (loaded or failed), or the show failed. */
  settled(): void;
  /** Whether the scan it was asked for is still the one on screen. */
  current(): boolean;
}

/** Shows an interstitial of the network; events are reported while the scan is current. */
export async function showInterstitial(source: InterstitialSource, network: 'google' | 'second', events: InterstitialEvents): Promise<void> {
  if (network === 'second') {
    secondInterstitial?.destroy();
    const ad = source.interstitial('second');
    secondInterstitial = ad;
    events.loading();
    const outcome = await ad.load();
    log('second network interstitial', outcome);
    events.settled();
    if (outcome === 'loaded' && events.current()) await ad.show();
    return;
  }
  if (googleInterstitial?.source !== source) googleInterstitial = { source, ad: source.interstitial('google') };
  const ad = googleInterstitial.ad;
  if (!ad.isAvailable()) {
    events.loading();
    const outcome = await ad.load();
    events.settled();
    if (outcome !== 'loaded') return;
  }
  if (ad.isAvailable() && events.current()) await ad.show();
}
