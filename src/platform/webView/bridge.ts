import type { AppWebViewProps, HandlerCall, PageResource, PermissionRequest } from './types';

// The page side and the app side of the handler bridge, shared by the phone's web view, the
// browser build's iframe and the Jest fake.
//
// Page → app: { tag, kind: 'call', id, name, args } (and in the browser build
// { tag, kind: 'navigate', url } for links the page's bridge script intercepts).
// App → page: { tag, kind: 'answer', id, ok, value }.

export const bridgeTag = 'zolva-bridge';

const IDENTIFIER = /^[A-Za-z_$][A-Za-z0-9_$]*$/;

/** The bridge's global name: the setting when it is a plain identifier, else "zolva". */
export function bridgeGlobalName(setting: string | undefined): string {
  return setting !== undefined && IDENTIFIER.test(setting) ? setting : 'zolva';
}

/** "https://host:port" of an http(s) address; null for anything else. */
export function originOf(url: string): string | null {
  try {
    const u = new URL(url);
    return u.protocol === 'http:' || u.protocol === 'https:' ? u.origin : null;
  } catch {
    return null;
  }
}

export interface PageCall {
  id: number;
  name: string;
  args: unknown[];
}

/**
 * A message of one of our page scripts: an object with the bridge's tag (the phone's web view
 * hands it over as JSON text), or null for any other message.
 */
function readBridgeMessage(data: unknown): Record<string, unknown> | null {
  let value = data;
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value);
    } catch {
      return null;
    }
  }
  if (typeof value !== 'object' || value === null) return null;
  const m = value as Record<string, unknown>;
  return m.tag === bridgeTag ? m : null;
}

/** A handler call as the page's bridge posts it, or null for any other message. */
export function readPageCall(data: unknown): PageCall | null {
  const m = readBridgeMessage(data);
  if (m === null || m.kind !== 'call') return null;
  if (typeof m.id !== 'number' || typeof m.name !== 'string' || !Array.isArray(m.args)) return null;
  return { id: m.id, name: m.name, args: m.args };
}

export interface CallOutcome {
  ok: boolean;
  value: unknown;
}

/**
 * Hands a call to the app's handler when the calling page's origin is trusted; a call from
 * another page is refused without reaching any handler.
 */
export async function deliverCall(
  props: Pick<AppWebViewProps, 'trustedOrigins' | 'onHandlerCall'>,
  call: HandlerCall,
): Promise<CallOutcome> {
  const origin = originOf(call.pageUrl);
  if (origin === null || !props.trustedOrigins.includes(origin)) {
    return { ok: false, value: 'refused' };
  }
  try {
    return { ok: true, value: await props.onHandlerCall(call) };
  } catch (error) {
    return { ok: false, value: error instanceof Error ? error.message : String(error) };
  }
}

const PAGE_RESOURCES = new Set<string>(['location', 'camera', 'microphone']);

/**
 * The app's decision on a page's or frame's request for device resources: refused at once for
 * an origin the screen does not trust, for anything but the location, camera and microphone,
 * and when the screen has no handler; else the screen's handler decides (a dialog of its own).
 */
export async function decidePermission(
  props: Pick<AppWebViewProps, 'trustedOrigins' | 'onPermissionRequest'>,
  request: { origin: string; resources: readonly string[] },
): Promise<boolean> {
  const origin = originOf(request.origin);
  if (origin === null || !props.trustedOrigins.includes(origin) || !props.onPermissionRequest) return false;
  if (request.resources.length === 0 || !request.resources.every((r) => PAGE_RESOURCES.has(r))) return false;
  const asked: PermissionRequest = { origin, resources: request.resources as PageResource[] };
  try {
    return (await props.onPermissionRequest(asked)) === true;
  } catch {
    return false;
  }
}

/**
 * Android: whether a message came through the system web view's message listener, which names
 * the sending frame by its origin alone ("https://host"). The library's fallback bridge, used by
 * old web views, names the main frame's whole address for every message, a frame's included, so
 * its messages cannot be told apart and are refused.
 */
