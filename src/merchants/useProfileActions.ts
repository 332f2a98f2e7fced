// What the profile's controls do: follow and unfollow with the push topic and the stored count,
// directions in a map app, the chat, the rating page and the full lists, the floating mini
// program and the photo viewers.
import { useLayoutEffect, useRef, useState } from 'react';

import { sendFollow } from '../core/api/merchants';
import { t } from '../core/i18n';
import { log } from '../core/log';
import { parseDecimal, type clsMyFoodLists } from '../core/records';
import { keys, mySession } from '../core/session';
import type { BuildContext } from '../core/ui';
import { showToast } from '../core/ui/Toast';
import type { RatingReviewParams } from '../navigation/pageParams';
import { platform } from '../platform';
import { isValidSegment } from '../platform/documentStore/docChecks';
import type { MerchantProfileData } from './useMerchantProfile';
import { pushPage } from '../navigation/helpers';

/** What the profile's buttons do; the profile works without them (each then does nothing). */
export interface ProfileActions {
  onFollow?(): void;
  onDirection?(): void;
  onChat?(): void;
  onReview?(): void;
  onAllReviews?(): void;
  onAllVouchers?(): void;
  onMiniProgram?(): void;
  onHeaderPicture?(address: string): void;
  onLogo?(): void;
}

/** The push topic of a merchant's vouchers. */
export const merchantTopic = (account: string) => `shopvoucher${account}`;

/** A whole-number text read strictly; anything else counts as 0. */
function wholeOr0(text: string | null | undefined): number {
  const n = text == null ? undefined : parseDecimal(text);
  return n === undefined || !Number.isFinite(n) ? 0 : Math.trunc(n);
}

/** A count moved by one, never below 0. */
export const stepCount = (text: string | null | undefined, up: boolean) => String(Math.max(0, wholeOr0(text) + (up ? 1 : -1)));

async function changeTopic(shop: clsMyFoodLists): Promise<void> {
  const messaging = platform().messaging;
  try {
    await messaging.getToken();
  } catch (error) {
    // Without a token no topic can change: the user is told why; the follow itself stands.
    showToast(error instanceof Error ? error.message : String(error));
    return;
  }
  const topic = merchantTopic(shop.account ?? '');
  const change = shop.myfollow === '1' ? messaging.subscribeToTopic(topic) : messaging.unsubscribeFromTopic(topic);
  await change.catch((error: unknown) => log('follow', `topic change failed: ${String(error)}`));
}

async function updateOwnCount(following: boolean): Promise<void> {
  const s = mySession();
  const store = await s.myGetsessionAll();
  const count = stepCount(await store.getString(keys.totalfollowershop), following);
  await s.mySetsessionFollower(count);
  const tissues = (await store.getString(keys.totaltaketissues)) ?? '0';
  s.updateDrawerStatusUpdate(count, tissues);
  await s.mySetsessionfollowerandtaketissues(count, tissues);
}

/** The user's own review goes into the opener's record, which the opener shows. */
function recordOwnReview(shop: clsMyFoodLists, comment: string, mark: string): void {
  shop.myreviewcomment = comment;
  shop.myreviewmark = mark;
}

export interface ProfileViewer {
  images: string[];
  index: number;
  /** The logo viewer has its own close button. */
  logo: boolean;
}

