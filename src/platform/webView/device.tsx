import { useEffect, useMemo, useRef } from 'react';
import { Platform } from 'react-native';
import { WebView, type WebViewMessageEvent } from 'react-native-webview';

import { config } from '../../core/config';
import {
  answerScript,
  bridgeGlobalName,
  deliverCall,
  injectedBridgeScript,
  injectedPermissionScript,
  originOf,
  permissionAnswerScript,
  readPageCall,
  readPermissionAsk,
} from './bridge';
import type { AppWebViewProps, WebViewService } from './types';

// The phone's web view (react-native-webview). The bridge script runs before the page's own
// scripts in the main frame only; the page's message names the address of the page that sent
// it, which decides whether the call is answered.
//
// On Android a page's location and camera or microphone requests first ask the app (the
// permission script wraps the page's geolocation and getUserMedia), which asks the user; what
// the user allows then goes on to the library's own handling and the system's prompt.

// The page's console, forwarded to the app as messages of their own.
const consoleRelay = `(function () {
  var post = function (text) { try { window.ReactNativeWebView.postMessage(JSON.stringify({ tag: 'zolva-console', text: text })); } catch (e) {} };
  ['log', 'warn', 'error'].forEach(function (k) {
    var original = console[k];
    console[k] = function () { post(Array.prototype.map.call(arguments, String).join(' ')); original.apply(console, arguments); };
  });
})();`;

function DeviceWebView(props: AppWebViewProps) {
  const ref = useRef<WebView>(null);
  const name = bridgeGlobalName(config.webViewBridgeName);
  const asks = Platform.OS === 'android' && props.onPermissionRequest !== undefined;
  const beforeContent = useMemo(
    () => [consoleRelay, asks ? injectedPermissionScript() : '', injectedBridgeScript(name)].join('\n'),
    [name, asks],
  );
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });

  const onMessage = (event: WebViewMessageEvent) => {
    const { data, url } = event.nativeEvent;
    const permission = readPermissionAsk(data);
    if (permission) {
      const origin = originOf(url) ?? url;
      const decide = latest.current.onPermissionRequest ?? (async () => false);
      void Promise.resolve(decide({ origin, resources: permission.resources }))
        .catch(() => false)
        .then((allow) => ref.current?.injectJavaScript(permissionAnswerScript(permission.id, allow)));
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
    void deliverCall(latest.current, { name: call.name, args: call.args, pageUrl: url }).then((outcome) =>
      ref.current?.injectJavaScript(answerScript(name, call.id, outcome)),
    );
  };

  return (
    <WebView
      ref={ref}
      testID={props.testID}
      style={props.style}
      source={{ uri: props.uri }}
      originWhitelist={['*']}
      injectedJavaScriptBeforeContentLoaded={beforeContent}
      injectedJavaScriptBeforeContentLoadedForMainFrameOnly
      onMessage={onMessage}
      onShouldStartLoadWithRequest={(request) =>
        // Frames inside the page load as they like; only top-level navigations are checked.
        request.isTopFrame === false ? true : latest.current.onShouldStartLoad(request.url) === 'load'
      }
      onLoadProgress={(e) => latest.current.onProgress?.(e.nativeEvent.progress)}
      onError={(e) => latest.current.onLoadError?.(e.nativeEvent.url)}
      onHttpError={(e) => latest.current.onLoadError?.(e.nativeEvent.url, e.nativeEvent.statusCode)}
      mediaPlaybackRequiresUserAction={false}
      allowsInlineMediaPlayback
      geolocationEnabled
      javaScriptEnabled
      domStorageEnabled
      webviewDebuggingEnabled={__DEV__ && props.debuggingEnabled === true}
    />
  );
}

export const deviceWebView: WebViewService = { View: DeviceWebView };
