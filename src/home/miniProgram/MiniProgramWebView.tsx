/*
 * Shows a mini program full screen in the platform's web view, under a capsule with a member-code
 * button and a close button. The program arrives either complete in the route's params or as an
 * id, which is looked up and then confirmed by the user. Only after that is the start address
 * built and the web view mounted. From then on the page talks back through callbacks for handler
 * calls, permissions, navigation and progress. The `live` ref lets work that finishes late see
 * that the page has gone.
 */
import { StackActions } from '@react-navigation/native';
import { useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { BackHandler, Image, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import { myColor } from '../../core/appearance';
import { log } from '../../core/log';
import { memberCode } from '../../core/memberCode';
import type { MiniProgramParams } from '../../core/miniPrograms';
import { pushAction, replaceAll, usePageNavigation } from '../../navigation/helpers';
import { mySession } from '../../core/session';
import { startSignOutServices } from '../../core/signOut';
import { platform } from '../../platform';
import { showAlert } from '../../platform/overlay/alertHost';
import { originOf } from '../../platform/webView/bridge';
import type { HandlerCall, LoadDecision, PermissionRequest } from '../../platform/webView/types';
import { handOverLink } from '../../core/ui/linkHandOff';
import { showToast } from '../../core/ui/Toast';
import { startAddress, urlOverride } from './addresses';
import type { PageProps } from '../../navigation/types';

// A mini program: a web page of the service or of a merchant in the web view, with the user's
// session key, halal preference and a command in its address, and three handlers the page can
// call. The start address carries the session key, so it is never written to the log.

const ANSWER = { Result: 'Successful' } as const;

/** Opens the member-code page with the signed-in user's code. */
export async function showqrpage(dispatch: (action: ReturnType<typeof StackActions.push>) => void): Promise<void> {
  // The session is read before anything is dispatched. The dispatch function is passed in so the
  // caller can still drop the push if its page has closed during that read.
  const { id, registerdate } = await mySession().myGetsessionValues();
  dispatch(pushAction('qrmemberpage', { code: memberCode(registerdate, id) }));
}

function ProgressBox({ progress, icon }: { progress: number; icon: string | undefined }) {
  const r = 22;
  // The arc is one dash cut to the progress, followed by a gap as long as the whole circle. With r
  // = 22 the length is about 138.2, so progress 0.25 draws a dash of about 34.6, a quarter ring.
  // The rotation by -90 degrees makes it start at the top instead of the right.
  const length = 2 * Math.PI * r;
  return (
    <View style={styles.progressBox} testID="mini-program-loading" accessibilityRole="progressbar" accessibilityValue={{ min: 0, max: 100, now: Math.round(progress * 100) }}>
      <View style={styles.ring}>
        <Svg width={50} height={50} viewBox="0 0 50 50" style={StyleSheet.absoluteFill}>
          <Circle cx={25} cy={25} r={r} stroke="rgba(255,255,255,0.25)" strokeWidth={4} fill="none" />
          <Circle
            cx={25}
            cy={25}
            r={r}
            stroke={new myColor().getprogressRingColor()}
            strokeWidth={4}
            fill="none"
            strokeDasharray={`${length * Math.max(0, Math.min(1, progress))} ${length}`}
            strokeLinecap="round"
            transform="rotate(-90 25 25)"
          />
        </Svg>
        {icon ? <Image source={{ uri: icon }} style={styles.icon} testID="mini-program-icon" /> : null}
      </View>
    </View>
  );
}

function QrIcon() {
  return (
    <Svg width={20} height={20} viewBox="0 0 24 24">
      <Path d="M3 3h7v7H3zM14 3h7v7h-7zM3 14h7v7H3z" stroke="#000" strokeWidth={2} fill="none" strokeLinejoin="round" />
      <Rect x={5.5} y={5.5} width={2} height={2} fill="#000" />
      <Rect x={16.5} y={5.5} width={2} height={2} fill="#000" />
      <Rect x={5.5} y={16.5} width={2} height={2} fill="#000" />
      <Path d="M14 14h3v3h-3zM18 18h3v3h-3zM18 14h3M14 18v3" stroke="#000" strokeWidth={1.8} fill="none" />
    </Svg>
  );
}

function CloseIcon() {
  return (
    <Svg width={20} height={20} viewBox="0 0 24 24">
      <Circle cx={12} cy={12} r={9} stroke="#000" strokeWidth={2} fill="none" />
      <Path d="M9 9l6 6M15 9l-6 6" stroke="#000" strokeWidth={2} strokeLinecap="round" />
    </Svg>
  );
}

/** The page of a mini program. */
/** The values of a program opened by id, once its lookup has answered; null until then. */
function useProgramById(programId: string | undefined): Partial<MiniProgramParams> | null {
  const [found, setFound] = useState<Partial<MiniProgramParams> | null>(null);
  useEffect(() => {
    if (programId === undefined) return;
    let live = true;
    const session = mySession();
    // An answer without a program. It is an object, not null, because null means the lookup is
    // still running and would keep the page waiting.
    const none = { miniprogram: undefined };
    // An empty id skips the lookup and passes undefined through, so it ends as `none`, like an id
    // that finds no program. A failure of any of the three reads gives `none` too.
    Promise.all([programId ? session.myGetMiniProgramByID(programId) : undefined, session.myGetsessionmd5id(), session.myGetsisHalal()])
      .then(([miniprogram, md5session, mystrhalal]) => live && setFound(miniprogram ? { miniprogram, md5session, mystrhalal, md5cmd: '' } : none))
      .catch(() => live && setFound(none));
    // An answer for an earlier id, or one that arrives after the page has gone, is dropped.
    return () => {
      live = false;
    };
  }, [programId]);
  return programId === undefined ? null : found;
}

export function MiniProgramWebView({ route }: PageProps<'miniProgramScreen'>) {
  const given = route?.params ?? {};
  const programId = 'programId' in given ? given.programId : undefined;
  const byId = useProgramById(programId);
  // A program opened by its address (a link from outside, the browser's address bar) gets the
  // session key only once the user has agreed, with the program named.
  const [consented, setConsented] = useState(false);
  // A looked-up program counts as found only when it has an address; without one there is nothing
  // to ask consent for.
  const found = byId?.miniprogram?.url ? byId.miniprogram : undefined;
  // Params given whole are used as they are. For an id, the looked-up values are passed on only
  // after consent, or when no program was found. Until then this is an empty object, so neither
  // the address nor the session key reaches startAddress.
  const params: Partial<MiniProgramParams> =
    programId === undefined ? (given as Partial<MiniProgramParams>) : consented || !found ? (byId ?? {}) : {};
  // True while the lookup runs, and then while a found program still lacks consent. A lookup that
  // finds nothing ends the waiting with an empty address, which closes the page.
  const waiting = programId !== undefined && (byId === null || (found !== undefined && !consented));
  const { miniprogram, md5session, md5cmd, mystrhalal } = params;
  const navigation = usePageNavigation();
  const { t } = useTranslation();
  const { top } = useSafeAreaInsets();
  const [progress, setProgress] = useState(0);
  const live = useRef(true);
  useEffect(() => {
    // Set again here, not just at creation, because React may run the cleanup and then this effect
    // again on the same instance.
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  const url = miniprogram?.url ?? '';
  // Memoised so the many redraws during loading hand the web view the same address. An empty
  // string means there is nothing to show.
  const uri = useMemo(() => (url ? startAddress(url, md5session ?? '', mystrhalal, md5cmd) : ''), [url, md5session, mystrhalal, md5cmd]);
  // The origins of the program and of the session's two servers. Addresses without an origin are
  // left out and duplicates are folded, so a program hosted on servera adds no second entry. The
  // list goes to the web view and to the link hand-over.
  const trustedOrigins = useMemo(() => {
    const session = mySession();
    return [...new Set([url, session.servera, session.serverb].map(originOf).filter((o): o is string => o !== null))];
  }, [url]);

  // Pops only while this page is mounted and has a page beneath it. Without the `live` check, a
  // dialog button pressed late could pop whichever page is then on top.
  const close = () => {
    if (live.current && navigation.canGoBack()) navigation.dispatch(StackActions.pop());
  };

  // Runs once per lookup result, since `found` stays the same object between redraws. The alert
  // cannot be dismissed, because the page waits until one of the buttons is pressed. The program
  // is named by its name, else its origin, else its full address.
  useEffect(() => {
    if (!found) return;
    showAlert({
      title: t('openminiprogramtitle'),
      message: t('openminiprogramconsent', { name: found.name || (originOf(found.url ?? '') ?? found.url) }),
      dismissable: false,
      buttons: [
        { text: t('btnCancel'), onPress: () => close() },
        { text: t('btnContinue'), onPress: () => live.current && setConsented(true) },
      ],
    });
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [found]);

  // Nothing to show without a program address: the page closes itself.
  useEffect(() => {
    // The address is also empty during the lookup and the consent dialog; without the `waiting`
    // check the page would close before either was done.
    if (!uri && !waiting) close();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [uri, waiting]);

  // The system back closes the page at once, without going back in the page's history.
  useEffect(() => {
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      // Returning true afterwards marks the press as handled, so no other back handling follows
      // it.
      close();
      return true;
    });
    return () => sub.remove();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The session read takes time, so `live` is checked when the push is due, not when the button is
  // pressed.
  const openMemberCode = () => void showqrpage((action) => live.current && navigation.dispatch(action));

  // Unlike the system back, the capsule's close button asks first. Cancelling or dismissing the
  // dialog leaves the program open.
  const showAlertDialog = () =>
    showAlert({
      title: t('confirmboxtitle'),
      message: t('confirmboxleaveMiniProgram'),
      dismissable: true,
      buttons: [{ text: t('btnCancel') }, { text: t('btnContinue'), onPress: close }],
    });

  // Resolves to ANSWER for a call that was accepted. A closed page, an unknown name or a share
  // without text rejects instead.
  const onHandlerCall = async (call: HandlerCall): Promise<unknown> => {
    if (!live.current) throw new Error('the page has closed');
    switch (call.name) {
      case 'myLogOut':
        log('Session Expired, Please login again.');
        startSignOutServices();
        // The page is answered first; the welcome screen replaces everything right after.
        setTimeout(() => replaceAll('WelcomePage'), 0);
        // This promise settles before the zero-delay timer above can fire, which gives the answer
        // its head start over the page change.
        return ANSWER;
      case 'myshowQRcode':
        openMemberCode();
        return ANSWER;
      case 'myShareLink': {
        // The arguments come from the web page, so their types are checked here. The text must be
        // a non-empty string, while a subject of another type becomes an empty one.
        const [text, subject] = call.args;
        if (typeof text !== 'string' || text === '') throw new Error('nothing to share');
        const request = { text, title: text, subject: typeof subject === 'string' ? subject : '' };
        platform()
          .share.share(request)
          // Without a share sheet (some browsers) the link was copied: the user is told.
          .then((outcome) => outcome === 'copied' && showToast(t('linkCopied')))
          .catch((error: unknown) => log('miniprogram', 'share failed', error instanceof Error ? error.message : String(error)));
        // Does not wait for the share sheet: the page gets its answer once sharing has been
        // started, and a later failure is only logged.
        return ANSWER;
      }
      default:
        throw new Error(`no handler "${call.name}"`);
    }
  };

  // Only the program's own origin and the service's reach this (the web view refuses every
  // other page and frame at once); the user decides in the app's dialog. Origins the user let
  // use the location are remembered; a refusal is not, so the page may ask again.
  const locationAllowed = useRef(new Set<string>());
  const onPermissionRequest = ({ origin, resources }: PermissionRequest): Promise<boolean> => {
    // Only a request for location alone can be remembered. One for location and camera together is
    // asked every time, even from an origin already allowed its location.
    const location = resources.length === 1 && resources[0] === 'location';
    if (location && locationAllowed.current.has(origin)) return Promise.resolve(true);
    // The promise settles only through a button, so the alert is not dismissable; otherwise the
    // page's request could stay open for good.
    return new Promise((resolve) => {
      const names = resources.map((r) => (r === 'camera' ? t('resourcecamera') : r === 'microphone' ? t('resourcemicrophone') : t('resourcelocation')));
      const text = location ? `Allow access location ${origin}` : `${origin}: ${names.join(', ')}`;
      showAlert({
        title: location ? text : t('allowaccesstitle'),
        message: text,
        dismissable: false,
        buttons: [
          { text: 'Denied', onPress: () => resolve(false) },
          {
            text: 'Allow',
            onPress: () => {
              if (location) locationAllowed.current.add(origin);
              resolve(true);
            },
          },
        ],
      });
    });
  };

  // Decides on each address the page wants to open. One to be handed over goes to handOverLink,
  // with the page it came from and the known origins, and is still blocked here so the web view
  // stays where it is.
  const onShouldStartLoad = (address: string, pageUrl: string): LoadDecision => {
    const action = urlOverride(address);
    if (action === 'load') return 'load';
    if (action === 'hand-over') handOverLink(address, pageUrl, trustedOrigins);
    return 'block';
  };

  // Placed after all the hooks, so their order is the same in every drawing. The web view is not
  // mounted yet, so nothing of the program loads before consent.
  if (waiting) {
    return (
      <View style={[styles.page, styles.centre]} testID="miniProgramWebView">
        <ProgressBox progress={0} icon={undefined} />
      </View>
    );
  }
  // Draws nothing for the moment until the effect above closes the page.
  if (!uri) return null;
  // The loading box lies over the web view until progress reaches 1 and lets touches through to
  // the page. The capsule is drawn last, so it stays on top and can be used while the program
  // loads.
  const WebView = platform().webView.View;
  return (
    <View style={styles.page} testID="miniProgramWebView">
      <WebView
        uri={uri}
        trustedOrigins={trustedOrigins}
        onHandlerCall={onHandlerCall}
        onShouldStartLoad={onShouldStartLoad}
        onPermissionRequest={onPermissionRequest}
        onProgress={(p) => live.current && setProgress(p)}
        onConsoleMessage={(m) => log('miniprogram console', m)}
        style={StyleSheet.absoluteFill}
        testID="mini-program-web-view"
      />
      {progress < 1 ? (
        <View style={styles.centre} pointerEvents="none">
          <ProgressBox progress={progress} icon={miniprogram?.icon} />
        </View>
      ) : null}
      <View style={[styles.capsule, { top: top + 5 }]}>
        <Pressable accessibilityRole="button" accessibilityLabel={t('membercode')} onPress={openMemberCode} style={styles.round} testID="mini-program-qr">
          <QrIcon />
        </Pressable>
        <View style={styles.divider} />
        <Pressable accessibilityRole="button" accessibilityLabel={t('btnClose')} onPress={showAlertDialog} style={styles.round} testID="mini-program-close">
          <CloseIcon />
        </Pressable>
      </View>
    </View>
  );
}


/**
 * `centre` covers its parent absolutely, so the loading box does not shift the web view. `capsule`
 * has no top of its own: the page adds the safe-area inset plus 5, so an inset of 47 puts it at
 * 52.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  centre: { position: "absolute", top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
  progressBox: { backgroundColor: 'rgba(0,0,0,0.5)', borderRadius: 10, padding: 50 },
  ring: { width: 50, height: 50, alignItems: 'center', justifyContent: 'center' },
  icon: { width: 42, height: 42, borderRadius: 21 },
  capsule: {
    position: 'absolute',
    right: 10,
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: 'rgba(0,0,0,0.2)',
    borderRadius: 20,
  },
  round: { padding: 5, borderRadius: 20, backgroundColor: 'rgba(255,255,255,0.5)' },
  divider: { width: 1, height: 10, backgroundColor: 'grey', marginHorizontal: 3 },
});
