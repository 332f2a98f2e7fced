// The merchant rows of the endpoint table.
import type { Endpoint, EndpointContext } from './endpoints';
import { RawAnswer } from './endpoints';
import { floatingMiniProgramAnswer, lookupAnswer, reviewsAnswer, searchAnswer, typesAnswer, type Viewer } from './merchants';
import { advertisingPicture } from './pictures';

/** The signed-in user a request names (by `uid` in the query or the body), with its follows. */
function viewerOf(ctx: EndpointContext, uid: unknown): Viewer {
  const user = typeof uid === 'string' ? ctx.data.users.find((u) => u.id === uid) : undefined;
  return { follows: new Set((user?.myFollower ?? '').split(',').filter(Boolean)), name: user?.name };
}

const bodyUid = (ctx: EndpointContext) => (ctx.body as { uid?: unknown } | undefined)?.uid;

/** The actions of "actaction.php" that the merchant screens send, by their `action`. */
export const merchantActions: Record<string, (ctx: EndpointContext) => unknown> = {
  getappmerchantpagefloatingbuttonminiprogram: (ctx) => floatingMiniProgramAnswer(ctx.data.city, ctx.body),
};

export const merchantEndpoints: Record<string, Endpoint> = {
  '/cms/zolva/zolvaauth/actgetotherfoodlist.php': { signed: true, handle: (ctx) => typesAnswer(ctx.data.city) },
  '/cms/zolva/zolvaauth/actListfoodmultiplebgads.php': {
    signed: true,
    handle: (ctx) => searchAnswer(ctx.data.city, ctx.query, viewerOf(ctx, ctx.query.get('uid'))),
  },
  '/cms/zolva/zolvaauth/actFoodIDdata.php': { signed: true, handle: (ctx) => lookupAnswer(ctx.data.city, ctx.body, viewerOf(ctx, bodyUid(ctx))) },
  '/cms/zolva/zolvaauth/actReviewLists.php': { signed: true, handle: (ctx) => reviewsAnswer(ctx.data.city, ctx.body) },
  '/cms/zolva/zolvaauth/actaction.php': {
    signed: true,
    handle: (ctx) => {
      const action = (ctx.body as { action?: unknown } | undefined)?.action;
      const run = typeof action === 'string' ? merchantActions[action] : undefined;
      return run ? run(ctx) : { result: 'fail' };
    },
  },
  // The banner of an advertising row (unsigned: the app loads it as a picture).
  '/cms/zolva/adv/actGetAdvertising.php': {
    signed: false,
    handle: (ctx) => new RawAnswer('image/png', advertisingPicture(ctx.query.get('positionadsid') ?? '')),
  },
};
