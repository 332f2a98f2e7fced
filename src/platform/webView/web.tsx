import { createElement, useEffect, useRef, useState } from 'react';
import { View } from 'react-native';

import { answerMessage, bridgeTag, deliverCall, originOf, readPageCall } from './bridge';
import type { AppWebViewProps, WebViewService } from './types';

// The browser build's web view: an iframe. A page in it can reach the app only through the
// bridge script of our own pages, over postMessage; the app answers only messages from its own
// iframe, and only to the origin the message came from. The page's link clicks come to the app
// as navigation requests (a cross-origin iframe's navigations cannot be seen otherwise).

interface NavigateMessage {
  url: string;
}

function readNavigate(data: unknown): NavigateMessage | null {
  if (typeof data !== 'object' || data === null) return null;
  const m = data as Record<string, unknown>;
  return m.tag === bridgeTag && m.kind === 'navigate' && typeof m.url === 'string' ? { url: m.url } : null;
}

function WebFrameView(props: AppWebViewProps) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  // A navigation the app let through, for the start address it was made from.
  const [navigated, setNavigated] = useState<{ from: string; url: string } | null>(null);
  const src = navigated && navigated.from === props.uri ? navigated.url : props.uri;
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });

  useEffect(() => {
    const onMessage = (event: MessageEvent) => {
      const target = frame.current?.contentWindow;
      if (!target || event.source !== target) return;
      const call = readPageCall(event.data);
      if (call) {
        const origin = event.origin;
        void deliverCall(latest.current, { name: call.name, args: call.args, pageUrl: origin }).then((outcome) => {
          // The page may have gone on to another origin meanwhile: the answer goes only to the caller's.
          if (originOf(origin) !== null) frame.current?.contentWindow?.postMessage(answerMessage(call.id, outcome), origin);
        });
        return;
      }
      const nav = readNavigate(event.data);
      if (nav && latest.current.onShouldStartLoad(nav.url, event.origin) === 'load') {
        latest.current.onProgress?.(0.1);
        setNavigated({ from: latest.current.uri, url: nav.url });
      }
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, []);

  // Camera, microphone and location only for the trusted origins; the browser asks the user
  // itself, naming the page's origin.
  const allow = ['geolocation', 'camera', 'microphone']
    .map((feature) => `${feature} ${props.trustedOrigins.join(' ') || "'none'"}`)
    .join('; ');

  return (
    <View style={props.style} testID={props.testID}>
      {createElement('iframe', {
        ref: frame,
        src,
        title: 'mini program',
        allow,
        'data-testid': 'web-view-frame',
        onLoad: () => latest.current.onProgress?.(1),
        style: { border: 0, width: '100%', height: '100%', display: 'block' },
      })}
    </View>
  );
}

export const webFrameView: WebViewService = { View: WebFrameView };
