import { StackActions } from '@react-navigation/native';
import { useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, Pressable, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Path } from 'react-native-svg';

import { myColor } from '../core/appearance';
import { BackArrow } from '../core/appearance/pictures';
import { useLifetime } from '../core/lifetime';
import { log } from '../core/log';
import { mySession } from '../core/session';
import { platform } from '../platform';
import { originOf } from '../platform/webView/bridge';
import type { HandlerCall, LoadDecision } from '../platform/webView/types';
import { afterScanStep, requestAfterScanAds, showInterstitial, type AdNetworkNumber, type InterstitialSource } from './ads/afterScanAds';
import { AdSlot, Position9, getData, networkOfSlots, showsPosition9, type SlotsData } from './ads/scannerSlots';
import { RESULT_PAGE_LOAD_LIMIT_MS, countOneTissue, otherServerBase, resultPageAddress } from './resultPage';
import { push, usePageNavigation } from '../navigation/helpers';
import { ScreenParts, FailedState } from '../core/ui';
import { handOverLink } from '../core/ui/linkHandOff';
import type { RequestFailure } from '../core/api/failures';
import { t as translate } from '../core/i18n';
import type { PlatformServices } from '../platform/types';
import type { PageProps } from '../navigation/types';

// `MyScanCamera`: the back camera with a QR viewfinder; a code read while online shows the
// service's result page for it in the same screen; each result is followed by the service's own
// advertising page or an interstitial.

const CUT_OUT = 300;
const CORNER_LENGTH = 30;
const CORNER_WIDTH = 10;
const CORNER_RADIUS = 10;

/** The viewfinder: the area around a centred square darkened, corner marks on the square. */
function Viewfinder({ width, height }: { width: number; height: number }) {
  if (width === 0 || height === 0) return null;
  const x = (width - CUT_OUT) / 2;
  const y = (height - CUT_OUT) / 2;
  const r = CORNER_RADIUS;
  const l = CORNER_LENGTH;
  const h = CORNER_WIDTH / 2;
  // Each corner: a line along one edge, the rounded corner, a line along the other.
  const corners = [
    `M${x + h} ${y + l} V${y + r + h} Q${x + h} ${y + h} ${x + r + h} ${y + h} H${x + l}`,
    `M${x + CUT_OUT - l} ${y + h} H${x + CUT_OUT - r - h} Q${x + CUT_OUT - h} ${y + h} ${x + CUT_OUT - h} ${y + r + h} V${y + l}`,
    `M${x + CUT_OUT - h} ${y + CUT_OUT - l} V${y + CUT_OUT - r - h} Q${x + CUT_OUT - h} ${y + CUT_OUT - h} ${x + CUT_OUT - r - h} ${y + CUT_OUT - h} H${x + CUT_OUT - l}`,
    `M${x + l} ${y + CUT_OUT - h} H${x + r + h} Q${x + h} ${y + CUT_OUT - h} ${x + h} ${y + CUT_OUT - r - h} V${y + CUT_OUT - l}`,
  ];
  return (
    <Svg width={width} height={height} style={StyleSheet.absoluteFill} pointerEvents="none" testID="viewfinder">
      <Path d={`M0 0H${width}V${height}H0Z M${x} ${y}V${y + CUT_OUT}H${x + CUT_OUT}V${y}Z`} fill="#000000" fillOpacity={0xb0 / 255} fillRule="evenodd" />
      {corners.map((d) => (
        <Path key={d} d={d} stroke="#FFC83D" strokeWidth={CORNER_WIDTH} fill="none" strokeLinecap="butt" />
      ))}
    </Svg>
  );
}

function OfflineBox() {
  const { t } = useTranslation();
  return (
    <View style={styles.offline} testID="scanner-offline">
      <Svg width={50} height={50} viewBox="0 0 24 24">
        <Path d="M2 8.5a15 15 0 0 1 20 0M5.5 12a10 10 0 0 1 13 0M9 15.5a5 5 0 0 1 6 0" stroke="#fff" strokeWidth={2} fill="none" strokeLinecap="round" />
        <Path d="M12 19.5h.01M3 3l18 18" stroke="#fff" strokeWidth={2} strokeLinecap="round" />
      </Svg>
      <Text style={styles.offlineTitle}>{t('InternetOffline').toUpperCase()}</Text>
      <Text style={styles.offlineSub}>{t('InternetOfflinesub')}</Text>
    </View>
  );
}

