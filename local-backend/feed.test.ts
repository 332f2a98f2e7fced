/** @jest-environment node */
import { PNG } from 'pngjs';

import { startLocalBackend, type LocalBackend } from './localBackend';
import { signingSettingsFromEnv, tokenOf } from './signing';
import { voucherAccessToken } from './voucherServer';
import { fetch } from './realFetch';

/**
 * Runs one local backend for the whole suite and queries it over real HTTP, so routing, signing
 * and content types are exercised together with the sample data. The helpers action, campaigns and
 * map build the requests, and the tests compare the answers with fixed sample records. The tests
 * only read, so they share the backend without resetting it.
 */
let backend: LocalBackend;
beforeAll(async () => {
  // Port 0 lets the system pick free ports, so every address below has to be taken from
  // backend.urls.
  backend = await startLocalBackend({ ports: { main: 0, second: 0, control: 0 } });
});
afterAll(() => backend.close());

/**
 * Tokens made with these settings pass only if the backend checks with the same ones.
 */
const settings = signingSettingsFromEnv();

async function action(body: object, signed = true) {
  // Serialised once because the token is computed over the raw text: the string that is signed
  // must be the string that is sent. The main base ends in "/cms/", so the double slash this makes
  // is collapsed by normalisePath.
  const text = JSON.stringify(body);
  const res = await fetch(`${backend.urls.main}/zolva/zolvaauth/actaction.php`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(signed ? { token: tokenOf(text, settings) } : {}) },
    body: text,
  });
  return (await res.json()) as Record<string, any>;
}

describe('feed actions', () => {
  it('answers the sections, and authfalse without a good token', async () => {
    expect((await action({ action: 'getDataCategory' })).foodcategory[0]).toEqual(
      expect.objectContaining({ id: '1', name: 'Restaurant', ts: expect.any(String), ip: 'cat-restaurant.png' }),
    );
    expect((await action({ action: 'getSlideshow' })).slideshow.length).toBeGreaterThan(1);
    expect((await action({ action: 'getMiniProgram' })).mp).toContainEqual(expect.objectContaining({ id: '7', url: '' }));
    // A missing token and an unknown action are told apart by the result text: "authfalse" against
    // "fail".
    expect(await action({ action: 'getDataCategory' }, false)).toEqual({ result: 'authfalse' });
    expect(await action({ action: 'noSuchAction' })).toEqual({ result: 'fail' });
  });

  // The follower count comes from the user's comma-separated myFollower, where an empty string
  // counts as 0 instead of the 1 that split would give. The ids are joined the same way, so three
  // ads give "31,32,33" and none gives "".
  it.each([
    ['1001', { follower: '2', tissues: '12', advertising: 'Successful', advertisingid: '31,32,33' }],
    ['1002', { follower: '0', tissues: '3', advertising: 'google', advertisingid: '' }],
  ])('dashboard of user %s', async (userid, expected) => {
    const answer = await action({ action: 'getDatanewWithMapmultipleads', userid, positionadsid: 6, language: 2, thirdpartyads: 'true', long: '101.7', lat: '3.15' });
    expect(answer).toMatchObject({ result: 'Successful', ...expected });
    // Checked for 1001 only: without ads the field is "", which split would still turn into one
    // element.
    if (userid === '1001') expect(answer.advertisingmyfile.split(',')).toHaveLength(3);
  });

  // Each request breaks one condition: the first has coordinates but an unknown user, the second a
  // known user but no long and lat.
  it('refuses a dashboard without a known user or a position', async () => {
    expect(await action({ action: 'getDatanewWithMapmultipleads', userid: '9999', positionadsid: 6, long: '1.0', lat: '1.0' })).toEqual({ result: 'fail' });
    expect(await action({ action: 'getDatanewWithMapmultipleads', userid: '1001', positionadsid: 6 })).toEqual({ result: 'fail' });
  });

  it('serves drawn pictures and the advertising redirect', async () => {
    const pic = await fetch(`${backend.urls.main}../cms/public/static/img/mp-klcc.png`);
    expect(pic.headers.get('content-type')).toBe('image/png');
    const png = PNG.sync.read(Buffer.from(await pic.arrayBuffer()));
    expect([png.width, png.height]).toEqual([128, 128]);
    // The encoded slashes keep this a single path segment, so fetch doesn't resolve the dots and
    // the server receives them as written.
    expect((await fetch(`${backend.urls.main}/zolva/menuimg/..%2F..%2Fetc`)).status).toBe(404);
    const ad = await fetch(`${backend.urls.main}/zolva/adv/actGetAdvertising.php?userid=1001&position=6&positionadsid=31`);
    expect(ad.headers.get('content-type')).toBe('image/png');
    const landing = `${backend.urls.main}dev/adlanding?ad=31`;
    // With redirect set to manual, fetch hands back the 302 itself instead of following it.
    // Encoding the landing address keeps it one query value, which the server decodes and returns
    // unchanged in Location.
    const redirect = await fetch(
      `${backend.urls.main}/zolva/zolvaadvertisingredirect.php?adsid=31&sessionid=1001&position=6&url=${encodeURIComponent(landing)}`,
      { redirect: 'manual' },
    );
    expect(redirect.status).toBe(302);
    expect(redirect.headers.get('location')).toBe(landing);
    // adsid is present, so the scheme alone causes the 400: only http and https addresses are
    // redirected.
    const bad = await fetch(`${backend.urls.main}/zolva/zolvaadvertisingredirect.php?adsid=31&url=javascript%3Aalert(1)`, { redirect: 'manual' });
    expect(bad.status).toBe(400);
  });
});

