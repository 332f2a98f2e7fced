// The merchant profile's data: the lookup by member id when the opener gave only that, then
// the average, the header pictures, the latest reviews, the floating mini program and the
// merchant's vouchers. Answers that come after the profile has gone change nothing.
import { useCallback, useEffect, useRef, useState } from 'react';

import { fetchLatestReviews, fetchProfileMiniProgram, type ProfileMiniProgram } from '../core/api/merchants';
import { t } from '../core/i18n';
import { log } from '../core/log';
import {
  emptyMiniProgram,
  imageFolder,
  decimalText,
  type clsMyFoodLists,
  type clsMyMerchantData,
  type clsMyMiniProgram,
  type clsMyRating,
  type clsMyType,
} from '../core/records';
import { mySession } from '../core/session';
import { averageText, pieces } from './rating';

/** The voucher block: a ring while the load runs, then the cards (none hides the block). */
export type VoucherState = 'loading' | clsMyType[];

export interface ProfileDialog {
  title: string;
  message: string;
}

export interface MerchantProfileData {
  /** The signed-in user's id: the opener's, or the stored one for a profile opened by route. */
  userid: string;
  /** The merchant is known (given by the opener or looked up); until then the loading view shows. */
  lookedUp: boolean;
  statusText: string;
  ratingtext: string;
  setRatingtext(text: string): void;
  followStatus: string;
  setFollowStatus(status: string): void;
  headerImages: string[];
  /** Undefined until the reviews are delivered; a failed load delivers nothing. */
  reviews: clsMyRating[] | undefined;
  reloadReviews(): void;
  /** The floating mini program, or null when there is none to show. */
  miniProgram: clsMyMiniProgram | null;
  merchantuid: string | undefined;
  vouchers: VoucherState;
  dialog: ProfileDialog | null;
  showdialog(title: string, message: string): void;
  closeDialog(): void;
  /** False once the profile has gone. */
  isLive(): boolean;
}

/** The fields a lookup copies into the opener's record; an absent one is copied as "". */
const copied = [
  'account', 'name', 'uname', 'logo', 'brief', 'start', 'end', 'add', 'lng', 'lat', 'follower', 'sumofreview',
  'phone', 'ratingppl', 'myfollow', 'myreviewmark', 'myreviewcomment', 'bg', 'mytypeoffood', 'shopmemberid',
] as const satisfies readonly (keyof clsMyFoodLists & keyof clsMyMerchantData)[];

export function copyLookedUp(shop: clsMyFoodLists, found: clsMyMerchantData): void {
  for (const key of copied) shop[key] = found[key] ?? '';
}

/** The full addresses of the header pictures, empty names skipped. */
export function headerImageAddresses(bg: string | undefined, base: string): string[] {
  return pieces(bg).map((name) => imageFolder(base) + name);
}

/** The reviews; none after a refused request; a failure to read them, or no answer, delivers nothing. */
async function loadReviews(account: string): Promise<clsMyRating[]> {
  const res = await fetchLatestReviews(account);
  if (res.kind === 'answer') return res.answer;
  if (res.kind === 'status') return [];
  throw res.kind === 'transport' ? res.error : new Error('the reviews answer cannot be read');
}

/** The floating mini program; none after a refused request, whatever its body. */
async function loadMiniProgram(account: string): Promise<ProfileMiniProgram> {
  const res = await fetchProfileMiniProgram(account);
  if (res.kind === 'answer') return res.answer;
  if (res.kind === 'status') return { program: emptyMiniProgram(), authfalse: false };
  throw res.kind === 'transport' ? res.error : new Error('the mini-program answer cannot be read');
}

/** The voucher chain; no cards when a step gives nothing (no position, no service, a failure). */
async function loadVouchers(merchantName: string): Promise<clsMyType[]> {
  const s = mySession();
  const language = await s.myGetVoucherLanguage(await s.myGetLanguageSession());
  const position = await s.determinePosition();
  const service = await s.myGetVoucherServerAddress();
  const filter = await s.myGetURLfilter(await s.myGetsisHalal());
  if (!service?.apiurl) return [];
  // Loaded here, as by the feed, so the browser build keeps it in a file of its own.
  const { sendCampaignQuery, voucherCards } = await import('../core/api/voucherCampaigns');
  const res = await sendCampaignQuery(
    { kind: 'profile', merchantName },
    { service, language, longitude: decimalText(position.longitude), latitude: decimalText(position.latitude ?? 0), filter },
  );
  if (res.kind === 'transport') throw res.error;
  return res.kind === 'answer' ? voucherCards(res.answer, service) : [];
}