/**
 * The result view: the service's page for the scanned code, loaded once more from the other
 * server when it fails or has not loaded within its limit; when that load fails too, the failed
 * state, whose retry loads the page again from the current server.
 */
function ResultView({ scannedCode, userid, busy }: { scannedCode: string; userid: string; busy: boolean }) {
  const lifetime = useLifetime();
  const [uri, setUri] = useState(() => resultPageAddress(mySession().myGetServerAddress(), scannedCode, userid));
  const [progress, setProgress] = useState(0);
  const [failure, setFailure] = useState<RequestFailure | null>(null);
  // Each retry is a new web view, so the same address loads again.
  const [attempt, setAttempt] = useState(0);
  const reloadCount = useRef(0);
  // The base the reload went to, whose failure is the page's.
  const reloadBase = useRef<string | null>(null);
  const loaded = useRef(false);
  const trustedOrigins = useMemo(() => {
    const s = mySession();
    return [...new Set([s.mainserver, s.servera, s.serverb].map(originOf).filter((o): o is string => o !== null))];
  }, []);

  useEffect(() => log('onWebViewCreated: loadurl'), []);

  const onLoadError = (failing: string, status?: number) => {
    if (reloadCount.current !== 0) {
      // A second report of the first load (an error status, then the load error) changes
      // nothing; a failure of the reload shows the failed state, with a retry.
      if (reloadBase.current === null || !failing.includes(reloadBase.current)) return;
      log('onLoadError', 'the reload failed');
      if (lifetime.isLive()) setFailure(status === undefined ? 'connection' : 'service');
      return;
    }
    reloadCount.current = 1;
    const base = otherServerBase(failing);
    reloadBase.current = base;
    void mySession()
      .myGetsessionid()
      .then(
        lifetime.guard((id: string) => {
          log('onLoadError loadurl');
          setUri(resultPageAddress(base, scannedCode, id));
        }),
      );
  };

  // A page that has not loaded within its limit (a server that hangs gives no load error) counts
  // as a failed load.
  const latestError = useRef(onLoadError);
  useEffect(() => {
    latestError.current = onLoadError;
  });
  useEffect(() => {
    loaded.current = false;
    const timer = setTimeout(() => {
      if (!loaded.current) {
        log('onLoadError', 'no page within the limit');
        latestError.current(uri);
      }
    }, RESULT_PAGE_LOAD_LIMIT_MS);
    return () => clearTimeout(timer);
  }, [uri, attempt]);

  const retry = () => {
    reloadCount.current = 0;
    reloadBase.current = null;
    void mySession()
      .myGetsessionid()
      .then(
        lifetime.guard((id: string) => {
          setFailure(null);
          setProgress(0);
          setUri(resultPageAddress(mySession().myGetServerAddress(), scannedCode, id));
          setAttempt((n) => n + 1);
        }),
      );
  };

  const onHandlerCall = (call: HandlerCall): unknown => {
    if (call.name !== 'updatesidemenu') throw new Error(`no handler "${call.name}"`);
    void countOneTissue().catch(() => log('updatesidemenu', 'the count could not be stored'));
    return ['done'];
  };

  // Only the servers' origins reach this (the web view refuses every other page and frame):
  // the service's result page gets what it asks for.
  const onPermissionRequest = async () => true;

  // http, https and about load. The phone's files (file:), the browser's own pages (chrome:) and
  // code or documents a page makes up (javascript:, data:) are never loaded, as in the mini-program
  // view. Any other scheme goes to the app that opens it (the dialler, a mail app), after the
  // user's agreement when the page is not on a server's origin; when no app can, the navigation
  // goes on inside the view.
  const onShouldStartLoad = (address: string, pageUrl: string): LoadDecision => {
    if (/^(https?|about):/i.test(address)) return 'load';
    if (/^(file|chrome|data|javascript):/i.test(address)) return 'block';
    handOverLink(address, pageUrl, trustedOrigins, lifetime.guard(() => setUri(address)));
    return 'block';
  };

  const WebView = platform().webView.View;
  return (
    <View style={StyleSheet.absoluteFill} testID="scan-result">
      <WebView
        key={attempt}
        uri={uri}
        trustedOrigins={trustedOrigins}
        onHandlerCall={onHandlerCall}
        onShouldStartLoad={onShouldStartLoad}
        onPermissionRequest={onPermissionRequest}
        onLoadError={onLoadError}
        onProgress={(p) => {
          log('progressscancamera=', Math.round(p * 100));
          if (p >= 1) loaded.current = true;
          if (lifetime.isLive()) setProgress(p);
        }}
        onConsoleMessage={(m) => log('scan result console', m)}
        style={StyleSheet.absoluteFill}
        testID="scan-result-web-view"
      />
      {failure ? (
        <View style={[StyleSheet.absoluteFill, styles.failed, { backgroundColor: new myColor().getpagebackground() }]}>
          <FailedState failure={failure} onRetry={retry} />
        </View>
      ) : progress < 1 ? (
        <View style={styles.progressTrack} testID="scan-result-progress">
          <View style={[styles.progressBar, { width: `${Math.round(progress * 100)}%`, backgroundColor: new myColor().getprogressRingColor() }]} />
        </View>
      ) : null}
      {busy ? (
        <View style={styles.centred} pointerEvents="none">
          <ActivityIndicator color={new myColor().getprogressRingColor()} />
        </View>
      ) : null}
    </View>
  );
}

