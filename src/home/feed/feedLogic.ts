// The home feed's requests and answers as plain functions: the three section requests, the
// dashboard request and its answer table, and the addresses of the own advertising.
import { clsMyMiniProgram, clsMyType, decimalText } from '../../core/records';
import type { Position } from '../../platform';
import { endpoints } from '../../core/api/endpoints';

export const ACTION_PATH = endpoints.authAction;
export const IMAGE_FOLDER = '../cms/public/static/img/';

export type SectionAction = 'getDataCategory' | 'getMiniProgram' | 'getSlideshow';

export function sectionBody(action: SectionAction): string {
  return JSON.stringify({ action });
}

export interface Slide {
  /** Full picture address. */
  img: string;
  /** Address opened on a tap; "" opens nothing. */
  url: string;
}

/** A mini-program tile: its picture and name, and the program a tap opens. */
export interface MiniProgramTile {
  icon: string;
  name: string;
  program: clsMyMiniProgram;
}

export type SectionAnswer<T> = { kind: 'authfalse' } | { kind: 'list'; items: T[] };

function text(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}

function objectOf(body: string): Record<string, unknown> | null {
  try {
    const json: unknown = JSON.parse(body);
    return typeof json === 'object' && json !== null && !Array.isArray(json) ? (json as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

/** A status-200 section answer: "authfalse", or the entries of `key` made into items. */
function readSection<T>(body: string, key: string, make: (entry: Record<string, unknown>) => T): SectionAnswer<T> | null {
  const answer = objectOf(body);
  if (answer === null) return null;
  if (answer.result === 'authfalse') return { kind: 'authfalse' };
  const list = answer[key];
  if (!Array.isArray(list)) return { kind: 'list', items: [] };
  const entries = list.filter((e): e is Record<string, unknown> => typeof e === 'object' && e !== null);
  return { kind: 'list', items: entries.map(make) };
}

export function readCategories(body: string): SectionAnswer<clsMyType> | null {
  return readSection(body, 'foodcategory', (e) =>
    clsMyType({ tag: '', selected: true, name: text(e.name), id: text(e.id), ts: text(e.ts), ip: text(e.ip), miniprogram: undefined }),
  );
}

export function readMiniPrograms(body: string, base: string): SectionAnswer<MiniProgramTile> | null {
  return readSection(body, 'mp', (e) => {
    const icon = base + IMAGE_FOLDER + text(e.icon);
    return {
      icon,
      name: text(e.name),
      program: clsMyMiniProgram({ des: text(e.des), name: text(e.name), key: text(e.key), url: text(e.url), id: text(e.id), icon }),
    };
  });
}

export function readSlides(body: string, base: string): SectionAnswer<Slide> | null {
  return readSection(body, 'slideshow', (e) => ({ img: base + IMAGE_FOLDER + text(e.img), url: text(e.url) }));
}

/** The dashboard body, keys in the service's order. */
export function dashboardBody(userid: string, language: number | null, thirdpartyads: string, position: Position): string {
  return JSON.stringify({
    action: 'getDatanewWithMapmultipleads',
    userid,
    positionadsid: 6,
    language,
    thirdpartyads,
    long: decimalText(position.longitude),
    lat: decimalText(position.latitude),
  });
}

export type DashboardAnswer =
  | { kind: 'authfalse' }
  /** Not an object, or counters that are not whole-number texts: nothing is stored. */
  | { kind: 'dropped' }
  | {
      kind: 'counters';
      follower: string;
      tissues: string;
      /** "Successful" with the own advertising, "fb", "google", or any other word. */
      advertising: string;
      advertisingmyfile: string;
      advertisingid: string;
    };

const WHOLE = /^\d+$/;

export function readDashboard(body: string): DashboardAnswer {
  const answer = objectOf(body);
  if (answer === null) return { kind: 'dropped' };
  if (answer.result === 'authfalse') return { kind: 'authfalse' };
  const { follower, tissues } = answer;
  if (typeof follower !== 'string' || typeof tissues !== 'string' || !WHOLE.test(follower) || !WHOLE.test(tissues)) {
    return { kind: 'dropped' };
  }
  return {
    kind: 'counters',
    follower,
    tissues,
    advertising: text(answer.advertising),
    advertisingmyfile: text(answer.advertisingmyfile),
    advertisingid: text(answer.advertisingid),
  };
}

/** The own advertising's picture for one ad id. */
export function adPictureAddress(base: string, userid: string, adId: string): string {
  return `${base}/zolva/adv/actGetAdvertising.php?userid=${encodeURIComponent(userid)}&position=6&positionadsid=${encodeURIComponent(adId)}`;
}

/**
 * The click-through of a tapped own advertising: the redirect page with the address at the id's
 * first place in the id list; null when the file list has no entry there.
 */
export function adRedirectAddress(base: string, userid: string, adId: string, ids: string[], files: string[]): string | null {
  const at = ids.indexOf(adId);
  if (at < 0 || at >= files.length) return null;
  return (
    `${base}/zolva/zolvaadvertisingredirect.php?adsid=${encodeURIComponent(adId)}` +
    `&sessionid=${encodeURIComponent(userid)}&position=6&url=${encodeURIComponent(files[at])}`
  );
}

/** Only web addresses are handed to the browser. */
export function isWebAddress(url: string): boolean {
  return /^https?:\/\/[^/?#\s]/i.test(url);
}