describe('voucher service', () => {
  // Each field travels with a "_type" partner holding its comparison: "%3E=" decodes to ">=" and
  // "%3C=" to "<=". Together they ask for campaigns that start no later than the day and end no
  // earlier.
  const filter = (halal: boolean, day = '2026-12-26') =>
    `&status=ACTIVE&status_type==&type=PUBLIC&type_type==&activeTo=${day}&activeTo_type=%3E=&activeFrom=${day}&activeFrom_type=%3C=&isHalal=${halal}&isHalal_type==`;
  // Passing null leaves the header out; undefined would bring back the default token.
  const campaigns = async (query: string, token: string | null = voucherAccessToken) => {
    const res = await fetch(`${backend.urls.voucher}zolva/docs/Campaign?${query}`, { headers: token === null ? {} : { Authorization: token } });
    return { status: res.status, json: (await res.json()) as any };
  };

  it('answers the feed form newest first, public, active today and of the halal kind', async () => {
    const { status, json } = await campaigns(
      `currentPage=1&itemsPerPage=15&sortBy=doc_lastModifiedDate&sortType=desc&lang=en&longitude=101.7&latitude=3.15${filter(true)}`,
    );
    expect(status).toBe(200);
    expect(json.result.map((c: any) => c.doc_id)).toEqual(['c104', 'c101', 'c102', 'c105']);
    expect(json.total).toBe(4);
    // toEqual also fails on additional fields, so this fixes the exact shape of a campaign.
    expect(json.result[0]).toEqual({ doc_id: 'c104', name: 'Banana Leaf RM5 Off', description: 'Spend RM30 or more', thumbnail: 'thumbs/c104.png', redirect_url: '?voucher=c104', shortTag: { shortTag: 'RM5' } });
    expect(json.result[2].shortTag).toBeNull();
  });

  it('pages, sorts by name in the language asked, and keeps to one merchant', async () => {
    const page = (n: number) =>
      campaigns(`&name=&name_type=like&currentPage=${n}&itemsPerPage=2&sortBy=name&sortType=asc&lang=zh&longitude=0.0&latitude=0.0&zolvaMerchantId=kopikita${filter(false)}`);
    // Both matches fit on page 1 at two per page, so page 2 is an empty list and not an error.
    const first = await page(1);
    expect(first.json.total).toBe(2);
    expect(first.json.result.map((c: any) => c.name)).toEqual(['咖啡买一送一', '咖椰吐司套餐']);
    expect((await page(2)).json.result).toEqual([]);
  });

  it.each([
    ['no token', null, 401],
    ['a wrong token', 'Bearer nope', 401],
  ])('answers %s with 401', async (_name, token, status) => {
    expect((await campaigns('currentPage=1&itemsPerPage=15', token)).status).toBe(status);
  });

  it('refuses paging that is not a number', async () => {
    // The default token is valid here, so the 400 comes from the paging value and not from
    // authorisation.
    expect((await campaigns('currentPage=x&itemsPerPage=15')).status).toBe(400);
  });
});

describe('merchant map', () => {
  async function map(query: string, uid = '1001') {
    // Only the body is signed, so the query can vary between calls without affecting the token.
    const body = JSON.stringify({ session: uid });
    const res = await fetch(`${backend.urls.main}/zolva/zolvaauth/actListFoodmultiplebgMap.php?uid=${uid}&${query}&versionofapp=70`, {
      method: 'POST',
      headers: { accept: 'application/json', 'content-type': 'application/x-www-form-urlencoded', token: tokenOf(body, settings) },
      body,
    });
    return (await res.json()) as any;
  }

  it('answers the merchants within the distance of the point, nearest first, with texts for the map', async () => {
    // Small answers: Jest's fetch stalls on large bodies.
    const near = await map('long=101.7101&lat=3.1466&distance=20.0');
    const far = await map('long=101.7101&lat=3.1466&distance=50.0');
    expect(Array.isArray(near)).toBe(true);
    // Same point with a wider radius: the strict comparison needs at least one sample merchant
    // between the two distances.
    expect(far.length).toBeGreaterThan(near.length);
    for (const m of far) {
      expect(typeof m.lat).toBe('string');
      expect(Number.isFinite(Number(m.lng))).toBe(true);
      expect(['0', '1']).toContain(m.statusoperation);
      expect(m.logo).toMatch(/^logo-/);
    }
    // A longitude that is not a number gives an empty list, still an array like the other answers.
    expect(await map('long=east&lat=3.1&distance=10.0')).toEqual([]);
  });

  it('serves plain map tiles', async () => {
    // Tiles are matched from the root of the host, so "/cms/" is cut from the base first.
    const res = await fetch(`${backend.urls.main.replace('/cms/', '')}/tiles/15/25805/16099.png`);
    expect(res.headers.get('content-type')).toBe('image/png');
    expect(PNG.sync.read(Buffer.from(await res.arrayBuffer())).width).toBe(256);
  });
});
