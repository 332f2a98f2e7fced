/*
 * Draws the home tab's page and loads what it shows. One effect per mounted instance starts the
 * section requests, the voucher query, the dashboard call and the connectivity watch. They run
 * side by side, and each fills its own piece of state, so a slow one does not hold up the rest.
 * The dashboard answer decides what fills the advertising area. The connection state picks between
 * a loading view, an offline notice and the feed. Async steps look at a shared live flag after
 * waiting, because nothing cancels a request when the page goes.
 */
import { StackActions } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Platform, Pressable, Text, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import {
  fetchDashboard,
  fetchFeedCategories,
  fetchFeedMiniPrograms,
  fetchFeedSlides,
  type MiniProgramTile,
  type SectionAnswer,
  type Slide,
} from '../../core/api/feed';
import type { ApiResult } from '../../core/api/request';
import { fontFamily, myColor, usePageBackground } from '../../core/appearance';
import { firstPageDrawn } from '../../core/firstFrame';
import { currentLocale, t as translate } from '../../core/i18n';
import { log } from '../../core/log';
import { decimalText, type clsMyType } from '../../core/records';
import { mySession } from '../../core/session';
import { AppBarUI, CachedImage, useStack, type BuildContext } from '../../core/ui';
import type { HomeFeedHold, TabSwitch } from '../../core/versionCheck';
import { platform, type Position } from '../../platform';
import { AdCarousel, type AdPage } from './AdCarousel';
import { FeedDialogs, type FeedDialog } from './FeedDialogs';
import { adPictureAddress, adRedirectAddress, isWebAddress } from './feedLogic';
import { FeedLoading } from '../HomeShellView';
import { CloseMark, WifiOff } from './feedIcons';
import { MealsListView } from './MealsListView';
import { PullToRefresh } from './PullToRefresh';
import { Slideshow } from './Slideshow';

/** How long the feed waits for the phone's position before going on without it. */
export const POSITION_TIME_LIMIT_MS = 20_000;

export interface MyHomeProps {
  /** The tab host's animation controller; the feed does not use it. */
  animationController?: unknown;
  /** The tab host's page switch: (2, "") rebuilds the feed. */
  getData: TabSwitch;
  /** Runs the version check at the start. */
  runCheck: boolean;
  /**
   * Goes into useStack; the stack that comes back serves the pushes, the app bar, the lists and
   * the mini programs.
   */
  context?: BuildContext;
}

/**
 * Null means no answer yet and an empty array means an answer with nothing to show; the drawing
 * code tells the two apart.
 */
type Load<T> = T[] | null;

/** The position, or null when it fails or does not come in time. */
function positionWithin(ms: number, ask: () => Promise<Position>): Promise<Position | null> {
  // The first resolve wins, so a position that arrives after the limit is ignored. The request for
  // it is not cancelled; it just has no effect any more.
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(null), ms);
    ask().then(
      (p) => {
        // Without this the timer would stay pending for up to the full limit after the position is
        // in.
        clearTimeout(timer);
        resolve(p);
      },
      () => {
        // A refusal becomes null like a timeout, so callers need one test for "no position".
        clearTimeout(timer);
        resolve(null);
      },
    );
  });
}

/**
 * Draws 0 or 1: 0 gives kind 1, the empty area, and 1 gives kind 2, the banner. It is handed to
 * useState as a function, so it runs for the first render and not on each redraw.
 */
function randomAdKind(): 1 | 2 {
  try {
    return platform().random.randomInt(2) === 0 ? 1 : 2;
  } catch {
    // No random source: the area stays empty unless the dashboard names a network.
    return 1;
  }
}

