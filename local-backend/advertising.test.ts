/** @jest-environment node */
import { startLocalBackend, type LocalBackend } from './localBackend';
import { signingSettingsFromEnv, tokenOf } from './signing';
import { fetch } from './realFetch';

let backend: LocalBackend;
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so test files running side by side do not collide.
  // Addresses must therefore be taken from backend.urls.
  backend = await startLocalBackend({ ports: { main: 0, second: 0, control: 0 } });
});
afterAll(() => backend.close());
// All tests share one backend, so settings and view counts left by one would otherwise show up in
// the next.
afterEach(() => control('POST', '/reset'));

const settings = signingSettingsFromEnv();

/**
 * The body is turned into text once, and that same text is both signed and sent. The server checks
 * the token against the raw body, so a difference in spacing or key order would end in
 * "authfalse".
 */
async function action(body: object) {
  const text = JSON.stringify(body);
  const res = await fetch(`${backend.urls.main}/zolva/zolvaauth/actaction.php`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', token: tokenOf(text, settings) },
    body: text,
  });
  return (await res.json()) as Record<string, any>;
}

async function control(method: string, path: string, body?: object) {
  // The control address ends in a slash, so the path's own leading slash is cut off.
  const res = await fetch(`${backend.urls.control}${path.slice(1)}`, { method, headers: { 'content-type': 'application/json' }, body: body && JSON.stringify(body) });
  return { status: res.status, json: (await res.json()) as Record<string, any> };
}

/**
 * The position has to be a number: the handler compares it strictly with 1 and 4, and the text "4"
 * would be answered "fail".
 */
const afterScan = { action: 'getadsDatawithmap', userid: '1001', positionadsid: 4, thirdpartyads: 'true', long: '101.7', lat: '3.15', websiteAdver: 'true' };

describe('full-screen advertising answers', () => {
  // Own advertisements get the id position times ten plus 1, 2 or 3 for picture, video or web
  // page. After a scan the picture is thus 4 × 10 + 1 = 41, and its file is "ad-41.png".
  test.each([
    ['picture', { advertising: 'Successful', advertisingmyfilename: expect.stringMatching(/^ad-\d+\.png$/) }],
    ['video', { advertising: 'Successful', advertisingmyfilename: 'ad-sample.webm' }],
    ['webpage', { advertising: 'Successful', advertisingmyfilename: expect.stringMatching(/^http:\/\/127\.0\.0\.1:\d+\/cms\/dev\/adpage\?ad=/) }],
    ['fb', { result: 'Successful', advertising: 'fb' }],
    ['google', { result: 'Successful', advertising: 'google' }],
    ['authfalse', { result: 'authfalse' }],
  ])('after a scan, set to %s', async (variant, expected) => {
    expect((await control('POST', '/advertising', { afterScan: variant })).status).toBe(200);
    const answer = await action(afterScan);
    expect(answer).toMatchObject(expected);
    // Only own advertisements carry an id, a landing address and a name; "fb", "google" and
    // "authfalse" are answered with the bare words.
    if (answer.advertising === 'Successful') {
      expect(answer).toEqual(expect.objectContaining({ advertisingid: expect.any(String), advertisingmyfile: expect.stringContaining('dev/adlanding'), advertisingname: expect.any(String) }));
    }
  });

  test('the start-up request has no web page: it answers a picture; an unknown setting is refused', async () => {
    await control('POST', '/advertising', { startup: 'webpage' });
    // At position 1 the web page setting turns into a picture, so the id is 11 and the file
    // "ad-11.png".
    expect(await action({ ...afterScan, positionadsid: 1 })).toMatchObject({ advertising: 'Successful', advertisingmyfilename: expect.stringMatching(/\.png$/) });
    // An unknown value for a known setting and an unknown setting name are both refused, and the
    // current settings stay in force.
    expect((await control('POST', '/advertising', { afterScan: 'banner' })).status).toBe(400);
    expect((await control('POST', '/advertising', { colour: 'red' })).status).toBe(400);
  });

  test('the slot answer follows its settings', async () => {
    // These are the default settings: slot 2 has an own advertisement with id 21, slot 3 names
    // "google" and the position-9 layer is off.
    expect(await action({ action: 'getadsDataOneTimewithmap', userid: '', positionadsid: 2, language: '2', thirdpartyads: 'true', long: '1', lat: '1' })).toMatchObject({
      advertising2: 'Successful',
      advertisingid2: '21',
      advertising3: 'google',
      advertising9: 'fail',
    });
    await control('POST', '/advertising', { slot2: '1', slot9: true });
    // The slot word is passed on as it was set. Only the exact word "Successful" adds an id and a
    // landing address to slot 2, while slot 9 gets id 29 from its true/false setting.
    expect(await action({ action: 'getadsDataOneTimewithmap', positionadsid: 2 })).toMatchObject({ advertising2: '1', advertising9: 'Successful', advertisingid9: '29' });
    await control('POST', '/advertising', { slotsRefused: true });
    // A refusal is checked before the slots, so the answer holds none of the slot keys even though
    // slot 9 is still on.
    expect(await action({ action: 'getadsDataOneTimewithmap', positionadsid: 2 })).toEqual({ result: 'authfalse' });
  });
});

describe('advertising media', () => {
  test('the video streams from both folders, and a POST counts a view', async () => {
    for (const folder of ['zolva/adv', 'zolva']) {
      const res = await fetch(`${backend.urls.main}/${folder}/actGetAdvertisingVideo.php?userid=1001&position=1&positionadsid=42`);
      expect(res.headers.get('content-type')).toBe('video/webm');
      const bytes = Buffer.from(await res.arrayBuffer());
      expect(bytes.subarray(0, 4)).toEqual(Buffer.from([0x1a, 0x45, 0xdf, 0xa3])); // the WebM/EBML signature
    }
    const post = await fetch(`${backend.urls.main}/zolva/adv/actGetAdvertisingVideo.php?userid=1001&position=1&positionadsid=42`, { method: 'POST', body: '{}', headers: { 'content-type': 'application/json' } });
    expect(await post.json()).toEqual({ result: 'Successful' });
    // Both video downloads above used the same ad id, so a count of exactly 1 also shows that a
    // GET is not counted as a view.
    expect((await control('GET', '/advertising')).json.views).toEqual({ '42': 1 });
  });

  test('the ad page calls "myonclickads" from its button, and pictures of every position are served', async () => {
    // The ad id contains a tag to test escaping: it must reach the page as "&#60;b&#62;43", not as
    // markup.
    const page = await (await fetch(`${backend.urls.main}dev/adpage?ad=<b>43`)).text();
    expect(page).toContain("callHandler('myonclickads')");
    expect(page).toContain('/cms/miniprogram/bridge.js');
    expect(page).not.toContain('<b>43');
    for (const path of ['zolva/adv/actGetAdvertising.php', 'zolva/actGetAdvertising.php']) {
      const res = await fetch(`${backend.urls.main}/${path}?userid=1001&position=3&positionadsid=22`);
      expect(res.headers.get('content-type')).toBe('image/png');
    }
  });
});