export function ScannerScreen({ route }: PageProps<'MyScanCamera'>) {
  const values = route?.params ?? {};
  const navigation = usePageNavigation();
  const lifetime = useLifetime();
  const { t } = useTranslation();
  const { top } = useSafeAreaInsets();
  const [body, setBody] = useState({ width: 0, height: 0 });
  const [isOnline, setOnline] = useState<boolean | undefined>(undefined);
  const [isScanning, setScanning] = useState(true);
  const [isResultShown, setResultShown] = useState(false);
  const [isBusy, setBusy] = useState(false);
  const [scannedCode, setScannedCode] = useState('');
  const [userid, setUserid] = useState('');
  // Read by the detection handler in the same turn as the event, so a burst opens one result.
  const isFirstScan = useRef(true);
  const online = useRef<boolean | undefined>(undefined);
  // Each result view is one scan; an after-scan answer or ad event for an older one changes nothing.
  const scanGeneration = useRef(0);
  const resultShown = useRef(false);
  const adNetwork = useRef<AdNetworkNumber>(1);
  const useridNow = useRef('');
  const [adsData, setAdsData] = useState<SlotsData>({ kind: 'pending' });
  const [showAds9, setShowAds9] = useState(false);

  useEffect(() => {
    log('scanner', 'language', values.language, 'tracking', values.thirdpartyads);
    try {
      adNetwork.current = platform().random.randomInt(2) === 0 ? 1 : 2;
    } catch {
      adNetwork.current = 1;
    }
    void mySession()
      .myGetsessionid()
      .then(
        lifetime.guard((id: string) => {
          useridNow.current = id;
          setUserid(id);
        }),
      );
    // The slots: one request once the position is known (none while it is not).
    void mySession()
      .myDetectLocation()
      .then((position) => getData(values.language ?? '', values.thirdpartyads ?? 'true', useridNow.current, position))
      .then(
        lifetime.guard((data: SlotsData) => {
          if (data.kind === 'answer') adNetwork.current = networkOfSlots(data.answer, adNetwork.current);
          setAdsData(data);
          setShowAds9(showsPosition9(data));
        }),
        () => undefined,
      );
    const connectivity = platform().connectivity;
    const update = lifetime.guard((value: boolean) => {
      online.current = value;
      setOnline(value);
    });
    void connectivity.check().then(update, () => undefined);
    const stop = connectivity.listen(update);
    return stop;
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const backToScanning = () => {
    scanGeneration.current += 1;
    resultShown.current = false;
    setScanning(true);
    setResultShown(false);
    isFirstScan.current = true;
  };

  const afterScanAds = (generation: number) => {
    const isCurrent = () => lifetime.isLive() && scanGeneration.current === generation && resultShown.current;
    void requestAfterScanAds({ thirdpartyads: values.thirdpartyads ?? 'true' })
      .then((got) => {
        if (!got || !isCurrent()) return;
        const step = afterScanStep(got.result, adNetwork.current, got.userid);
        switch (step.kind) {
          case 'page':
            setBusy(false);
            isFirstScan.current = true;
            push('afterscan', step.params);
            return;
          case 'interstitial': {
            setBusy(false);
            isFirstScan.current = true;
            const ads = (platform() as PlatformServices & { ads?: InterstitialSource }).ads;
            if (!ads) return;
            return showInterstitial(ads, step.network, {
              loading: () => {
                if (isCurrent()) setScanning(false);
              },
              settled: () => {
                if (isCurrent()) setBusy(false);
              },
              current: isCurrent,
            });
          }
          case 'failure':
            new ScreenParts().showdialog(false, undefined, step.message);
            return;
          case 'offline':
            setBusy(false);
            backToScanning();
            new ScreenParts().showdialog(false, undefined, translate('nointernet'));
            return;
        }
      })
      .catch((e: unknown) => log('after-scan advertising', e instanceof Error ? e.name : 'failed'));
  };

  const myopenBrowser = (text: string) => {
    scanGeneration.current += 1;
    resultShown.current = true;
    setBusy(true);
    setResultShown(true);
    setScannedCode(text);
    afterScanAds(scanGeneration.current);
    // The camera pauses with the result shown (the view's `paused`); the spinner goes once the
    // pause has completed (`onCameraPaused`).
  };
  const onCameraPaused = lifetime.guard(() => setBusy(false));

  const onCode = (text: string) => {
    platform().sound.playScanSound();
    if (online.current !== true) return;
    setScanning(false);
    setResultShown(true);
    if (isFirstScan.current) {
      isFirstScan.current = false;
      myopenBrowser(text);
    }
  };

  const onBack = () => {
    if (isResultShown) {
      backToScanning();
      return;
    }
    if (navigation.canGoBack()) navigation.dispatch(StackActions.pop());
  };

  const Scanner = platform().scanner.View;
  const accent = new myColor().getprogressRingColor();
  return (
    <View style={styles.page} testID="MyScanCamera">
      <View style={[styles.appBar, { backgroundColor: accent, paddingTop: top }]}>
        <Pressable accessibilityRole="button" accessibilityLabel={t('btnBack')} onPress={onBack} style={styles.backSquare} testID="scanner-back">
          <BackArrow width={24} color="#000000" />
        </Pressable>
        <Text style={styles.title} numberOfLines={1}>
          {t('taketissuestitle')}
        </Text>
      </View>
      <View style={styles.body} testID="scanner-body" onLayout={(e: LayoutChangeEvent) => setBody({ width: e.nativeEvent.layout.width, height: e.nativeEvent.layout.height })}>
        <Scanner onCode={onCode} paused={!isScanning} onPaused={onCameraPaused} style={StyleSheet.absoluteFill} testID="scanner-camera" />
        {isScanning ? (
          <View style={StyleSheet.absoluteFill} testID="scanner-overlay">
            <Viewfinder width={body.width} height={body.height} />
            <View style={styles.overlayColumn} pointerEvents="box-none">
              <AdSlot slot={2} data={adsData} userid={userid} />
              <View style={styles.spinnerBox}>{isBusy ? <ActivityIndicator size={40} color={accent} /> : null}</View>
              <AdSlot slot={3} data={adsData} userid={userid} />
            </View>
          </View>
        ) : (
          <ResultView scannedCode={scannedCode} userid={userid} busy={isBusy} />
        )}
        {isOnline === false ? (
          <View style={styles.centred} pointerEvents="none">
            <OfflineBox />
          </View>
        ) : null}
      </View>
      {/* Over the whole screen, the app bar included. */}
      {showAds9 ? <Position9 data={adsData} userid={userid} onClose={() => setShowAds9(false)} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000' },
  appBar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8 },
  backSquare: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center', borderRadius: 32 },
  title: { flex: 1, fontSize: 22, fontWeight: '600', color: '#000' },
  body: { flex: 1, overflow: 'hidden' },
  overlayColumn: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  spinnerBox: { height: 400, alignItems: 'center', justifyContent: 'center' },
  centred: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
  offline: { width: 280, height: 280, backgroundColor: 'rgba(0,0,0,0.4)', paddingTop: 70, alignItems: 'center', paddingHorizontal: 16 },
  offlineTitle: { color: '#fff', textAlign: 'center', marginTop: 10, fontWeight: '600' },
  offlineSub: { color: 'rgba(255,255,255,0.8)', textAlign: 'center', marginTop: 10 },
  progressTrack: { position: 'absolute', top: 0, left: 0, right: 0, height: 3, backgroundColor: 'rgba(0,0,0,0.1)' },
  progressBar: { height: 3 },
  failed: { alignItems: 'center', justifyContent: 'center' },
});
