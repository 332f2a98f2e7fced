// The home feed's data: its sections, the voucher chain, the dashboard with its advertising,
// the connection, the dialogs and what a tap opens. The feed screen only draws what this gives.
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';

import {
  fetchDashboard,
  fetchFeedCategories,
  fetchFeedMiniPrograms,
  fetchFeedSlides,
  type MiniProgramTile,
  type SectionAnswer,
  type Slide,
} from '../../core/api/feed';
import { failureOf, type RequestFailure } from '../../core/api/failures';
import { myOpenBrowser } from '../../core/advertising';
import type { ApiResult } from '../../core/api/request';
import { firstPageDrawn } from '../../core/firstFrame';
import { currentLocale, t as translate } from '../../core/i18n';
import { log } from '../../core/log';
import type { clsMyType } from '../../core/records';
import { mySession } from '../../core/session';
import { afterFirstPaint } from '../../core/ui/afterFirstFrame';
import type { BuildContext } from '../../core/ui/stack';
import type { HomeFeedHold, TabSwitch } from '../../core/versionCheck';
import { platform } from '../../platform';
import type { AdPage } from './AdCarousel';
import type { FeedDialog } from './FeedDialogs';
import { adLinkOf, adPictureAddress, isWebAddress } from './feedLogic';
import { aheadOfFeed, takeConnectionAhead } from './feedAhead';
import { feedVouchers, positionWithin, POSITION_TIME_LIMIT_MS } from './feedVouchers';

export { POSITION_TIME_LIMIT_MS } from './feedVouchers';

type Load<T> = T[] | null;

/** What fills the advertising area: the service's own pages, the banner, or nothing. */
export type FeedAdvertising = { kind: 'own'; pages: AdPage[] } | { kind: 'banner' } | { kind: 'empty' };

export interface Feed {
  categories: Load<clsMyType>;
  vouchers: Load<clsMyType>;
  slides: Load<Slide>;
  programs: Load<MiniProgramTile>;
  /** null until the first connectivity answer. */
  connected: boolean | null;
  /**
   * A section got no answer it could use (no answer, another status, an unreadable one): the
   * failed state, whose retry is `refresh`. The failed sections are left empty.
   */
  failure: RequestFailure | null;
  showvoucher: boolean;
  advertising: FeedAdvertising;
  dialogs: FeedDialog[];
  closeDialog: (id: number) => void;
  /** A tile without an address shows this box until it is closed. */
  comingSoon: { icon: string; name: string } | null;
  closeComingSoon: () => void;
  openAd: (page: AdPage) => void;
  openSlide: (slide: Slide) => void;
  openProgram: (tile: MiniProgramTile, stack: BuildContext) => void;
  /** A pull on the feed: the tab host builds a new feed. */
  refresh: () => void;
  /** The server's address as this drawing read it, once for all its sections. */
  server: string;
}

function randomAdKind(): 1 | 2 {
  try {
    return platform().random.randomInt(2) === 0 ? 1 : 2;
  } catch {
    // No random source: the area stays empty unless the dashboard names a network.
    return 1;
  }
}

/**
 * Loads one feed: started once per mounted feed (a reload is a new feed). `getData` is the tab
 * host's page switch, (2, "") building the feed anew; `runCheck` runs the version check first.
 */