export function useProfileActions(shop: clsMyFoodLists, p: MerchantProfileData, stack: BuildContext): { actions: Required<ProfileActions>; viewer: ProfileViewer | null; closeViewer(): void } {
  const following = useRef(false);
  const [viewer, setViewer] = useState<ProfileViewer | null>(null);

  const myFollowShop = async () => {
    // A tap while a follow is out is ignored: it would be computed from the unchanged record.
    if (following.current) return;
    following.current = true;
    try {
      const res = await sendFollow(shop.account ?? '', p.userid, shop.myfollow === '1' ? '0' : '1');
      if (res.kind === 'transport' || res.kind === 'status') {
        p.showdialog(t('dialogresult'), t('nointernet'));
        return;
      }
      // An answer that cannot be read changes nothing.
      if (res.kind === 'bad-data') return;
      const result = res.answer.result;
      log('follow', String(result));
      if (result === 'Success') {
        const now = shop.myfollow !== '1';
        shop.myfollow = now ? '1' : '0';
        shop.follower = stepCount(shop.follower, now);
        if (p.isLive()) p.setFollowStatus(shop.myfollow);
        void changeTopic(shop);
        void updateOwnCount(now).catch((error: unknown) => log('follow', String(error)));
      } else if (result === 'Fail') p.showdialog(t('dialogresult'), t('nointernet'));
      else if (result === 'authfalse') p.showdialog(t('dialogresult'), t('authfalselink'));
    } finally {
      following.current = false;
    }
  };

  const myDirectionMap = async () => {
    const latitude = parseDecimal(shop.lat ?? '');
    const longitude = parseDecimal(shop.lng ?? '');
    if (latitude === undefined || longitude === undefined) return;
    await platform().mapLauncher.showInFirstApp({ latitude, longitude, title: shop.uname ?? '' });
  };

  const openChat = async () => {
    const name = await mySession().myGetsessionname();
    const peer = `shop${shop.account ?? ''}`;
    // The chat's documents are named by the peer id: only an id the store takes as one path
    // segment can open a chat.
    if (!isValidSegment(peer)) {
      log('chat', 'merchant account unfit for a chat id');
      return;
    }
    pushPage(stack, 'Chat', { id: peer, av: shop.logo ?? '', cn: shop.uname ?? '', pn: name });
  };

  const functionupdaterating = (average: string, comment: string, mark: string) => {
    p.setRatingtext(average);
    recordOwnReview(shop, comment, mark);
    p.reloadReviews();
  };

  const openReview = () => {
    const params: RatingReviewParams = {
      shop,
      myreviewmark: shop.myreviewmark === '-1' ? '5' : (shop.myreviewmark ?? '5'),
      myreviewcomment: shop.myreviewcomment ?? '',
      userid: p.userid,
      ratingtext: p.ratingtext,
      functionupdaterating,
    };
    pushPage(stack, 'pgeratingReview', params);
  };

  const actions: ProfileActions = {
    onFollow: () => void myFollowShop(),
    onDirection: () => void myDirectionMap().catch((error: unknown) => log('directions', String(error))),
    onChat: () => void openChat(),
    onReview: openReview,
    onAllReviews: () => pushPage(stack, 'pgeViewAllReview', { shop: shop.account ?? '' }),
    onAllVouchers: () => pushPage(stack, 'pgeViewAllVoucher', { mode: 'back', merchantid: shop.name ?? '' }),
    onMiniProgram: () => {
      if (!p.miniProgram) return;
      const extra = JSON.stringify({ action: 'shopactionminiprogram', uid: p.merchantuid ?? null });
      void mySession().openMiniProgram(p.miniProgram, stack, extra);
    },
    onHeaderPicture: (address) => setViewer({ images: p.headerImages, index: Math.max(0, p.headerImages.indexOf(address)), logo: false }),
    onLogo: () => shop.logo && setViewer({ images: [shop.logo], index: 0, logo: true }),
  };
  const latest = useRef(actions);
  useLayoutEffect(() => {
    latest.current = actions;
  });
  // One object for the page's life, each member calling the latest of its kind (set before any
  // tap can reach it), so the parts drawn from it are not drawn again for a new set of functions.
  const [steady] = useState<Required<ProfileActions>>(() => ({
    onFollow: () => latest.current.onFollow?.(),
    onDirection: () => latest.current.onDirection?.(),
    onChat: () => latest.current.onChat?.(),
    onReview: () => latest.current.onReview?.(),
    onAllReviews: () => latest.current.onAllReviews?.(),
    onAllVouchers: () => latest.current.onAllVouchers?.(),
    onMiniProgram: () => latest.current.onMiniProgram?.(),
    onHeaderPicture: (address) => latest.current.onHeaderPicture?.(address),
    onLogo: () => latest.current.onLogo?.(),
  }));
  const [closeViewer] = useState(() => () => setViewer(null));
  return { actions: steady, viewer, closeViewer };
}
