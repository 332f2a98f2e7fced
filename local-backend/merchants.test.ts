/** @jest-environment node */
import { tokenOf } from '../src/core/signing';
import { startLocalBackend, type LocalBackend } from './localBackend';
import { cityCentre, createMerchantCity, followAnswer, followingAnswer, isOpen, lookupAnswer, reviewAnswer, reviewsAnswer, searchAnswer, typesAnswer, type MerchantCity } from './merchants';
import { fetch } from './realFetch';
import { signingSettingsFromEnv } from './signing';

/**
 * Checks the sample merchants: search with its paging and filters, types, lookup, reviews and
 * follows. Most tests call the answer functions directly with a fixed viewer and a fixed time, and
 * the last one goes through a running backend. This city of sixty is shared by tests that only
 * read; those that follow or review build their own, because these calls change merchants, users
 * and reviews in place.
 */
const city = createMerchantCity(60);
/**
 * Follows one account, 2003, which is why the lookup of merchants[2] below expects `myfollow` to
 * be "1".
 */
const viewer = { follows: new Set(['2003']), name: 'Ahmad Faizal' };
// 07:30 in Kuala Lumpur: some merchants are open, others not yet.
const morning = new Date(Date.UTC(2026, 11, 25, 23, 30));

/**
 * Numbers arrive as text, so the filters below convert `lat` and `lng` before calculating.
 */
type Row = { mytypeoffood: string; account: string; lat: string; lng: string; uname: string; myfollow?: string };

/**
 * The defaults filter nothing out: a distance of -1.0 sets no limit and open and closed merchants
 * are both wanted. `params` is spread last so that a test names only what it changes.
 */
function search(params: Record<string, string>, c: MerchantCity = city): Row[] {
  const q = new URLSearchParams({
    uid: '1001', long: String(cityCentre.longitude), lat: String(cityCentre.latitude), search: '', present: '0', page: '10',
    distance: '-1.0', open: 'true', close: 'true', typefilter: '', sponsoredfilter: '1,2,3', versionofapp: '70', ...params,
  });
  // Passes the fixed time, so which merchants count as open does not depend on when the test runs.
  return searchAnswer(c, q, viewer, morning) as Row[];
}
/**
 * Ads sit in the same list as merchants, so they are taken out before anything is counted or
 * compared.
 */
const shops = (rows: Row[]) => rows.filter((r) => r.mytypeoffood === 'shop');

test('the sample city: sixty merchants of our own around Kuala Lumpur, each member id unique', () => {
  expect(city.merchants).toHaveLength(60);
  expect(new Set(city.merchants.map((m) => m.memberId)).size).toBe(60);
  for (const m of city.merchants) {
    // 0.16 degrees is roughly 18 km here, both north to south and, this near the equator, east to
    // west.
    expect(Math.abs(m.lat - cityCentre.latitude)).toBeLessThan(0.16);
    expect(Math.abs(m.lng - cityCentre.longitude)).toBeLessThan(0.16);
  }
  expect(createMerchantCity(1200).merchants).toHaveLength(1200);
});

test('pages of ten with an ad in every fifth place, nearest first, paging on by the merchants sent', () => {
  const first = search({});
  expect(first.map((r) => r.mytypeoffood)).toEqual(['shop', 'shop', 'shop', 'shop', 'ads', 'shop', 'shop', 'shop', 'shop', 'ads']);
  // `present` counts merchants and not rows: the first ten rows held 8 merchants and 2 ads, so the
  // next page starts at 8. Starting at 10 would skip two merchants.
  const second = search({ present: '8' });
  const seen = new Set(shops(first).map((r) => r.account));
  expect(shops(second).some((r) => seen.has(r.account))).toBe(false);
  expect(first.find((r) => r.account === '2003')?.myfollow ?? '1').toBe('1');
  // Eight pages starting at 0, 8, up to 56. The first seven give 56 merchants and the last gives
  // the remaining 4, so 60 different accounts mean none is lost or repeated.
  const all = Array.from({ length: 8 }, (_, i) => shops(search({ present: String(i * 8) }))).flat();
  expect(new Set(all.map((r) => r.account)).size).toBe(60);
});

// Each row holds a filter and a rule that every returned merchant must meet. `distance` counts in
// units of 100 m, so "50.0" is 5 km, or about 0.045 degrees, and 0.046 leaves a little room.
// `typefilter` names the types to leave out, so listing 1 to 7 leaves only type 8.
test.each([
  ['text', { search: 'kopi' }, (r: Row) => /kopi/i.test(r.uname)],
  ['distance 5 km', { distance: '50.0' }, (r: Row) => Math.hypot(Number(r.lat) - cityCentre.latitude, Number(r.lng) - cityCentre.longitude) < 0.046],
  ['types left out', { typefilter: '1,2,3,4,5,6,7' }, (r: Row) => city.merchants.find((m) => m.account === r.account)?.type === '8'],
  ['open now only', { close: 'false' }, (r: Row) => isOpen(city.merchants.find((m) => m.account === r.account)!, morning)],
  ['one sponsor', { sponsoredfilter: '2' }, (r: Row) => city.merchants.find((m) => m.account === r.account)!.sponsors.includes('2')],
])('filter by %s', (_, params, holds) => {
  const rows = shops(search({ ...params, page: '50' }));
  // Needed because `every` is true for an empty list, so a filter that returned nothing would pass
  // the next check.
  expect(rows.length).toBeGreaterThan(0);
  expect(rows.every(holds)).toBe(true);
  // Compares with the same page size unfiltered, so the filter must really remove something.
  expect(rows.length).toBeLessThan(shops(search({ page: '50' })).length);
});

