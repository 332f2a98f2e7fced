/** @jest-environment node */
import { runInNewContext } from 'node:vm';

import {
  answerMessage,
  answerScript,
  bridgeGlobalName,
  framedBridgeScript,
  injectedBridgeScript,
  injectedPermissionScript,
  permissionAnswerScript,
  readPageCall,
  readPermissionAsk,
} from './bridge';

// The phone's page-side scripts run here in a bare context standing in for the page, with the
// web view's message channel recorded, so the code that runs inside the page is itself tested.

function page(extra: Record<string, unknown> = {}) {
  // Holds the raw JSON text of each post, in order, so a test can feed it to readPageCall or
  // readPermissionAsk just as the app would.
  const posted: string[] = [];
  const window: Record<string, unknown> = { ReactNativeWebView: { postMessage: (m: string) => posted.push(m) }, ...extra };
  // The permission script reads a bare navigator, so it has to be a global here as well as a
  // property of window. Scripts run one after another share this object, so a bridge installed by
  // one is there for the next.
  const context = { window, navigator: extra.navigator ?? {}, Promise, JSON, DOMException: class extends Error {} };
  window.window = window;
  const run = (code: string) => runInNewContext(code, context);
  return { posted, window, run };
}

/**
 * A zero timeout fires after the pending promise callbacks have run, which lets the page's then
 * handlers finish before a test looks at their effects.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('the bridge script', () => {
  test.each([
    [undefined, 'zolva'],
    ['myApp', 'myApp'],
    ['not a name', 'zolva'],
    ['alert(1)//', 'zolva'],
  ])('the global name from the setting %p is %p', (setting, name) => {
    // The identifier pattern is anchored at both ends, so the space in "not a name" and the
    // bracket in "alert(1)//" each lead to the fallback.
    expect(bridgeGlobalName(setting)).toBe(name);
  });

  test('callHandler posts the call and resolves with the answer the app injects; a refusal rejects', async () => {
    const p = page();
    p.run(injectedBridgeScript('zolva'));
    const first = p.run(`window.zolva.callHandler('myShareLink', 'text', 'subject')`) as Promise<unknown>;
    const second = p.run(`window.zolva.callHandler('myLogOut')`) as Promise<unknown>;
    // No wait is needed: a promise's executor runs at once, so both calls are posted by the time
    // callHandler returns.
    const calls = p.posted.map(readPageCall);
    expect(calls).toEqual([
      { id: 1, name: 'myShareLink', args: ['text', 'subject'] },
      { id: 2, name: 'myLogOut', args: [] },
    ]);
    // Call 2 is answered before call 1, so the results below are right only if answers are matched
    // by id and not by order.
    p.run(answerScript('zolva', 2, { ok: false, value: 'refused' }));
    p.run(answerScript('zolva', 1, { ok: true, value: { Result: 'Successful' } }));
    await expect(first).resolves.toEqual({ Result: 'Successful' });
    await expect(second).rejects.toThrow('refused');
  });

  test('an answer for a call the page never made, or a second answer, changes nothing', async () => {
    const p = page();
    p.run(injectedBridgeScript('zolva'));
    const call = p.run(`window.zolva.callHandler('myshowQRcode')`) as Promise<unknown>;
    p.run(answerScript('zolva', 99, { ok: true, value: 'x' }));
    p.run(answerScript('zolva', 1, { ok: true, value: 'first' }));
    // The first answer removed entry 1 from the pending table, so this one finds nothing to
    // settle, just like id 99.
    p.run(answerScript('zolva', 1, { ok: true, value: 'second' }));
    await expect(call).resolves.toBe('first');
  });

  test('injected twice (a page that reloads the script) the first bridge stays', () => {
    const p = page();
    p.run(injectedBridgeScript('zolva'));
    const bridge = p.window.zolva;
    p.run(injectedBridgeScript('zolva'));
    // Identity matters: a replacement would start with an empty pending table, and calls already
    // waiting in the first could no longer be answered.
    expect(p.window.zolva).toBe(bridge);
  });

  test.each([
    ['another tag', JSON.stringify({ tag: 'other', kind: 'call', id: 1, name: 'x', args: [] })],
    ['no arguments list', JSON.stringify({ tag: 'zolva-bridge', kind: 'call', id: 1, name: 'x' })],
    ['not JSON', 'hello'],
  ])('a page message with %s is no call', (_, message) => {
    expect(readPageCall(message)).toBeNull();
  });
});

describe('the bridge script of our own pages in the browser build', () => {
  // A page inside the app's iframe: its parent is the app; answers come as message events.
  function framedPage(framed = true) {
    const posted: unknown[] = [];
    const listeners: ((e: { source: unknown; data: unknown }) => void)[] = [];
    const parent = { postMessage: (m: unknown, target: string) => posted.push([m, target]) };
    const window: Record<string, unknown> = { addEventListener: (_: string, f: (typeof listeners)[number]) => listeners.push(f) };
    window.window = window;
    // A top-level window is its own parent, and that equality is what the script tests before it
    // installs anything.
    window.parent = framed ? parent : window;
    const context = { window, document: { addEventListener: () => {} }, Promise, JSON };
    runInNewContext(framedBridgeScript('zolva'), context);
    // The test picks the source, so it can speak as the parent or as some other frame.
    const deliver = (source: unknown, data: unknown) => listeners.forEach((f) => f({ source, data }));
    return { posted, parent, window, deliver, run: (code: string) => runInNewContext(code, context) };
  }

  test('callHandler posts the call to the app; only an answer from the app settles it, once', async () => {
    const p = framedPage();
    const call = p.run(`window.zolva.callHandler('myonclickads', 1)`) as Promise<unknown>;
    const refused = p.run(`window.zolva.callHandler('myLogOut')`) as Promise<unknown>;
    expect(p.posted).toEqual([
      [{ tag: 'zolva-bridge', kind: 'call', id: 1, name: 'myonclickads', args: [1] }, '*'],
      [{ tag: 'zolva-bridge', kind: 'call', id: 2, name: 'myLogOut', args: [] }, '*'],
    ]);
    // Another frame's message, and a message of another kind, are not answers.
    p.deliver({}, answerMessage(1, { ok: true, value: 'forged' }));
    // Right sender, tag and id, but the wrong kind. Had this or the message before it been
    // accepted, the call would have settled with that value instead of ['done'].
    p.deliver(p.parent, { ...answerMessage(1, { ok: true, value: 'x' }), kind: 'call' });
    p.deliver(p.parent, answerMessage(1, { ok: true, value: ['done'] }));
    p.deliver(p.parent, answerMessage(1, { ok: true, value: 'again' }));
    p.deliver(p.parent, answerMessage(2, { ok: false, value: 'refused' }));
    await expect(call).resolves.toEqual(['done']);
    await expect(refused).rejects.toThrow('refused');
  });

  test('a page that is not inside a frame gets no bridge', () => {
    expect(framedPage(false).window.zolva).toBeUndefined();
  });
});

describe('the permission script (Android)', () => {
  function geoPage() {
    // Records what reaches the device functions underneath, so an empty list means the script held
    // the request back.
    const got: string[] = [];
    const geolocation = {
      getCurrentPosition: (ok: (p: unknown) => void) => {
        got.push('position asked');
        ok({ coords: { latitude: 3.15, longitude: 101.71 } });
      },
      watchPosition: () => got.push('watch asked'),
    };
    const mediaDevices = { getUserMedia: async (c: unknown) => (got.push(`media ${JSON.stringify(c)}`), 'stream') };
    const p = page({ navigator: { geolocation, mediaDevices } });
    // The script replaces the methods on these same objects, so the geolocation and mediaDevices
    // returned below already ask first. It has to run after the stubs exist, because it binds the
    // originals.
    p.run(injectedPermissionScript());
    return { ...p, got, geolocation, mediaDevices };
  }

  test('the location asks the app first; allowed, the page gets the position; refused, "permission denied"', async () => {
    const p = geoPage();
    const results: string[] = [];
    (p.geolocation.getCurrentPosition as (ok: (x: unknown) => void, fail: (e: { code: number }) => void) => void)(
      () => results.push('position'),
      (e) => results.push(`error ${e.code}`),
    );
    expect(readPermissionAsk(p.posted[0])).toEqual({ id: 1, resources: ['location'] });
    expect(p.got).toEqual([]);
    // Resolves the waiting ask, but the position is fetched in a then callback, hence the flush
    // before checking.
    p.run(permissionAnswerScript(1, true));
    await flush();
    expect(results).toEqual(['position']);

    (p.geolocation.getCurrentPosition as (ok: () => void, fail: (e: { code: number }) => void) => void)(
      () => results.push('position'),
      (e) => results.push(`error ${e.code}`),
    );
    // Ids keep counting up within a page, so the second request is number 2.
    p.run(permissionAnswerScript(2, false));
    await flush();
    expect(results).toEqual(['position', 'error 1']);
    // Still one entry after two requests: the refused one went to the fail callback with code 1
    // and never touched the original.
    expect(p.got).toEqual(['position asked']);
  });

  test('the camera and microphone ask for what the page wants; refused, the page gets NotAllowedError', async () => {
    const p = geoPage();
    const media = p.mediaDevices.getUserMedia({ video: true, audio: true });
    expect(readPermissionAsk(p.posted[0])).toEqual({ id: 1, resources: ['camera', 'microphone'] });
    p.run(permissionAnswerScript(1, false));
    await expect(media).rejects.toThrow('Permission denied');
    const allowed = p.mediaDevices.getUserMedia({ video: true });
    p.run(permissionAnswerScript(2, true));
    await expect(allowed).resolves.toBe('stream');
    // One entry for two requests: the refused one is absent, and the allowed one arrives with its
    // constraints unchanged.
    expect(p.got).toEqual(['media {"video":true}']);
  });
});
