// The API the servers answer, one row per endpoint. Keys are request paths after slash
// normalisation; `signed` rows need a valid `token` header over the raw body.
import { countView } from './advertising';
import { signInByPassword } from './accounts';
import { signInByOther } from './social';
import { homeActions } from './home';
import { completeAccount, resendByEmail, resendBySms, sendFirstCode } from './codes';
import { miniProgramById, miniProgramLink } from './miniPrograms';
import { uploadChatPhoto } from './chat';
import type { Endpoint, EndpointContext } from './endpointTypes';
import { merchantEndpoints } from './merchantEndpoints';
import { closeAccount, updateAccount } from './accountSettings';
import { changePhoto } from './profilePhotos';

export const endpoints: Record<string, Endpoint> = {
  '/cms/zolva/zolvaauth/checkversion.php': {
    signed: true,
    handle: (ctx) => {
      const answer: Record<string, unknown> = {
        result: 'Success',
        url: ctx.mainBase,
        statusCode: 0,
        // Newest build the service knows of; 70 is the app's current build number.
        serverLatestUpdate: 70,
        ...ctx.versionOverride,
      };
      for (const [key, value] of Object.entries(answer)) if (value === null) delete answer[key];
      return answer;
    },
  },
  '/cms/zolva/zolvaauth/actloginacc.php': {
    signed: true,
    handle: (ctx) => signInByPassword(ctx.data, ctx.body),
  },
  '/cms/zolva/upload_199/actloginaccByOther.php': { signed: true, handle: (ctx) => signInByOther(ctx.data, ctx.body) },
  '/cms/zolva/zolvaauth/actSendsmsforgoogle.php': { signed: true, handle: sendFirstCode },
  '/cms/zolva/zolvaauth/actSendsms.php': { signed: true, handle: resendBySms },
  '/cms/zolva/zolvaauth/actSendsmsEmail.php': { signed: true, handle: resendByEmail },
  '/cms/zolva/zolvaauth/actRegisterAccountAllData.php': { signed: true, handle: (ctx) => completeAccount(ctx) },
  '/cms/zolva/zolvaauth/actupdateacc.php': { signed: true, handle: updateAccount },
  '/cms/zolva/zolvaauth/actCloseAccount.php': { signed: true, handle: closeAccount },
  // Uploads of the app: the chat's photos and the profile photo (answered with the stored file's
  // name as plain text), told apart by their `action`.
  '/cms/zolva/upload_199/actaction.php': {
    signed: true,
    handle: (ctx) =>
      (ctx.body as { action?: unknown } | undefined)?.action === 'changePhoto' ? changePhoto(ctx.data, ctx.body) : uploadChatPhoto(ctx),
  },
  '/cms/zolva/zolvaauth/actGetMiniProgramByID.php': { signed: true, handle: (ctx) => miniProgramById(ctx.body, ctx.mainBase) },
  '/cms/zolva/zolvaauth/actGetMiniProgramLink.php': { signed: true, handle: (ctx) => miniProgramLink(ctx.body, ctx.mainBase) },
  // The custom token for the cloud services, asked for without a signature.
  '/cms/zolva/actaction.php': {
    signed: false,
    handle: (ctx) => {
      const body = (typeof ctx.body === 'object' && ctx.body !== null ? ctx.body : {}) as Record<string, unknown>;
      const user = ctx.data.users.find((u) => u.id === body.userid);
      if (body.action !== 'getFirebaseAuth' || !user) return { result: 'fail' };
      return { result: 'Success', myAuthToken: `local-custom-token-${user.id}` };
    },
  },
  // One address, many actions: the body's `action` picks the answer; an unknown one is "fail".
  '/cms/zolva/zolvaauth/actaction.php': {
    signed: true,
    handle: (ctx) => {
      const action = typeof ctx.body === 'object' && ctx.body !== null ? (ctx.body as { action?: unknown }).action : undefined;
      const handler = typeof action === 'string' ? actionHandlers[action] : undefined;
      return handler ? handler(ctx) : { result: 'fail' };
    },
  },
  // The browser build's stand-in for Firebase phone verification (a development tool).
  '/cms/dev/phoneverification/send': { signed: false, handle: (ctx) => ctx.phoneVerification.send(ctx.body, ctx.outbox) },
  '/cms/dev/phoneverification/check': { signed: false, handle: (ctx) => ctx.phoneVerification.check(ctx.body) },
  // The video view count (the same addresses stream the video on a GET).
  '/cms/zolva/adv/actGetAdvertisingVideo.php': { signed: false, handle: countView },
  '/cms/zolva/actGetAdvertisingVideo.php': { signed: false, handle: countView },
  ...merchantEndpoints,
};

/** The actions of "actaction.php", by `action`. */
const actionHandlers: Record<string, (ctx: EndpointContext) => unknown> = {
  ...homeActions,
};