test('types with the sponsors on the first; lookup by member id; the newest reviews first', () => {
  const types = typesAnswer(city) as { no: string; mySponsoredLists?: unknown[] }[];
  expect(types.map((t) => t.no)).toEqual(['1', '2', '3', '4', '5', '6', '7', '8']);
  // Only the first type carries the sponsor list; on the others the field is missing, not empty.
  expect(types[0].mySponsoredLists).toHaveLength(3);
  expect(types[1].mySponsoredLists).toBeUndefined();
  const m = city.merchants[2];
  expect(lookupAnswer(city, { uid: '1001', u_name: m.memberId }, viewer)).toMatchObject({ result: 'successful', account: m.account, myfollow: '1', shopmemberid: m.memberId });
  expect(lookupAnswer(city, { uid: '1001', u_name: 'nobody' }, viewer)).toEqual({ result: 'fail' });
  const reviews = reviewsAnswer(city, { shop: city.merchants[5].account, page: '5', present: '0' }) as { rdate: string; mark: string }[];
  // With fewer than two reviews the order check on the next line would prove nothing.
  expect(reviews.length).toBeGreaterThan(1);
  expect(reviews.map((r) => Number(r.rdate))).toEqual([...reviews.map((r) => Number(r.rdate))].sort((a, b) => b - a));
  expect(reviews.every((r) => /^\d\.\d$/.test(r.mark))).toBe(true);
});

test('follow and unfollow change the user\'s list, the merchant\'s count and the followed list', () => {
  const c = createMerchantCity(60);
  const users = [{ id: '1001', name: 'Ahmad Faizal', img: '', myFollower: '2001' }];
  const m = c.merchants[4];
  // Copied before the call, since followAnswer changes the count on this same merchant object.
  const before = m.follower;
  expect(followAnswer(c, users, { action: 'follow', shopid: m.account, userid: '1001', status: '1' })).toEqual({ result: 'Success' });
  // The follows are one comma-separated string, and a new account is added at its end.
  expect([users[0].myFollower, m.follower]).toEqual([`2001,${m.account}`, before + 1]);
  const listed = followingAnswer(c, users, new URLSearchParams({ uid: '1001', lat: '3.1478', long: '101.7068' })) as { account: string }[];
  // Both sides are sorted because the order of the followed list is not what is tested here.
  expect(listed.map((r) => r.account).sort()).toEqual(['2001', m.account].sort());
  followAnswer(c, users, { action: 'follow', shopid: m.account, userid: '1001', status: '0' });
  expect([users[0].myFollower, m.follower]).toEqual(['2001', before]);
  expect(followAnswer(c, users, { shopid: 'nobody', userid: '1001', status: '1' })).toEqual({ result: 'Fail' });
});

test('a review: first insert, the same again, then a change with the new sum', () => {
  const c = createMerchantCity(60);
  const users = [{ id: '1001', name: 'Ahmad Faizal', img: '', myFollower: '' }];
  const m = c.merchants[6];
  // Adds up the marks afresh at each call, so it can be taken before the new review goes in.
  const sum = () => c.reviews.filter((r) => r.shop === m.account).reduce((s, r) => s + r.mark, 0);
  const base = sum();
  const send = (mark: string, commend: string) => reviewAnswer(c, users, { action: 'review', shopid: m.account, userid: '1001', mark, commend });
  expect(send('4.0', 'Nice')).toEqual({ result: 'SuccessInsert' });
  expect(send('4.0', 'Nice')).toEqual({ result: 'SuccessSame' });
  // The new mark replaces the old one: after 4.0 and then 2.0 the total is base + 2, not base + 6.
  expect(send('2.0', 'Slow today')).toEqual({ result: 'Success', totalMark: base + 2 });
  expect(send('9.0', 'x')).toEqual({ result: 'Fail' });
});

describe('over HTTP', () => {
  let backend: LocalBackend;
  beforeAll(async () => {
    backend = await startLocalBackend({ ports: { main: 0, second: 0, control: 0 } });
  });
  afterAll(() => backend.close());

  test('a signed search, pictures as PNG, and the switch to a generated city of a thousand', async () => {
    const body = '{"1":"1"}';
    // The token covers only the body, and the search values travel in the query, so one signed
    // request serves every page.
    const signed = { method: 'POST', body, headers: { token: tokenOf(body, signingSettingsFromEnv()) } };
    const page = (present: string) =>
      fetch(`${backend.urls.main}/zolva/zolvaauth/actListfoodmultiplebgads.php?uid=1001&long=101.7068&lat=3.1478&search=&present=${present}&page=10&distance=-1.0&open=true&close=true&typefilter=&sponsoredfilter=&versionofapp=70`, signed).then((r) => r.json() as Promise<Row[]>);
    expect(await page('0')).toHaveLength(10);
    // Starting past the last of the sixty gives an empty list, without even an ad.
    expect(await page('60')).toEqual([]);
    // The "../cms/" steps out of the base and back in, so the picture is requested under
    // "/cms/public/".
    const logo = await fetch(`${backend.urls.main}../cms/public/static/img/logo-2001.png`);
    expect([logo.status, logo.headers.get('content-type')]).toEqual([200, 'image/png']);
    const sized = await fetch(`${backend.urls.control}city`, { method: 'POST', body: JSON.stringify({ size: 1000 }) });
    expect(sized.status).toBe(200);
    // Ten merchants remain from 990 on, but a page of ten rows keeps two places for ads, which
    // leaves 8. With the old city of sixty this page would be empty, so it also proves the switch.
    expect(shops(await page('990')).length).toBe(8);
  });
});