export function fromMessageListener(url: string, listenerSupported: boolean | undefined): boolean {
  if (listenerSupported === false) return false;
  return /^https?:\/\/[^/?#]+\/?$/i.test(url);
}

/** The answer message for the page. */
export function answerMessage(id: number, outcome: CallOutcome) {
  return { tag: bridgeTag, kind: 'answer', id, ok: outcome.ok, value: outcome.value ?? null };
}

/**
 * The page side of the bridge, as the body of a page script: `window[NAME]` with
 * `callHandler(name, ...args)`, which hands each call to `post` and returns a promise, and
 * `__answer(message)`, which settles the call the answer names (once). `skip` is the condition
 * under which the script leaves the page alone; a bridge already there is always kept.
 */
function pageBridge(globalName: string, skip: string, post: string): string {
  return `var NAME = ${JSON.stringify(globalName)}, TAG = ${JSON.stringify(bridgeTag)};
  if (${skip}window[NAME] && window[NAME].__bridge) return;
  var pending = {}, next = 1, post = ${post};
  function answer(m) {
    var p = pending[m.id];
    if (!p) return;
    delete pending[m.id];
    if (m.ok) p.resolve(m.value); else p.reject(new Error(String(m.value)));
  }
  window[NAME] = {
    __bridge: true,
    callHandler: function (name) {
      var args = Array.prototype.slice.call(arguments, 1);
      return new Promise(function (resolve, reject) {
        var id = next++;
        pending[id] = { resolve: resolve, reject: reject };
        post({ tag: TAG, kind: 'call', id: id, name: String(name), args: args });
      });
    },
    __answer: answer
  };`;
}

/**
 * The script the phone's web view runs before the page's own: it gives the page
 * `window[name].callHandler(name, ...args)` over the web view's message channel.
 */
export function injectedBridgeScript(globalName: string): string {
  return `(function () {
  ${pageBridge(globalName, '', 'function (m) { window.ReactNativeWebView.postMessage(JSON.stringify(m)); }')}
})();
true;`;
}

const RESOURCES = new Set(['location', 'camera', 'microphone']);

/** A page's request for device resources, as the permission script posts it, or null. */
export function readPermissionAsk(data: unknown): { id: number; resources: ('location' | 'camera' | 'microphone')[] } | null {
  const m = readBridgeMessage(data);
  if (m === null || m.kind !== 'permission' || typeof m.id !== 'number' || !Array.isArray(m.resources)) return null;
  const resources = m.resources.filter((r): r is 'location' | 'camera' | 'microphone' => typeof r === 'string' && RESOURCES.has(r));
  return resources.length > 0 ? { id: m.id, resources } : null;
}

/**
 * Android: the page's location and camera or microphone requests first ask the app, which asks
 * the user in its own dialog naming the page's origin; a refusal reaches the page as the
 * browser's own "permission denied".
 */
export function injectedPermissionScript(): string {
  return `(function () {
  var TAG = ${JSON.stringify(bridgeTag)}, pending = {}, next = 1;
  function ask(resources) {
    return new Promise(function (resolve) {
      var id = next++;
      pending[id] = resolve;
      window.ReactNativeWebView.postMessage(JSON.stringify({ tag: TAG, kind: 'permission', id: id, resources: resources }));
    });
  }
  window.__zolvaPermissionAnswer = function (id, allow) { var p = pending[id]; if (p) { delete pending[id]; p(!!allow); } };
  var geo = navigator.geolocation;
  if (geo) {
    var denied = { code: 1, message: 'User denied Geolocation', PERMISSION_DENIED: 1, POSITION_UNAVAILABLE: 2, TIMEOUT: 3 };
    ['getCurrentPosition', 'watchPosition'].forEach(function (name) {
      var original = geo[name].bind(geo);
      geo[name] = function (ok, fail, options) {
        ask(['location']).then(function (allow) { if (allow) original(ok, fail, options); else if (fail) fail(denied); });
        return 0;
      };
    });
  }
  var media = navigator.mediaDevices;
  if (media && media.getUserMedia) {
    var getUserMedia = media.getUserMedia.bind(media);
    media.getUserMedia = function (constraints) {
      var wanted = [];
      if (constraints && constraints.video) wanted.push('camera');
      if (constraints && constraints.audio) wanted.push('microphone');
      if (wanted.length === 0) return getUserMedia(constraints);
      return ask(wanted).then(function (allow) {
        if (allow) return getUserMedia(constraints);
        throw new DOMException('Permission denied', 'NotAllowedError');
      });
    };
  }
})();`;
}

/** The phone's delivery of a permission answer into the page. */
export function permissionAnswerScript(id: number, allow: boolean): string {
  return `(function () { if (window.__zolvaPermissionAnswer) window.__zolvaPermissionAnswer(${id}, ${allow}); })(); true;`;
}

/** The phone's delivery of an answer into the page. */
export function answerScript(globalName: string, id: number, outcome: CallOutcome): string {
  const message = JSON.stringify(answerMessage(id, outcome));
  return `(function () { var b = window[${JSON.stringify(globalName)}]; if (b && b.__answer) b.__answer(${message}); })(); true;`;
}

/**
 * The bridge script our own pages load in the browser build, where the app shows them in an
 * iframe: the same call over postMessage to the app, and links handed to the app to decide.
 */
export function framedBridgeScript(globalName: string): string {
  return `(function () {
  ${pageBridge(globalName, 'window.parent === window || ', "function (m) { window.parent.postMessage(m, '*'); }")}
  window.addEventListener('message', function (e) {
    var m = e.data;
    if (e.source !== window.parent || !m || m.tag !== TAG || m.kind !== 'answer') return;
    answer(m);
  });
  document.addEventListener('click', function (e) {
    var a = e.target && e.target.closest ? e.target.closest('a[href]') : null;
    if (!a || e.defaultPrevented) return;
    e.preventDefault();
    window.parent.postMessage({ tag: TAG, kind: 'navigate', url: a.href }, '*');
  });
})();`;
}
