import { act, render } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { create as webViewDebug } from '../webViewDebug/device';
import { contentDebuggingOn, webViewSettings } from '../webViewDebug/settings';
import { bridgeTag } from './bridge';
import { deviceWebView } from './device';
import { setWebViewGuard, type GuardPermissionEvent, type WebViewGuard } from './guard';
import type { AppWebViewProps } from './types';

// The phone's adapter over react-native-webview, with the library's view replaced by one that
// records its props and the scripts injected into the page, and the app's native guard by a
// scripted one: what the adapter lets the library do, and what it answers the page.

const mockNative: { props: Record<string, any>; injected: string[] } = { props: {}, injected: [] };
const native = mockNative;

jest.mock('react-native-webview', () => {
  const { forwardRef: mockForwardRef, useImperativeHandle: mockHandle } = jest.requireActual<typeof import('react')>('react');
  const { View: MockView } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    WebView: mockForwardRef((props: Record<string, unknown>, ref: import('react').Ref<unknown>) => {
      mockNative.props = props;
      mockHandle(ref, () => ({ injectJavaScript: (script: string) => void mockNative.injected.push(script) }));
      return <MockView testID="native-web-view" />;
    }),
  };
});

const VIEW_TAG = 42;

function scriptedGuard(options: { guards?: boolean; webMessageListener?: boolean } = {}) {
  const listeners: ((e: GuardPermissionEvent) => void)[] = [];
  const answers: [number, boolean][] = [];
  const guard: WebViewGuard = {
    webMessageListener: options.webMessageListener ?? true,
    hold: async () => ((options.guards ?? true) ? VIEW_TAG : null),
    answer: (id, allow) => void answers.push([id, allow]),
    onRequest: (listener) => {
      listeners.push(listener);
      return () => void listeners.splice(listeners.indexOf(listener), 1);
    },
  };
  const ask = (origin: string, resources: string[], viewTag = VIEW_TAG) =>
    act(async () => {
      for (const l of [...listeners]) l({ viewTag, id: answers.length + 100, origin, resources });
      await new Promise((r) => setTimeout(r, 0));
    });
  return { guard, answers, ask, listeners };
}

const trusted = 'https://mp.example';
let os: jest.ReplaceProperty<string>;
beforeEach(() => {
  native.props = {};
  native.injected = [];
  os = jest.replaceProperty(Platform, 'OS', 'android');
});
afterEach(() => {
  os.restore();
  setWebViewGuard(undefined);
});

async function show(props: Partial<AppWebViewProps> = {}) {
  const asked: { origin: string; resources: string[] }[] = [];
  const calls: string[] = [];
  const all: AppWebViewProps = {
    uri: `${trusted}/rewards?authtoken=s`,
    trustedOrigins: [trusted, 'https://main.example'],
    onHandlerCall: (call) => void calls.push(call.name),
    onShouldStartLoad: () => 'load',
    onPermissionRequest: async (request) => {
      asked.push(request);
      return true;
    },
    ...props,
  };
  const View = deviceWebView.View;
  const view = render(<View {...all} />);
  await act(() => new Promise((r) => setTimeout(r, 0)));
  return { view, asked, calls };
}

