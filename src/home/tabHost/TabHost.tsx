import { Activity, useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { usePageBackground } from '../../core/appearance';
import { afterFirstPaint } from '../../core/ui/afterFirstFrame';
import { currentLocale } from '../../core/i18n';
import { push } from '../../navigation/helpers';
import { appRouter } from '../../navigation/router';
import { mySession } from '../../core/session';
import { selectTabIcon, tabIconsList } from '../../core/templateModels';
import { platform } from '../../platform';
import { BottomBarView } from '../bottomBar/BottomBarView';
import { homeBarPresses } from '../HomeShellView';
import { MerchantMap, HomeFeed } from '../feed/lazyFeed';
import { MerchantSearch } from '../../merchants/lazyMerchants';
import { lazyArea } from '../../navigation/lazyScreen';
import { deferredScan, scanCameraRoute, scanFlow } from './scanFlow';
import { getAdsData, getFirebaseAuth, type SplashArgs } from './startJobs';

export const REBUILD_DELAY_MS = 1000;

// The feed and the map's page come from feed/lazyFeed.ts; the map library loads when the map is
// first drawn. The search and the inbox load with their areas the first time their tab is shown;
// until then the page's own view, filling the page, holds their place. Each goes through its
// area, as in the route table (the search through the handle the route table uses).
const InboxScreen = lazyArea(() => import('../../chat/chatScreens'))('InboxScreen');
// A tab's code is asked for as it is tapped, so it is in by the end of the tap's animation. The
// search and the inbox are also drawn ahead then (TabHost's prepareTab); the map only once shown,
// since the browser's map measures its box as it is made, and a hidden page has none.
const tabPageCode: Partial<Record<number, { preload(): Promise<void> }>> = { 1: MerchantSearch, 2: MerchantMap, 3: InboxScreen };
const madeAtTap: ReadonlySet<number> = new Set([1, 3]);

/** How the tab host leaves for other pages; the app's stack unless a test gives its own. */
export interface TabHostNavigation {
  openRoute(route: string): void;
  pushWarning(callback: () => void): void;
  pushSplash(args: SplashArgs): void;
}

const appNavigation: TabHostNavigation = {
  openRoute: (route) => void appRouter.openPath(route),
  pushWarning: (callback) => push('pgecameraWarning', { callback }),
  pushSplash: (args) => push('mySplashPagehomepage', args),
};

export interface TabHostProps {
  /** Run the start-up advertising when the screen starts. */
  adsFlag: boolean;
  navigation?: TabHostNavigation;
  /** 0 or 1, uniformly (the start-up advertising's choice of network). */
  randomBit?: () => number;
}

const languageNumber = () => mySession().myGetMyContextLanguage(currentLocale());
const secureBit = () => platform().random.randomInt(2);

/** The signed-in home's main view: five pages switched by the bottom bar, and the scan button. */
export function TabHost({ adsFlag, navigation = appNavigation, randomBit = secureBit }: TabHostProps) {
  const background = usePageBackground();
  // Every new tab host starts from the home tab.
  const [tabs] = useState(() => {
    const list = tabIconsList();
    selectTabIcon(0, list);
    return list;
  });
  const [animationController] = useState(() => new Animated.Value(0));
  const [page, setPage] = useState(0);
  // Pages 1 to 3 are made when first shown (or tapped) and then kept, hidden, so each keeps its state.
  const [made, setMade] = useState<ReadonlySet<number>>(() => new Set([0]));
  // The pages shown at least once: a page made before it is shown is only drawn ahead.
  const [seen, setSeen] = useState<ReadonlySet<number>>(() => new Set([0]));
  const show = useCallback((n: number) => {
    const add = (was: ReadonlySet<number>) => (was.has(n) ? was : new Set([...was, n]));
    setMade(add);
    setSeen(add);
    setPage(n);
  }, []);
  const [feedKey, setFeedKey] = useState(0);
  const [, redrawBar] = useState(0);
  const alive = useRef(true);
  // The rebuild's pending delays; a tab host that goes completes them at once, changing nothing.
  const timers = useRef(new Map<ReturnType<typeof setTimeout>, () => void>());
  const nav = useRef(navigation);
  useEffect(() => {
    nav.current = navigation;
  }, [navigation]);

  const mygotoscancamerapage = useCallback((flag: 'true' | 'false') => {
    if (alive.current) nav.current.openRoute(scanCameraRoute(languageNumber(), flag));
  }, []);

  // The warning page's callback: the scanner without tracking, and the deferred flag cleared.
  const openWarning = useCallback(() => {
    nav.current.pushWarning(() => {
      void mySession().mySetsessionenablecamera('');
      mygotoscancamerapage('false');
    });
  }, [mygotoscancamerapage]);

  useEffect(() => {
    const pending = timers.current;
    const isAlive = () => alive.current;
    // The background jobs start once the first frame of the host is on screen: they draw nothing
    // in it, and a request's signing and sending would otherwise hold back the frame that shows
    // the feed. A tab host gone by then starts none.
    const stopJobs = afterFirstPaint(() => {
      void getFirebaseAuth(isAlive);
      if (adsFlag) {
        void getAdsData({
          ads: platform().ads,
          language: languageNumber(),
          randomBit,
          showSplash: (args) => nav.current.pushSplash(args),
          alive: isAlive,
        }).catch(() => {});
      }
      void (async () => {
        const { permissions, tracking } = platform();
        if (!tracking.applies) return;
        const flag = await mySession().myGetsessionenablecamera();
        if (!(await deferredScan(permissions, tracking, flag)) || !alive.current) return;
        await mySession().mySetsessionenablecamera('');
        mygotoscancamerapage('false');
      })();
    });
    return () => {
      stopJobs();
      alive.current = false;
      for (const [t, complete] of pending) {
        clearTimeout(t);
        complete();
      }
      pending.clear();
      animationController.stopAnimation();
    };
    // The start runs once per tab host.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // A tab opened from outside the bar: its icon selected, the bar redrawn, its page shown.
  const openTab = useCallback(
    (n: number) => {
      selectTabIcon(n, tabs);
      redrawBar((k) => k + 1);
      show(n);
    },
    [tabs, show],
  );

  const getData = useCallback(
    (index: number, _value?: string): Promise<number> => {
      if (!alive.current) return Promise.resolve(index);
      if (index === 1) {
        openTab(1);
        return Promise.resolve(index);
      }
      if (index === 2) {
        selectTabIcon(0, tabs);
        redrawBar((n) => n + 1);
        setPage(4);
        return new Promise((resolve) => {
          const timer = setTimeout(() => {
            timers.current.delete(timer);
            if (alive.current) {
              setFeedKey((k) => k + 1);
              setPage(0);
            }
            resolve(index);
          }, REBUILD_DELAY_MS);
          timers.current.set(timer, () => resolve(index));
        });
      }
      return Promise.resolve(index);
    },
    [tabs, openTab],
  );

  const onScanTap = useCallback(() => {
    const { permissions, tracking } = platform();
    void scanFlow(permissions, tracking).then((outcome) => {
      if (!alive.current) return;
      if (outcome.kind === 'scanner') mygotoscancamerapage(outcome.thirdpartyads);
      else if (outcome.kind === 'warning') openWarning();
    });
  }, [mygotoscancamerapage, openWarning]);

  // A tab or the scan button pressed on the first frame acts here once this host is in.
  useEffect(
    () =>
      homeBarPresses.attach((press) => {
        if (press === 'scan') return onScanTap();
        openTab(press.tab);
      }),
    [onScanTap, openTab],
  );

  // A tapped tab's page is drawn ahead while the tap's animation plays (its code fetched first),
  // so that the end of the animation only shows it: made under a hidden Activity, React draws it
  // when nothing more urgent waits, and starts its effects (its requests, its streams) only once
  // it is shown, as for a page made then.
  const prepareTab = useCallback((n: number) => {
    void tabPageCode[n]?.preload().then(() => {
      if (!alive.current || !madeAtTap.has(n)) return;
      setMade((was) => (was.has(n) ? was : new Set([...was, n])));
    });
  }, []);

  // The pages' contents are the same elements from one draw to the next, so a switch redraws
  // only the page views and the bar, not the pages.
  const feed = useMemo(
    () => <HomeFeed key={feedKey} animationController={animationController} getData={getData} runCheck />,
    [feedKey, animationController, getData],
  );
  const search = useMemo(() => <MerchantSearch typeno="" myshowcloseButton={false} />, []);
  const map = useMemo(() => <MerchantMap />, []);
  const inbox = useMemo(() => <InboxScreen />, []);

  const shown = (n: number) => [styles.page, page === n ? null : styles.hidden];
  const tabPage = (n: number, content: ReactNode) =>
    made.has(n) ? (
      <Activity mode={seen.has(n) ? 'visible' : 'hidden'}>
        <View style={shown(n)} testID={`tabpage-${n}`}>
          {content}
        </View>
      </Activity>
    ) : null;
  return (
    <View style={[styles.host, { backgroundColor: background }]} testID={adsFlag ? 'tab-host-with-ads' : 'tab-host'}>
      <View style={styles.pages} testID="navigation-home">
        {/* The feed leaves the page view while the empty page is shown, so it comes back anew. */}
        {page !== 4 ? (
          <View style={shown(0)} testID="tabpage-0">
            {feed}
          </View>
        ) : null}
        {tabPage(1, search)}
        {tabPage(2, map)}
        {tabPage(3, inbox)}
        {page === 4 ? <View style={styles.page} testID="tabpage-4" /> : null}
      </View>
      <BottomBarView tabs={tabs} selectedTab={tabs.findIndex((t) => t.isSelected)} onScanTap={onScanTap} onTabChange={show} onTabTap={prepareTab} />
    </View>
  );
}

const styles = StyleSheet.create({
  host: { flex: 1 },
  pages: { flex: 1 },
  page: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  hidden: { display: 'none' },
});
