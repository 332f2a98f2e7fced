// The home feed's requests: the three sections (categories, mini programs, slideshow) and the
// dashboard with the counters and the advertising, each read once into its typed answer.
import { clsMyMiniProgram, clsMyType, decimalText } from '../records';
import type { Position } from '../../platform';
import { endpoints, pictureFolders } from './endpoints';
import { mapAnswer, postSignedAt, type Answer, type ApiResult } from './request';

export type SectionAction = 'getDataCategory' | 'getMiniProgram' | 'getSlideshow';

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

/** A section answer: "authfalse", or the entries of `key` made into items (none when it is no list). */
function readSection<T>(answer: Answer, key: string, make: (entry: Record<string, unknown>) => T): SectionAnswer<T> {
  if (answer.result === 'authfalse') return { kind: 'authfalse' };
  const list = answer[key];
  if (!Array.isArray(list)) return { kind: 'list', items: [] };
  // Entries that are not objects (texts, numbers, nested lists) are left out: they would be blank tiles.
  const entries = list.filter((e): e is Record<string, unknown> => typeof e === 'object' && e !== null && !Array.isArray(e));
  return { kind: 'list', items: entries.map(make) };
}

async function section<T>(server: string, action: SectionAction, read: (answer: Answer) => SectionAnswer<T>): Promise<ApiResult<SectionAnswer<T>>> {
  return mapAnswer(await postSignedAt(server + endpoints.authAction, { action }), read);
}

type Section<T> = Promise<ApiResult<SectionAnswer<T>>>;

function requestCategories(server: string): Section<clsMyType> {
  return section(server, 'getDataCategory', (answer) =>
    readSection(answer, 'foodcategory', (e) =>
      clsMyType({ tag: '', selected: true, name: text(e.name), id: text(e.id), ts: text(e.ts), ip: text(e.ip), miniprogram: undefined }),
    ),
  );
}

function requestMiniPrograms(server: string): Section<MiniProgramTile> {
  return section(server, 'getMiniProgram', (answer) =>
    readSection(answer, 'mp', (e) => {
      const icon = server + pictureFolders.images + text(e.icon);
      return {
        icon,
        name: text(e.name),
        program: clsMyMiniProgram({ des: text(e.des), name: text(e.name), key: text(e.key), url: text(e.url), id: text(e.id), icon }),
      };
    }),
  );
}

function requestSlides(server: string): Section<Slide> {
  return section(server, 'getSlideshow', (answer) =>
    readSection(answer, 'slideshow', (e) => ({ img: server + pictureFolders.images + text(e.img), url: text(e.url) })),
  );
}

/** A section request sent ahead of the feed, with its result once it is in. */
interface EarlySection {
  request: Section<unknown>;
  result?: ApiResult<SectionAnswer<unknown>>;
}

/** Section requests sent ahead of the feed, each taken by the first feed that asks within the limit. */
let early: { server: string; at: number; sections: Partial<Record<SectionAction, EarlySection>> } | null = null;

/** How long a section request sent ahead stays good for the feed. */
export const EARLY_SECTIONS_MS = 15_000;

/**
 * Sends the three section requests of a feed at `server` now: a signed-in start does this while
 * the home shell's code is still coming, so the answers are in when the feed first asks.
 */
export function requestFeedSectionsEarly(server: string, now = Date.now()): void {
  const ahead = (request: Section<unknown>): EarlySection => {
    const entry: EarlySection = { request };
    // Nobody may take a request; its failure is the feed's to see, not an unhandled one.
    request.then(
      (result) => {
        entry.result = result;
      },
      () => undefined,
    );
    return entry;
  };
  early = {
    server,
    at: now,
    sections: {
      getDataCategory: ahead(requestCategories(server)),
      getMiniProgram: ahead(requestMiniPrograms(server)),
      getSlideshow: ahead(requestSlides(server)),
    },
  };
}

function earlyAt(server: string, action: SectionAction): EarlySection | undefined {
  if (early === null || early.server !== server || Date.now() - early.at > EARLY_SECTIONS_MS) return undefined;
  return early.sections[action];
}

function takeEarly<T>(server: string, action: SectionAction): Section<T> | undefined {
  const entry = earlyAt(server, action);
  if (early) delete early.sections[action];
  return entry?.request as Section<T> | undefined;
}

/**
 * The result of a section request sent ahead that is already in and not yet taken, without
 * taking it: the feed is first drawn with it, and then takes the request as ever.
 */
export function earlySectionResult<T>(server: string, action: SectionAction): ApiResult<SectionAnswer<T>> | undefined {
  return earlyAt(server, action)?.result as ApiResult<SectionAnswer<T>> | undefined;
}

/** The feed's categories. */
export function fetchFeedCategories(server: string): Section<clsMyType> {
  return takeEarly<clsMyType>(server, 'getDataCategory') ?? requestCategories(server);
}

/** The feed's mini-program tiles, their icons on `server`. */
export function fetchFeedMiniPrograms(server: string): Section<MiniProgramTile> {
  return takeEarly<MiniProgramTile>(server, 'getMiniProgram') ?? requestMiniPrograms(server);
}

/** The feed's slideshow, its pictures on `server`. */
export function fetchFeedSlides(server: string): Section<Slide> {
  return takeEarly<Slide>(server, 'getSlideshow') ?? requestSlides(server);
}

export interface DashboardQuery {
  userid: string;
  language: number | null;
  thirdpartyads: string;
  position: Position;
}

export type DashboardAnswer =
  | { kind: 'authfalse' }
  /** Counters that are not whole-number texts: nothing is stored. */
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

function readDashboard(answer: Answer): DashboardAnswer {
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

/** The dashboard: the user's counters and the feed's advertising. Keys in the service's order. */
export async function fetchDashboard(server: string, q: DashboardQuery): Promise<ApiResult<DashboardAnswer>> {
  const result = await postSignedAt(server + endpoints.authAction, {
    action: 'getDatanewWithMapmultipleads',
    userid: q.userid,
    positionadsid: 6,
    language: q.language,
    thirdpartyads: q.thirdpartyads,
    long: decimalText(q.position.longitude),
    lat: decimalText(q.position.latitude),
  });
  return mapAnswer(result, readDashboard);
}
