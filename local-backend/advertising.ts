// The sample service's advertising: the scanner's slot and after-scan answers, the home's
// start-up answer, the sample video with its view count, and the advertising web page whose
// button calls the app's "myonclickads". Which answer each request gets is set through the
// control server (POST /advertising) and goes back to the defaults at a reset.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { bridgeGlobalName } from '../src/platform/webView/bridge';
import type { FullScreenVariant } from './advertisingSettings';
import type { EndpointContext } from './endpointTypes';
import { advertisingPicture } from './pictures';

const field = (ctx: EndpointContext, name: string): unknown =>
  typeof ctx.body === 'object' && ctx.body !== null ? (ctx.body as Record<string, unknown>)[name] : undefined;

const landing = (ctx: EndpointContext, ad: string) => `${ctx.mainBase}dev/adlanding?ad=${ad}&from=${encodeURIComponent('a&b?c')}`;

/** The own advertisement of a variant; null for the words that name no own advertisement. */
function ownAd(ctx: EndpointContext, variant: FullScreenVariant, position: 1 | 4) {
  const kind = position === 1 && variant === 'webpage' ? 'picture' : variant;
  const id = String(position * 10 + (kind === 'picture' ? 1 : kind === 'video' ? 2 : 3));
  const file = kind === 'picture' ? `ad-${id}.png` : kind === 'video' ? sampleVideoName : `${ctx.mainBase}dev/adpage?ad=${id}`;
  return {
    result: 'Successful',
    advertising: 'Successful',
    advertisingid: id,
    advertisingmyfilename: file,
    advertisingmyfile: landing(ctx, id),
    advertisingname: kind === 'webpage' ? 'Kopi Kita: two for one' : `Sample advertisement ${id}`,
  };
}

/** "getadsDatawithmap": position 4 after a scan, position 1 at the home's start. */
export function fullScreenAdAnswer(ctx: EndpointContext): unknown {
  const settings = ctx.data.advertising;
  const position = field(ctx, 'positionadsid');
  if (position !== 1 && position !== 4) return { result: 'fail' };
  const variant = position === 4 ? settings.afterScan : settings.startup;
  if (variant === 'authfalse') return { result: 'authfalse' };
  if (variant === 'fb' || variant === 'google') return { result: 'Successful', advertising: variant };
  return ownAd(ctx, variant, position);
}

/** "getadsDataOneTimewithmap": the scanner's slots 2 and 3 and its position-9 layer. */
export function slotAdsAnswer(ctx: EndpointContext): unknown {
  const s = ctx.data.advertising;
  if (s.slotsRefused) return { result: 'authfalse' };
  const answer: Record<string, string> = { result: 'Successful', advertising2: s.slot2, advertising3: s.slot3, advertising9: s.slot9 ? 'Successful' : 'fail' };
  if (s.slot2 === 'Successful') Object.assign(answer, { advertisingid2: '21', advertisingmyfile2: landing(ctx, '21') });
  if (s.slot3 === 'Successful') Object.assign(answer, { advertisingid3: '22', advertisingmyfile3: landing(ctx, '22') });
  if (s.slot9) Object.assign(answer, { advertisingid9: '29', advertisingmyfile9: landing(ctx, '29') });
  return answer;
}

export const advertisingActions: Record<string, (ctx: EndpointContext) => unknown> = {
  getadsDatawithmap: fullScreenAdAnswer,
  getadsDataOneTimewithmap: slotAdsAnswer,
};

/** The view count (a POST to the video address), kept by ad id until a reset. */
export function countView(ctx: EndpointContext): unknown {
  const id = ctx.query.get('positionadsid') ?? '';
  const views = ctx.data.adViews;
  views[id] = (views[id] ?? 0) + 1;
  return { result: 'Successful' };
}

export const sampleVideoName = 'ad-sample.webm';
let video: Buffer | undefined;
function sampleVideo(): Buffer {
  video ??= readFileSync(join(__dirname, 'media', sampleVideoName));
  return video;
}

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

const bridgeName = bridgeGlobalName(process.env.EXPO_PUBLIC_WEBVIEW_BRIDGE_NAME);

function adWebPage(ad: string): string {
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Advertisement ${escapeHtml(ad)}</title>
<script src="/cms/miniprogram/bridge.js"></script>
<style>body { font-family: sans-serif; margin: 0; padding: 24px 20px; background: #FFF6DC; color: #222; text-align: center; }
h1 { font-size: 26px; color: #8A5A00; } button { font-size: 18px; padding: 12px 28px; border-radius: 24px; border: 0; background: #FFC83D; }
#answer { color: #777; font-size: 12px; margin-top: 12px; }</style>
</head><body>
<h1>Kopi Kita</h1><p>Two cups for the price of one, this week only.</p>
<button id="adbutton" type="button">Find out more</button>
<p id="answer"></p>
<script>
document.getElementById('adbutton').addEventListener('click', function () {
  var b = window[${JSON.stringify(bridgeName)}];
  if (!b) { document.getElementById('answer').textContent = 'no app'; return; }
  b.callHandler('myonclickads').then(function (a) { document.getElementById('answer').textContent = JSON.stringify(a); });
});
</script>
</body></html>`;
}

export interface AdMedia {
  status: number;
  contentType: string;
  body: Buffer | string;
  headers?: Record<string, string>;
}

/** GET answers of the advertising: pictures, the video (as a stream and as a file) and the ad page. */
export function advertisingMedia(path: string, query: URLSearchParams): AdMedia | undefined {
  if (path === '/cms/zolva/actGetAdvertising.php') {
    return { status: 200, contentType: 'image/png', body: advertisingPicture(query.get('positionadsid') ?? '') };
  }
  if (path === '/cms/zolva/adv/actGetAdvertisingVideo.php' || path === '/cms/zolva/actGetAdvertisingVideo.php' || path === `/cms/public/static/img/${sampleVideoName}`) {
    return { status: 200, contentType: 'video/webm', body: sampleVideo() };
  }
  if (path === '/cms/dev/adpage') {
    return { status: 200, contentType: 'text/html; charset=utf-8', body: adWebPage(query.get('ad') ?? '') };
  }
  return undefined;
}
