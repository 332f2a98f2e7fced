// The home feed's side of the sample service: the section and dashboard actions of
// "actaction.php", the advertising click-through redirect, and the sample
// data of Kuala Lumpur they answer with.
import type { EndpointContext } from './endpointTypes';
import { mapTile } from './merchantMap';
import { sampleMiniPrograms } from './miniPrograms';

export interface SampleCategory {
  id: string;
  name: string;
  /** Number of merchants, as text. */
  ts: string;
  /** Picture file under "/zolva/menuimg/". */
  ip: string;
  des: string;
}

// The same numbers as the merchant types, so a category tile opens the search on that type.
export const sampleCategories: readonly SampleCategory[] = [
  { id: '1', name: 'Restaurant', ts: '6', ip: 'cat-restaurant.png', des: 'Nasi lemak, dim sum and banana leaf' },
  { id: '2', name: 'Café', ts: '4', ip: 'cat-cafe.png', des: 'Kopi, kaya toast and cakes' },
  { id: '3', name: 'Bakery', ts: '3', ip: 'cat-bakery.png', des: 'Buns, tarts and bread' },
  { id: '6', name: 'Hawker stall', ts: '5', ip: 'cat-hawker.png', des: 'Satay, char kway teow and cendol' },
  { id: '4', name: 'Grocery', ts: '2', ip: 'cat-grocery.png', des: 'Fresh food and daily needs' },
];

/** Slides: picture file under "/cms/public/static/img/" and the address a tap opens ("" none). */
export const sampleSlides: readonly { img: string; url: string }[] = [
  { img: 'slide-bukitbintang.png', url: 'https://www.example.com/zolva/bukit-bintang' },
  { img: 'slide-petaling.png', url: '' },
  { img: 'slide-klcc.png', url: 'https://www.example.com/zolva/klcc' },
];

/** Own advertising of a user's dashboard: ids and click-through addresses (paths on the main server). */
interface SampleDashboard {
  tissues: string;
  advertising: 'Successful' | 'google' | 'fb';
  ads: { id: string; landing: string }[];
}

const dashboards: Record<string, SampleDashboard> = {
  '1001': {
    tissues: '12',
    advertising: 'Successful',
    ads: [
      { id: '31', landing: 'dev/adlanding?ad=31' },
      { id: '32', landing: 'dev/adlanding?ad=32' },
      { id: '33', landing: 'dev/adlanding?ad=33' },
    ],
  },
  '1002': { tissues: '3', advertising: 'google', ads: [] },
  '1003': { tissues: '0', advertising: 'fb', ads: [] },
};

function bodyObject(ctx: EndpointContext): Record<string, unknown> {
  return typeof ctx.body === 'object' && ctx.body !== null ? (ctx.body as Record<string, unknown>) : {};
}

export function categoriesAnswer() {
  return {
    result: 'Successful',
    foodcategory: sampleCategories.map((c) => ({ name: c.name, id: c.id, ts: c.ts, ip: c.ip, des: c.des, sc: '', ec: '' })),
  };
}

/** The mini programs of the sample data; one without a page shows "Coming Soon". */
export function miniProgramsAnswer(mainBase: string) {
  return {
    result: 'Successful',
    mp: sampleMiniPrograms.map((p) => ({ id: p.id, name: p.name, des: p.des, key: p.key, url: p.page ? mainBase + p.page : '', icon: p.icon })),
  };
}

export function slidesAnswer() {
  return { result: 'Successful', slideshow: sampleSlides.map((s) => ({ ...s })) };
}

/** The dashboard: the user's counters and advertising; needs the user's id and a position. */
export function dashboardAnswer(ctx: EndpointContext) {
  const body = bodyObject(ctx);
  const user = ctx.data.users.find((u) => u.id === body.userid);
  if (!user || typeof body.long !== 'string' || typeof body.lat !== 'string' || body.positionadsid !== 6) return { result: 'fail' };
  const d = dashboards[user.id] ?? { tissues: '0', advertising: 'fb', ads: [] };
  const follower = String(user.myFollower === '' ? 0 : user.myFollower.split(',').length);
  const base = ctx.mainBase;
  return {
    result: 'Successful',
    follower,
    tissues: d.tissues,
    advertising: d.advertising,
    advertisingid: d.ads.map((a) => a.id).join(','),
    advertisingmyfile: d.ads.map((a) => base + a.landing).join(','),
  };
}

export type ActionHandler = (ctx: EndpointContext) => unknown;

/** The feed's actions of "/zolva/zolvaauth/actaction.php", by `action`. */
export const feedActions: Record<string, ActionHandler> = {
  getDataCategory: () => categoriesAnswer(),
  getSlideshow: () => slidesAnswer(),
  getMiniProgram: (ctx) => miniProgramsAnswer(ctx.mainBase),
  getDatanewWithMapmultipleads: dashboardAnswer,
};

export interface MediaAnswer {
  status: number;
  contentType: string;
  body: Buffer | string;
  headers?: Record<string, string>;
}

function htmlText(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** GET answers that are not JSON: the advertising redirect, its sample landing page and the map tiles. */
export function feedMedia(path: string, query: URLSearchParams): MediaAnswer | undefined {
  const tile = /^\/tiles\/(\d{1,2})\/(\d+)\/(\d+)\.png$/.exec(path);
  if (tile) return { status: 200, contentType: 'image/png', body: mapTile(Number(tile[2]), Number(tile[3])), headers: { 'Cache-Control': 'max-age=3600' } };
  if (path === '/cms/zolva/zolvaadvertisingredirect.php') {
    const url = query.get('url') ?? '';
    if (!/^https?:\/\//i.test(url) || !query.get('adsid')) return { status: 400, contentType: 'text/plain', body: 'bad redirect' };
    return { status: 302, contentType: 'text/plain', body: '', headers: { Location: url } };
  }
  if (path === '/cms/dev/adlanding') {
    const ad = htmlText(query.get('ad') ?? '');
    return {
      status: 200,
      contentType: 'text/html; charset=utf-8',
      body: `<!doctype html><meta name="viewport" content="width=device-width"><title>Advertising ${ad}</title><h1 id="landing">Advertising ${ad}</h1><p>Sample advertiser page of the local backend.</p>`,
    };
  }
  return undefined;
}