describe('the phone web view on Android with the guard', () => {
  test('nothing loads until the guard holds the view; then the page loads with the location decided by the app', async () => {
    const g = scriptedGuard();
    let release!: (tag: number) => void;
    setWebViewGuard({ ...g.guard, hold: () => new Promise((r) => (release = r)) });
    await show();
    expect(native.props.source).toEqual({ uri: 'about:blank' });
    expect(native.props.geolocationEnabled).toBe(false);
    await act(async () => release(VIEW_TAG));
    expect(native.props.source).toEqual({ uri: `${trusted}/rewards?authtoken=s` });
    expect(native.props.geolocationEnabled).toBe(true);
  });

  // A request of the page or of any frame, as the guard reports it, by its origin.
  test.each<[string, string, string[], boolean]>([
    ['the trusted page asks for the camera', trusted, ['camera'], true],
    ['a frame of a trusted origin asks for the location', 'https://main.example', ['location'], true],
    ['a frame of another site asks for the camera and microphone', 'https://ads.example', ['camera', 'microphone'], false],
    ['a frame on the trusted host at another port', 'https://mp.example:444', ['camera'], false],
    ['a page of no http origin', 'file://', ['location'], false],
    ['the trusted page asks for something else', trusted, ['other'], false],
  ])('%s: %s', async (_label, origin, resources, allowed) => {
    const g = scriptedGuard();
    setWebViewGuard(g.guard);
    const { asked } = await show();
    await g.ask(origin, resources);
    expect(g.answers).toEqual([[100, allowed]]);
    // Only a trusted origin's request reaches the screen's own decision (its dialog).
    expect(asked).toEqual(allowed ? [{ origin, resources }] : []);
  });

  test("another web view's requests are not this one's to answer; after the view has gone, nothing is left waiting", async () => {
    const g = scriptedGuard();
    setWebViewGuard(g.guard);
    const { view } = await show();
    await g.ask(trusted, ['camera'], 7);
    expect(g.answers).toEqual([]);
    view.unmount();
    expect(g.listeners).toEqual([]);
  });

  test('a guard that cannot hold the view leaves the location off and lets the page load', async () => {
    const g = scriptedGuard({ guards: false });
    setWebViewGuard(g.guard);
    await show();
    expect(native.props.source).toEqual({ uri: `${trusted}/rewards?authtoken=s` });
    expect(native.props.geolocationEnabled).toBe(false);
  });
});

describe('handler calls on Android', () => {
  const call = JSON.stringify({ tag: bridgeTag, kind: 'call', id: 1, name: 'myshowQRcode', args: [] });
  const message = (url: string, data = call) => act(async () => {
    native.props.onMessage({ nativeEvent: { data, url } });
    await new Promise((r) => setTimeout(r, 0));
  });

  test.each<[string, boolean | undefined, string, boolean]>([
    ['the message listener names the trusted frame', true, trusted, true],
    ['the message listener names another frame', true, 'https://ads.example', false],
    // The fallback bridge names the main frame's whole address for every frame's message.
    ['the fallback bridge of an old web view', false, `${trusted}/rewards?authtoken=s`, false],
    ['a whole address where an origin was expected', undefined, `${trusted}/rewards?authtoken=s`, false],
  ])('%s', async (_label, listener, url, answered) => {
    setWebViewGuard(listener === undefined ? null : scriptedGuard({ webMessageListener: listener }).guard);
    const { calls } = await show();
    await message(url);
    expect(calls).toEqual(answered ? ['myshowQRcode'] : []);
    expect(native.injected.at(-1)).toContain(answered ? '"ok":true' : '"value":"refused"');
  });

  test('the navigation decision is told the page that is showing', async () => {
    setWebViewGuard(scriptedGuard().guard);
    const seen: [string, string][] = [];
    await show({ onShouldStartLoad: (url, pageUrl) => (seen.push([url, pageUrl]), 'block') });
    act(() => native.props.onNavigationStateChange({ url: 'https://other.example/' }));
    expect(native.props.onShouldStartLoadWithRequest({ url: 'tel:123', isTopFrame: true })).toBe(false);
    expect(seen).toEqual([['tel:123', 'https://other.example/']]);
  });

// The start-up switch of the web views' content debugging reaches the phone's web view, in
// development builds only.
describe('content debugging', () => {
  afterEach(() => {
    webViewSettings.contentDebugging = false;
  });

  test('before the switch at start: no debugging', async () => {
    await show();
    expect(native.props.webviewDebuggingEnabled).toBe(false);
  });

  test("after the start's switch, a development build's web view can be inspected; a release build's never", async () => {
    webViewDebug().enableContentDebugging();
    await show();
    expect(native.props.webviewDebuggingEnabled).toBe(true);
    expect(contentDebuggingOn(false)).toBe(false);
  });
});
});

describe('zoom', () => {
  test.each([
    ['a page that may be zoomed', undefined, true],
    ['a page that may not', false, false],
  ])('%s: Android zoom controls %p, the fixed viewport only when not', async (_, zoom, controls) => {
    await show(zoom === undefined ? {} : { zoom });
    expect(native.props.setBuiltInZoomControls).toBe(controls);
    expect((native.props.injectedJavaScriptBeforeContentLoaded as string).includes('user-scalable=no')).toBe(!controls);
  });
});
