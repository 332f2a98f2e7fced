import { useEffect, useMemo, useRef, useState } from 'react';
import { Platform } from 'react-native';
import { WebView, type WebViewMessageEvent } from 'react-native-webview';

import { config } from '../../core/config';
import {
  answerScript,
  bridgeGlobalName,
  decidePermission,
  deliverCall,
  fromMessageListener,
  injectedBridgeScript,
  injectedPermissionScript,
  originOf,
  permissionAnswerScript,
  readPageCall,
  readPermissionAsk,
} from './bridge';
import { contentDebuggingOn } from '../webViewDebug/settings';
import { webViewGuard } from './guard';
import type { AppWebViewProps, WebViewService } from './types';

// The phone's web view (react-native-webview). The bridge script runs before the page's own
// scripts in the main frame only; the page's message names the page that sent it, which decides
// whether the call is answered. On Android, messages of the library's fallback bridge (old
// system web views), which name the main frame for every frame, are refused.
//
// Android permissions: the library by itself grants the camera and microphone to any page or
// frame, and the location to any origin, once the app holds those permissions. The app's guard
// (modules/web-view-guard) takes every such request, of the page and of each frame, with the
// requesting origin: an origin the screen does not trust is refused at once, a trusted one gets
// the screen's decision (its dialog). The page loads only once the guard is in place. Without the
// guard the location stays off in the web view, and the permission script asks the app before
// the main frame's own geolocation and getUserMedia.

// A page that may not be zoomed: its viewport fixed at the device width and scale 1 (the page's
// own viewport tag, if any, is overwritten once the document is there).
const noZoomScript = `(function () {
  var fix = function () {
    var m = document.querySelector('meta[name="viewport"]');
    if (!m) { m = document.createElement('meta'); m.name = 'viewport'; (document.head || document.documentElement).appendChild(m); }
    m.content = 'width=device-width, initial-scale=1, maximum-scale=1, user-scalable=no';
  };
  if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', fix); else fix();
})();`;

// The page's console, forwarded to the app as messages of their own.
const consoleRelay = `(function () {
  var post = function (text) { try { window.ReactNativeWebView.postMessage(JSON.stringify({ tag: 'zolva-console', text: text })); } catch (e) {} };
  ['log', 'warn', 'error'].forEach(function (k) {
    var original = console[k];
    console[k] = function () { post(Array.prototype.map.call(arguments, String).join(' ')); original.apply(console, arguments); };
  });
})();`;

/** Whether the guard has taken the view's permission requests: unknown until it answers. */
type GuardState = 'waiting' | 'guarded' | 'unguarded';

function DeviceWebView(props: AppWebViewProps) {
  const ref = useRef<WebView>(null);
  const name = bridgeGlobalName(config.webViewBridgeName);
  const guard = Platform.OS === 'android' ? webViewGuard() : null;
  const [guardState, setGuardState] = useState<GuardState>(guard ? 'waiting' : 'unguarded');
  const asks = Platform.OS === 'android' && guardState === 'unguarded';
  const noZoom = props.zoom === false;
  const beforeContent = useMemo(
    () => [consoleRelay, asks ? injectedPermissionScript() : '', noZoom ? noZoomScript : '', injectedBridgeScript(name)].join('\n'),
    [name, asks, noZoom],
  );
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });
  // The address of the page that is showing, for the navigation decision.
  const pageUrl = useRef(props.uri);

  useEffect(() => {
    if (!guard) return;
    let live = true;
    let tag: number | null = null;
    const stop = guard.onRequest((event) => {
      if (tag === null || event.viewTag !== tag) return;
      void decidePermission(latest.current, event).then((allow) => guard.answer(event.id, live && allow));
    });
    guard
      .hold(ref.current)
      .catch(() => null)
      .then((held) => {
        tag = held;
        // Without the guard the location stays off (see above).
        if (live) setGuardState(held === null ? 'unguarded' : 'guarded');
      });
    return () => {
      live = false;
      stop();
    };
    // The guard is taken once, for the view's whole life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onMessage = (event: WebViewMessageEvent) => {
    const { data, url } = event.nativeEvent;
    const trustedSender = Platform.OS !== 'android' || fromMessageListener(url, guard?.webMessageListener);
    const permission = readPermissionAsk(data);
    if (permission) {
      const allowed = trustedSender ? decidePermission(latest.current, { origin: originOf(url) ?? url, resources: permission.resources }) : Promise.resolve(false);
      void allowed.then((allow) => ref.current?.injectJavaScript(permissionAnswerScript(permission.id, allow)));
      return;
    }
    const call = readPageCall(data);
    if (!call) {
      try {
        const m = JSON.parse(data) as { tag?: unknown; text?: unknown };
        if (m.tag === 'zolva-console' && typeof m.text === 'string') latest.current.onConsoleMessage?.(m.text);
      } catch {
        // Not ours: ignored.
      }
      return;
    }
    const outcome = trustedSender ? deliverCall(latest.current, { name: call.name, args: call.args, pageUrl: url }) : Promise.resolve({ ok: false, value: 'refused' });
    void outcome.then((answer) => ref.current?.injectJavaScript(answerScript(name, call.id, answer)));
  };

  return (
    <WebView
      ref={ref}
      testID={props.testID}
      style={props.style}
      // Nothing loads before the guard has taken the view's permission requests.
      source={{ uri: guardState === 'waiting' ? 'about:blank' : props.uri }}
      originWhitelist={['*']}
      injectedJavaScriptBeforeContentLoaded={beforeContent}
      injectedJavaScriptBeforeContentLoadedForMainFrameOnly
      onMessage={onMessage}
      onShouldStartLoadWithRequest={(request) => {
        // Frames inside the page load as they like; only top-level navigations are checked.
        if (request.isTopFrame === false) return true;
        if (guardState === 'waiting' && request.url === 'about:blank') return true;
        return latest.current.onShouldStartLoad(request.url, pageUrl.current) === 'load';
      }}
      onNavigationStateChange={(state) => {
        if (state.url && state.url !== 'about:blank') pageUrl.current = state.url;
      }}
      onLoadProgress={(e) => {
        if (guardState !== 'waiting') latest.current.onProgress?.(e.nativeEvent.progress);
      }}
      onError={(e) => latest.current.onLoadError?.(e.nativeEvent.url)}
      onHttpError={(e) => latest.current.onLoadError?.(e.nativeEvent.url, e.nativeEvent.statusCode)}
      mediaPlaybackRequiresUserAction={false}
      allowsInlineMediaPlayback
      // On, only where the guard decides each request; the library alone would grant any origin.
      geolocationEnabled={guardState === 'guarded'}
      javaScriptEnabled
      domStorageEnabled
      webviewDebuggingEnabled={contentDebuggingOn(__DEV__)}
      // Android's pinch and double-tap zoom; iOS follows the viewport of the script above.
      setBuiltInZoomControls={!noZoom}
    />
  );
}

export const deviceWebView: WebViewService = { View: DeviceWebView };