/** The home feed: slideshow, mini programs, vouchers, categories and advertising. */
export function MyHome({ getData, runCheck, context }: MyHomeProps) {
  const { t } = useTranslation();
  const stack = useStack(context);
  const { width, height } = useWindowDimensions();
  const { top } = useSafeAreaInsets();
  const background = usePageBackground();
  const colors = new myColor();

  // These four start as null and are set apart from one another, so each part of the page appears
  // when its own answer comes.
  const [categories, setCategories] = useState<Load<clsMyType>>(null);
  const [vouchers, setVouchers] = useState<Load<clsMyType>>(null);
  const [slides, setSlides] = useState<Load<Slide>>(null);
  const [programs, setPrograms] = useState<Load<MiniProgramTile>>(null);
  // Three states: null until the first check or report, then true or false. Null must stay
  // distinct from false, or the offline notice would flash at each start.
  const [connected, setConnected] = useState<boolean | null>(null);
  // The ids and files are matched by position, so both lists keep the server's order. A non-empty
  // advertisingid is what switches the area to own advertising.
  const [ads, setAds] = useState({ ids: [] as string[], files: [] as string[], advertisingid: '' });
  // Which network fills the advertising area without own advertising: a fair pick per feed.
  const [adskind, setAdskind] = useState<1 | 2>(randomAdKind);
  const [comingSoon, setComingSoon] = useState<{ icon: string; name: string } | null>(null);
  // Starts false, so the voucher heading stays hidden until there are cards to put under it.
  const [showvoucher, setShowvoucher] = useState(false);
  const [userid, setUserid] = useState('');
  const [dialogs, setDialogs] = useState<FeedDialog[]>([]);

  // Answers and connectivity reports after the feed has gone change nothing.
  const live = useRef(true);
  const keepAlive = useRef(true);
  // A ref, so that counting causes no redraw and the start effect's first-render closure still
  // sees the current number. Numbers are not reused, so closing by id removes exactly one dialog.
  const dialogCount = useRef(0);

  const showdialog = (title: string, text: string) => {
    if (!live.current) return;
    dialogCount.current += 1;
    const id = dialogCount.current;
    // Appends to the latest list. Two sections refused at nearly the same time would otherwise
    // overwrite each other's dialog, as both hold the list from the first render.
    setDialogs((d) => [...d, { id, title, text }]);
  };

  useEffect(() => {
    // The ref outlives a cleanup, which leaves it false. If React runs the effect again on the
    // same instance, as Strict Mode does in development, answers would be dropped without this.
    live.current = true;
    // The feed's bar is on screen: a first frame drawn over the shell may go.
    firstPageDrawn();
    const session = mySession();
    // Read once for the whole effect, so the sections and any later dashboard call of this
    // instance go to the same server.
    const base = session.myGetServerAddress();

    // The version check may reload the feed from another server; it lets go of it first.
    const hold: HomeFeedHold = { deactivate: () => (keepAlive.current = false) };
    if (runCheck) void session.checkVersion(getData, hold).catch(() => undefined);

    // A section without an answer stays loading; a refused or unreadable one shows empty.
    const section = <T,>(request: Promise<ApiResult<SectionAnswer<T>>>, set: (items: T[]) => void) => {
      void request.then((res) => {
        // Leaving the state at null here is what keeps the section loading.
        if (!live.current || res.kind === 'transport') return;
        if (res.kind !== 'answer') return set([]);
        // Checked for each section on its own, so three refused sections put up three dialogs.
        if (res.answer.kind === 'authfalse') {
          showdialog(translate('dialogresult'), translate('authfalselink'));
          return set([]);
        }
        set(res.answer.items);
      });
    };

    // Runs position, voucher server, filter and query in turn, since the query needs all of them.
    // Every early return before the query leaves the voucher part hidden.
    const voucherChain = async (language: string) => {
      const position = await positionWithin(POSITION_TIME_LIMIT_MS, () => session.determinePosition());
      if (!live.current || position === null) return;
      // A failed lookup turns into undefined, which the next line treats like a server without
      // addresses: no query is sent.
      const service = await session.myGetVoucherServerAddress().catch(() => undefined);
      if (!live.current || !service?.url || !service.apiurl) return;
      const filter = await session.myGetURLfilter(await session.myGetsisHalal());
      if (!live.current) return;
      const hasLatitude = Number.isFinite(position.latitude);
      const input = {
        service,
        language,
        longitude: hasLatitude ? decimalText(position.longitude) : '0',
        latitude: hasLatitude ? decimalText(position.latitude) : '0',
        filter,
      };
      // This names only the module's type and loads nothing; a normal import at the top would pull
      // the module into the main bundle.
      let campaigns: typeof import('../../core/api/voucherCampaigns');
      try {
        // Loaded here, as by the other voucher lists, so the browser build keeps it in a file of its own.
        campaigns = await import('../../core/api/voucherCampaigns');
      } catch {
        if (live.current) setShowvoucher(false);
        return;
      }
      const res = await campaigns.sendCampaignQuery({ kind: 'feed' }, input);
      if (!live.current) return;
      if (res.kind === 'transport') {
        setShowvoucher(false);
      } else if (res.kind === 'answer' || res.kind === 'bad-data') {
        // An unreadable answer counts as no cards, so it hides the part just as an empty list
        // does.
        const cards = res.kind === 'answer' ? campaigns.voucherCards(res.answer, service) : [];
        setVouchers(cards);
        setShowvoucher(cards.length > 0);
      } else if (res.status === 500) {
        setShowvoucher(false);
      }
    };

    // The language is read first, so the section requests wait for it too, although only the
    // voucher query uses it.
    void (async () => {
      const language = await session.myGetVoucherLanguage(await session.myGetLanguageSession());
      if (!live.current) return;
      section(fetchFeedCategories(base), setCategories);
      section(fetchFeedSlides(base), setSlides);
      section(fetchFeedMiniPrograms(base), setPrograms);
      // Not awaited, and its failures are swallowed: the wait for a position can last 20 seconds
      // and must not touch the other sections.
      void voucherChain(language).catch(() => undefined);
    })();

    // Every picture the feed shows is fetched anew.
    void platform().imageCache.clear().catch(() => undefined);

    // Fetches the account's counts and the advertising choice for one session id. Without a
    // position nothing is sent, and the advertising area keeps its random pick.
    const dashboard = async (id: string) => {
      const position = await positionWithin(POSITION_TIME_LIMIT_MS, () => session.myDetectLocation());
      if (!live.current || position === null) return;
      const res = await fetchDashboard(base, {
        userid: id,
        language: session.myGetMyContextLanguage(currentLocale()),
        thirdpartyads: await session.mygetthirdpartystring(),
        position,
      });
      // A transport failure stays silent here, while an HTTP status failure on the next line is
      // told to the user.
      if (!live.current || res.kind === 'transport') return;
      if (res.kind === 'status') return showdialog(translate('dialogresult'), translate('nointernet'));
      if (res.kind === 'bad-data') return;
      const answer = res.answer;
      if (answer.kind === 'authfalse') return showdialog(translate('dialogresult'), translate('authfalselink'));
      if (answer.kind === 'dropped') return;
      void session.mySetsessionfollowerandtaketissues(answer.follower, answer.tissues);
      session.updateDrawerStatusUpdate(answer.follower, answer.tissues);
      // For example, ids "7,8,9" with files "a,b,c" become two lists where index 1 pairs 8 with b.
      // A value other than the three tested here leaves the area as it was.
      if (answer.advertising === 'Successful') {
        setAds({ ids: answer.advertisingid.split(','), files: answer.advertisingmyfile.split(','), advertisingid: answer.advertisingid });
      } else if (answer.advertising === 'fb') setAdskind(1);
      else if (answer.advertising === 'google') setAdskind(2);
    };
    const startDashboard = () =>
      void session.myGetsessionid().then((id) => {
        // An empty id means there is no session to ask for, so neither the user id nor the
        // dashboard is touched.
        if (!live.current || id === '') return;
        setUserid(id);
        void dashboard(id).catch(() => undefined);
      });
    startDashboard();

    const connectivity = platform().connectivity;
    // If the check fails, the state stays null and the loading view remains until the listener
    // reports.
    void connectivity.check().then((online) => live.current && setConnected(online), () => undefined);
    let reports = 0;
    const stop = connectivity.listen((online) => {
      if (!live.current) return;
      setConnected(online);
      reports += 1;
      // The dashboard was already started above, so the first report never starts it again. With
      // reports online, offline, online, it runs again on the third. The sections are not asked
      // again.
      if (reports > 1 && online) startDashboard();
    });

    return () => {
      // Requests still under way cannot be called back; this flag makes their answers fall away
      // when they arrive.
      live.current = false;
      stop();
    };
    // One start per feed instance; a reload is a new instance.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const base = mySession().myGetServerAddress();
  const openAd = (page: AdPage) => {
    // Passes the ids in server order, not in the carousel's reversed order, so that they still
    // line up with the files.
    const address = adRedirectAddress(base, userid, page.id, ads.ids, ads.files);
    if (address === null) return;
    void (async () => {
      const urls = platform().urls;
      // The pattern is tested first, so the system is asked only about http and https addresses
      // that name a host.
      if (!isWebAddress(address) || !(await urls.canOpen(address))) {
        log(`Could not launch ${address}`);
        return;
      }
      await urls.open(address);
    })().catch(() => log(`Could not launch ${address}`));
  };
  // A slide without an address is just a picture, and tapping it does nothing.
  const openSlide = (slide: Slide) => {
    if (slide.url === '') return;
    if (!isWebAddress(slide.url)) return log(`Could not launch ${slide.url}`);
    void mySession()
      .myOpenSlideshowBrowser(slide.url)
      .catch(() => log(`Could not launch ${slide.url}`));
  };
  // An empty address marks a program that cannot be opened yet; it gets the "Coming Soon" box
  // instead.
  const openProgram = (tile: MiniProgramTile) => {
    if (tile.program.url === '') setComingSoon({ icon: tile.icon, name: tile.name });
    else void mySession().openMiniProgram(tile.program, stack);
  };
  const onRefresh = () => {
    log('refresh');
    keepAlive.current = false;
    // The tab host replaces this instance, so no state is reset here. Promise.resolve lets the
    // catch work whether or not getData returns a promise.
    void Promise.resolve(getData(2, '')).catch(() => undefined);
  };

  const titleRow = (title: string, onPress: () => void, testID: string) => (
    <View style={{ flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-end', paddingHorizontal: 20, paddingTop: 10, paddingBottom: 15 }}>
      <Text style={{ fontFamily: fontFamily('sfprotext'), fontSize: 24, fontWeight: '700', color: colors.getTextForeground() }}>{title}</Text>
      <Pressable onPress={onPress} testID={testID} accessibilityRole="link">
        <Text style={{ fontFamily: fontFamily('sfprotext'), fontSize: 14, color: colors.getViewAllForeground() }}>{t('btnViewAll')}</Text>
      </Pressable>
    </View>
  );
  // A push adds a new screen even when one of the same name is already on the stack.
  const push = (name: string, params: object) => stack.dispatch(StackActions.push(name, params));

  const advertising = () => {
    // Own advertising comes before either network. Nothing clears it, so once set it stays for
    // this instance, even if a later dashboard answer names a network.
    if (ads.advertisingid !== '') {
      // Copied before reversing, because reverse works in place and would put ads.ids out of step
      // with ads.files. Ids 7, 8, 9 are shown as 9, 8, 7.
      const pages = [...ads.ids].reverse().map((id) => ({ id, picture: adPictureAddress(base, userid, id) }));
      return <AdCarousel pages={pages} width={width} onPress={openAd} />;
    }
    if (adskind === 2) return <BannerSlot />;
    return <View style={{ margin: Platform.OS === 'android' ? 15 : 0 }} testID="ad-empty" />;
  };

  // The widest a tile may be. Four tiles share the width less two margins of 20 and three gaps of
  // 4: a 390 wide window gives (390 - 52) / 4 = 84.5. From 452 on, the cap of 100 holds.
  const cell = 100;
  const feed = (
    <PullToRefresh testID="home-feed" backgroundColor={background} onRefresh={onRefresh}>
      {slides === null ? <View style={{ height: 200 }} /> : <Slideshow slides={slides} width={width} onPress={openSlide} />}
      <View style={{ height: 15 }} />
      {titleRow(t('miniprogram'), () => push('pgeViewAllMiniProgram', { typeno: '', mode: 'back' }), 'viewall-miniprogram')}
      {programs === null ? null : (
        <View style={{ flexDirection: 'row', flexWrap: 'wrap', marginHorizontal: 20, columnGap: 4, rowGap: 5 }} testID="miniprogram-grid">
          {programs.map((tile, i) => (
            <Pressable
              key={`${tile.program.id}-${i}`}
              onPress={() => openProgram(tile)}
              style={{ width: Math.min(cell, (width - 40 - 12) / 4), alignItems: 'center' }}
              testID={`miniprogram-${tile.program.id}`}
              accessibilityRole="button"
              accessibilityLabel={tile.name}
            >
              <View style={{ width: 80, height: 80, borderRadius: 40, overflow: 'hidden' }}>
                <CachedImage uri={tile.icon} style={{ width: 80, height: 80 }} resizeMode="cover" />
              </View>
              <Text numberOfLines={1} style={{ marginTop: 2, fontFamily: fontFamily('sfprotext'), fontSize: 12, fontWeight: '700', color: colors.getTextForeground(), textAlign: 'center' }}>
                {tile.name}
              </Text>
            </Pressable>
          ))}
        </View>
      )}
      <View style={{ height: 5 }} />
      {showvoucher ? titleRow(t('titlevoucher'), () => push('pgeViewAllVoucher', { mode: 'back', merchantid: '' }), 'viewall-voucher') : null}
      <View style={{ height: 5 }} />
      {showvoucher ? (
        vouchers === null ? (
          <View style={{ height: 50, alignItems: 'center', justifyContent: 'center' }}>{colors.getmyProgressRing()}</View>
        ) : (
          <MealsListView list={vouchers} mydoctype="Voucher" context={stack} />
        )
      ) : null}
      <View style={{ height: 10 }} />
      {titleRow(t('categoryLists'), () => push('pgeViewAllCategory', { callback: getData }), 'viewall-category')}
      {categories === null ? null : <MealsListView list={categories} mydoctype="category" context={stack} />}
      <View style={{ height: 10 }} />
      {advertising()}
      <View style={{ height: 80 }} />
    </PullToRefresh>
  );

  let body;
  // Null has to be tested before the negation below, which would also be true for it. Going
  // offline takes the feed off the screen, but its data lives in this component and is drawn again
  // on return.
  if (connected === null) {
    body = <FeedLoading />;
  } else if (!connected) {
    body = (
      <View style={{ flex: 1, alignItems: 'center' }} testID="offline-notice">
        <View style={{ width: 280, marginTop: height / 3, alignItems: 'center' }}>
          <WifiOff size={50} />
          <View style={{ height: 10 }} />
          <Text style={{ color: colors.getTextForeground(), textAlign: 'center', fontWeight: '700' }}>{t('InternetOffline').toUpperCase()}</Text>
          <View style={{ height: 10 }} />
          <Text style={{ color: colors.getTextForeground(), textAlign: 'center' }}>{t('InternetOfflinesub')}</Text>
        </View>
      </View>
    );
  } else body = feed;

  // Later children lie over earlier ones: the bar over the body, the box over both, the dialogs on
  // top. The bar takes no room in the layout, so the body's top margin keeps clear of it.
  return (
    <View style={{ flex: 1, backgroundColor: background }} testID="my-home">
      <View style={{ flex: 1, marginTop: top + 25 }}>{body}</View>
      <View style={{ position: 'absolute', top: 0, left: 0, right: 0 }}>
        <AppBarUI title={t('Home')} context={stack} />
      </View>
      {comingSoon ? <ComingSoon icon={comingSoon.icon} name={comingSoon.name} width={width} onClose={() => setComingSoon(null)} /> : null}
      <FeedDialogs dialogs={dialogs} onClose={(id) => setDialogs((d) => d.filter((x) => x.id !== id))} />
    </View>
  );
}

/** The AdMob large banner's place (320 × 100). */
// Google's banner through the advertising service (a labelled placeholder in the browser build).
function BannerSlot() {
  // The capital letter matters: JSX takes a lowercase name for a built-in element, not for the
  // component held in the variable.
  const Banner = platform().ads.Banner;
  return (
    <View style={{ height: 100, alignItems: 'center', justifyContent: 'center' }}>
      <Banner network="google" width={320} height={100} testID="ad-banner" />
    </View>
  );
}

/**
 * Covers the page with a dimmed layer and a white box 80 narrower than the window, so 310 at a
 * width of 390. The layer has no press handler; only the close mark calls onClose.
 */
function ComingSoon({ icon, name, width, onClose }: { icon: string; name: string; width: number; onClose: () => void }) {
  return (
    <View style={{ position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: 'rgba(0,0,0,0.5)', alignItems: 'center', justifyContent: 'center' }} testID="coming-soon">
      <View style={{ width: width - 80, height: 370, backgroundColor: '#FFFFFF', borderRadius: 20, paddingHorizontal: 30, paddingTop: 10, alignItems: 'center' }}>
        <View style={{ height: 60 }} />
        <CachedImage uri={icon} style={{ width: 100, height: 100 }} resizeMode="cover" />
        <View style={{ height: 60 }} />
        <Text numberOfLines={1} style={{ fontFamily: fontFamily('sfprotext'), fontSize: 28, fontWeight: '700', textAlign: 'center', color: '#000000' }}>
          {name}
        </Text>
        <View style={{ height: 10 }} />
        <Text numberOfLines={1} style={{ fontFamily: fontFamily('sfprotext'), fontSize: 14, fontWeight: '700', textAlign: 'center', color: '#000000' }}>
          Coming Soon
        </Text>
        <View style={{ height: 60 }} />
        <Pressable
          onPress={onClose}
          testID="coming-soon-close"
          accessibilityRole="button"
          accessibilityLabel="close"
          style={{ position: 'absolute', top: 10, right: -10, width: 40, height: 40, borderRadius: 20, backgroundColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center', elevation: 3 }}
        >
          <CloseMark size={25} />
        </Pressable>
      </View>
    </View>
  );
}
