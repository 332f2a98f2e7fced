// The merchant rows of the endpoint table.
import { RawAnswer, type Endpoint, type EndpointContext } from './endpointTypes';
import {
  allReviewsAnswer,
  categoriesAnswer,
  floatingMiniProgramAnswer,
  followAnswer,
  followingAnswer,
  lookupAnswer,
  reviewAnswer,
  reviewsAnswer,
  searchAnswer,
  typesAnswer,
  type Viewer,
} from './merchants';
import { sampleMiniPrograms } from './miniPrograms';
import { advertisingPicture } from './pictures';
import { advertisingActions } from './advertising';
import { feedActions } from './feed';
import { accountActions } from './accountSettings';
import { mapAnswer } from './merchantMap';

/** The signed-in user a request names (by `uid` in the query or the body), with its follows. */
function viewerOf(ctx: EndpointContext, uid: unknown): Viewer {
  const user = typeof uid === 'string' ? ctx.data.users.find((u) => u.id === uid) : undefined;
  return { follows: new Set((user?.myFollower ?? '').split(',').filter(Boolean)), name: user?.name };
}

const bodyUid = (ctx: EndpointContext) => (ctx.body as { uid?: unknown } | undefined)?.uid;

/** The actions of "actaction.php" that the merchant screens send, by their `action`. */
export const merchantActions: Record<string, (ctx: EndpointContext) => unknown> = {
  getappmerchantpagefloatingbuttonminiprogram: (ctx) => floatingMiniProgramAnswer(ctx.data.city, ctx.body),
  follow: (ctx) => followAnswer(ctx.data.city, ctx.data.users, ctx.body),
  review: (ctx) => reviewAnswer(ctx.data.city, ctx.data.users, ctx.body),
};

export const merchantEndpoints: Record<string, Endpoint> = {
  '/cms/zolva/zolvaauth/actgetotherfoodlist.php': { signed: true, handle: (ctx) => typesAnswer(ctx.data.city) },
  '/cms/zolva/zolvaauth/actListfoodmultiplebgads.php': {
    signed: true,
    handle: (ctx) => searchAnswer(ctx.data.city, ctx.query, viewerOf(ctx, ctx.query.get('uid'))),
  },
  // The map: merchants around a point; the signed body is {"session": user id}.
  '/cms/zolva/zolvaauth/actListFoodmultiplebgMap.php': {
    signed: true,
    handle: (ctx) => mapAnswer(ctx.data.city, ctx.query, viewerOf(ctx, ctx.query.get('uid'))),
  },
  '/cms/zolva/zolvaauth/actFoodIDdata.php': { signed: true, handle: (ctx) => lookupAnswer(ctx.data.city, ctx.body, viewerOf(ctx, bodyUid(ctx))) },
  '/cms/zolva/zolvaauth/actReviewLists.php': { signed: true, handle: (ctx) => reviewsAnswer(ctx.data.city, ctx.body) },
  '/cms/zolva/zolvaauth/actaction.php': {
    signed: true,
    handle: (ctx) => {
      const action = (ctx.body as { action?: unknown } | undefined)?.action;
      const run = typeof action === 'string' ? (merchantActions[action] ?? advertisingActions[action] ?? feedActions[action] ?? accountActions[action]) : undefined;
      return run ? run(ctx) : { result: 'fail' };
    },
  },
  // The list pages' unsigned requests.
  '/cms/zolva/actgetListsReview.php': { signed: false, handle: (ctx) => allReviewsAnswer(ctx.data.city, ctx.query, ctx.body) },
  '/cms/zolva/actCategoryListview.php': { signed: false, handle: (ctx) => categoriesAnswer(ctx.data.city, ctx.query) },
  '/cms/zolva/actgetotherfoodlist.php': { signed: false, handle: (ctx) => typesAnswer(ctx.data.city) },
  '/cms/zolva/zolvaauth/actListsFollowing.php': { signed: false, handle: (ctx) => followingAnswer(ctx.data.city, ctx.data.users, ctx.query) },
  // The mini-program list page: the sample programs by name, `page` from `present`.
  '/cms/zolva/zolvaauth/actMiniProgramLists.php': {
    signed: true,
    handle: (ctx) => {
      const text = (ctx.query.get('search') ?? '').trim().toLowerCase();
      const present = Math.max(0, Number(ctx.query.get('present')) || 0);
      const page = Math.max(1, Math.min(50, Number(ctx.query.get('page')) || 10));
      const myarray = sampleMiniPrograms
        .filter((p) => !text || `${p.name} ${p.des}`.toLowerCase().includes(text))
        .slice(present, present + page)
        .map((p) => ({ des: p.des, name: p.name, key: p.key, url: p.page ? ctx.mainBase + p.page : '', icon: p.icon, id: p.id }));
      return { result: 'Successful', myarray };
    },
  },
  // The banner of an advertising row (unsigned: the app loads it as a picture).
  '/cms/zolva/adv/actGetAdvertising.php': {
    signed: false,
    handle: (ctx) => new RawAnswer('image/png', advertisingPicture(ctx.query.get('positionadsid') ?? '')),
  },
};