export function useMerchantProfile(shop: clsMyFoodLists, userid: string | undefined): MerchantProfileData {
  const live = useRef(true);
  const [lookedUp, setLookedUp] = useState(shop.name !== '' && shop.name !== undefined);
  const [statusText, setStatusText] = useState('');
  const [resolvedUserid, setResolvedUserid] = useState(userid ?? '');
  const [ratingtext, setRatingtext] = useState(() => (lookedUp ? averageText(shop.sumofreview, shop.ratingppl) : '0'));
  const [followStatus, setFollowStatus] = useState(() => (lookedUp ? (shop.myfollow ?? '0') : '0'));
  const [headerImages, setHeaderImages] = useState<string[]>(() =>
    lookedUp ? headerImageAddresses(shop.bg, mySession().myGetServerAddress()) : [],
  );
  const [reviews, setReviews] = useState<clsMyRating[] | undefined>(undefined);
  const [miniProgram, setMiniProgram] = useState<clsMyMiniProgram | null>(null);
  const [merchantuid, setMerchantuid] = useState<string | undefined>(undefined);
  const [vouchers, setVouchers] = useState<VoucherState>('loading');
  const [dialog, setDialog] = useState<ProfileDialog | null>(null);
  const reviewGeneration = useRef(0);

  const isLive = useCallback(() => live.current, []);
  const closeDialog = useCallback(() => setDialog(null), []);
  const showdialog = useCallback((title: string, message: string) => {
    if (live.current) setDialog({ title, message });
  }, []);

  // Only the answers set state here, so the start can run this from its effect.
  const fetchReviews = useCallback(() => {
    const generation = ++reviewGeneration.current;
    loadReviews(shop.account ?? '').then(
      (list) => live.current && generation === reviewGeneration.current && setReviews(list),
      (error: unknown) => log('getReviewDetails', String(error)),
    );
  }, [shop]);

  const reloadReviews = useCallback(() => {
    setReviews(undefined);
    fetchReviews();
  }, [fetchReviews]);

  const startLoads = useCallback(() => {
    fetchReviews();
    loadMiniProgram(shop.account ?? '').then(
      ({ program, merchantuid: key, authfalse }) => {
        if (!live.current) return;
        setMerchantuid(key);
        if (authfalse) showdialog(t('dialogresult'), t('authfalselink'));
        // A record without an address has nothing to open, so no button is shown for it.
        setMiniProgram(program && program.url ? program : null);
      },
      (error: unknown) => log('getMyMiniProgram', String(error)),
    );
    loadVouchers(shop.name ?? '').then(
      (list) => live.current && setVouchers(list),
      (error: unknown) => {
        log('getMyVoucherLists', String(error));
        if (live.current) setVouchers([]);
      },
    );
  }, [shop, fetchReviews, showdialog]);

  useEffect(() => {
    live.current = true;
    if (lookedUp) {
      startLoads();
    } else {
      void (async () => {
        const id = userid ?? (await mySession().myGetsessionid());
        setResolvedUserid(id);
        let found: clsMyMerchantData | undefined;
        try {
          found = await mySession().myGetMerchantDataAddress(id, shop.shopmemberid ?? '');
        } catch {
          found = undefined;
        }
        if (!live.current) return;
        if (found === undefined) setStatusText(t('InternetOffline'));
        else if (found.status === 'fail') setStatusText(t('invalidmerchant'));
        else if (found.status === 'authfalse') setStatusText(t('authfalselink'));
        else {
          copyLookedUp(shop, found);
          setFollowStatus(shop.myfollow ?? '0');
          setRatingtext(averageText(shop.sumofreview, shop.ratingppl));
          setHeaderImages(headerImageAddresses(shop.bg, mySession().myGetServerAddress()));
          setLookedUp(true);
          startLoads();
        }
      })();
    }
    return () => {
      live.current = false;
    };
    // The loading runs once per profile.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return {
    userid: resolvedUserid,
    lookedUp,
    statusText,
    ratingtext,
    setRatingtext,
    followStatus,
    setFollowStatus,
    headerImages,
    reviews,
    reloadReviews,
    miniProgram,
    merchantuid,
    vouchers,
    dialog,
    showdialog,
    closeDialog,
    isLive,
  };
}