export function useFeed(getData: TabSwitch, runCheck: boolean): Feed {
  // The server's address as this drawing reads it (once: the session logs each read).
  const base = mySession().myGetServerAddress();
  // Drawn at once with what was asked ahead of the feed and is in (feedAhead.ts); the rest comes in as ever.
  const [ahead] = useState(() => aheadOfFeed(base));
  const aheadCards = ahead.vouchers?.kind === 'cards' ? ahead.vouchers.cards : null;
  const [categories, setCategories] = useState<Load<clsMyType>>(ahead.categories ?? null);
  const [vouchers, setVouchers] = useState<Load<clsMyType>>(aheadCards);
  const [slides, setSlides] = useState<Load<Slide>>(ahead.slides ?? null);
  const [programs, setPrograms] = useState<Load<MiniProgramTile>>(ahead.programs ?? null);
  const [connected, setConnected] = useState<boolean | null>(ahead.connected ?? null);
  const [failure, setFailure] = useState<RequestFailure | null>(null);
  const [ads, setAds] = useState({ ids: [] as string[], files: [] as string[], advertisingid: '' });
  // Which network fills the advertising area without own advertising: a fair pick per feed.
  const [adskind, setAdskind] = useState<1 | 2>(randomAdKind);
  const [comingSoon, setComingSoon] = useState<{ icon: string; name: string } | null>(null);
  const [showvoucher, setShowvoucher] = useState(aheadCards !== null && aheadCards.length > 0);
  const [userid, setUserid] = useState('');
  const [dialogs, setDialogs] = useState<FeedDialog[]>([]);

  // Answers and connectivity reports after the feed has gone change nothing.
  const live = useRef(true);
  const keepAlive = useRef(true);
  const dialogCount = useRef(0);

  const showdialog = (title: string, text: string) => {
    if (!live.current) return;
    dialogCount.current += 1;
    const id = dialogCount.current;
    setDialogs((d) => [...d, { id, title, text }]);
  };

  // The feed is committed: a first frame drawn over the shell may go, in this same commit (a
  // layout effect), so the feed shows in the paint that draws it, not after the start's effects.
  useLayoutEffect(() => firstPageDrawn(), []);

  useEffect(() => {
    live.current = true;
    const session = mySession();
    // The position's time limits still running; the feed's going stops them.
    const positionTimers = new Set<ReturnType<typeof setTimeout>>();

    // The version check may reload the feed from another server; it lets go of it first. It is
    // sent once the feed's first frame is on screen: nothing of it is drawn there, and signing and
    // sending it in this effect would hold back that frame. A feed gone by then sends none.
    const hold: HomeFeedHold = { deactivate: () => (keepAlive.current = false) };
    const stopCheck = runCheck ? afterFirstPaint(() => void session.checkVersion(getData, hold).catch(() => undefined)) : () => {};

    // A section without a usable answer is empty, and the feed says why (the first failure).
    const section = <T,>(request: Promise<ApiResult<SectionAnswer<T>>>, set: (items: T[]) => void) => {
      void request.then((res) => {
        if (!live.current) return;
        if (res.kind !== 'answer') {
          const failed = failureOf(res);
          setFailure((f) => f ?? failed);
          return set([]);
        }
        if (res.answer.kind === 'authfalse') {
          showdialog(translate('dialogresult'), translate('authfalselink'));
          return set([]);
        }
        set(res.answer.items);
      });
    };

    section(fetchFeedCategories(base), setCategories);
    section(fetchFeedSlides(base), setSlides);
    section(fetchFeedMiniPrograms(base), setPrograms);
    // The position, the voucher service's address, the filter and the query's code are asked
    // together; the campaign query goes out once the last is in (feedVouchers.ts).
    const vouchersAsked = feedVouchers(base);
    void vouchersAsked.result.then((v) => {
      if (!live.current || v.kind === 'keep') return;
      if (v.kind === 'hide') return setShowvoucher(false);
      setVouchers(v.cards);
      setShowvoucher(v.cards.length > 0);
    });

    // Every picture the feed shows is fetched anew.
    void platform().imageCache.clear().catch(() => undefined);

    const dashboard = async (id: string) => {
      const position = await positionWithin(POSITION_TIME_LIMIT_MS, () => session.myDetectLocation(), positionTimers);
      if (!live.current || position === null) return;
      const res = await fetchDashboard(base, {
        userid: id,
        language: session.myGetMyContextLanguage(currentLocale()),
        thirdpartyads: await session.mygetthirdpartystring(),
        position,
      });
      if (!live.current) return;
      // No usable answer: the feed's failed state says why (not a no-connection dialog for an
      // error status), and its retry rebuilds the feed.
      if (res.kind !== 'answer') {
        const failed = failureOf(res);
        return setFailure((f) => f ?? failed);
      }
      const answer = res.answer;
      if (answer.kind === 'authfalse') return showdialog(translate('dialogresult'), translate('authfalselink'));
      if (answer.kind === 'dropped') return;
      void session.mySetsessionfollowerandtaketissues(answer.follower, answer.tissues);
      session.updateDrawerStatusUpdate(answer.follower, answer.tissues);
      if (answer.advertising === 'Successful') {
        setAds({ ids: answer.advertisingid.split(','), files: answer.advertisingmyfile.split(','), advertisingid: answer.advertisingid });
      } else if (answer.advertising === 'fb') setAdskind(1);
      else if (answer.advertising === 'google') setAdskind(2);
    };
    const startDashboard = () =>
      void session.myGetsessionid().then((id) => {
        if (!live.current || id === '') return;
        setUserid(id);
        void dashboard(id).catch(() => undefined);
      });
    startDashboard();

    const connectivity = platform().connectivity;
    takeConnectionAhead();
    void connectivity.check().then((online) => live.current && setConnected(online), () => undefined);
    let reports = 0;
    const stop = connectivity.listen((online) => {
      if (!live.current) return;
      setConnected(online);
      reports += 1;
      if (reports > 1 && online) startDashboard();
    });

    return () => {
      live.current = false;
      stopCheck();
      stop();
      vouchersAsked.stop();
      for (const timer of positionTimers) clearTimeout(timer);
      positionTimers.clear();
    };
    // One start per feed instance; a reload is a new instance.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // What the sections are drawn with stays the same object from one drawing to the next, so a
  // section whose data did not change is not drawn again.
  const advertising = useMemo<FeedAdvertising>(
    () =>
      ads.advertisingid !== ''
        ? { kind: 'own', pages: [...ads.ids].reverse().map((id) => ({ id, picture: adPictureAddress(base, userid, id) })) }
        : adskind === 2
          ? { kind: 'banner' }
          : { kind: 'empty' },
    [ads, adskind, base, userid],
  );

  // The click-through opens in the browser (an address the phone cannot open is only logged).
  const openAd = useCallback(
    (page: AdPage) => {
      const link = adLinkOf(page.id, ads.ids, ads.files);
      if (link !== null) void myOpenBrowser(page.id, userid, link).catch(() => log(`Could not launch ${link}`));
    },
    [ads, userid],
  );
  const openSlide = useCallback((slide: Slide) => {
    if (slide.url === '') return;
    if (!isWebAddress(slide.url)) return log(`Could not launch ${slide.url}`);
    void mySession()
      .myOpenSlideshowBrowser(slide.url)
      .catch(() => log(`Could not launch ${slide.url}`));
  }, []);
  const openProgram = useCallback((tile: MiniProgramTile, stack: BuildContext) => {
    if (tile.program.url === '') setComingSoon({ icon: tile.icon, name: tile.name });
    else void mySession().openMiniProgram(tile.program, stack);
  }, []);
  const refresh = useCallback(() => {
    log('refresh');
    keepAlive.current = false;
    void Promise.resolve(getData(2, '')).catch(() => undefined);
  }, [getData]);
  const closeDialog = useCallback((id: number) => setDialogs((d) => d.filter((x) => x.id !== id)), []);
  const closeComingSoon = useCallback(() => setComingSoon(null), []);

  return {
    categories,
    vouchers,
    slides,
    programs,
    connected,
    failure,
    showvoucher,
    advertising,
    dialogs,
    closeDialog,
    comingSoon,
    closeComingSoon,
    openAd,
    openSlide,
    openProgram,
    refresh,
    server: base,
  };
}
