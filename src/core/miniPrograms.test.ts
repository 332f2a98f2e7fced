/** @jest-environment node */
import type { NavigationAction } from '@react-navigation/native';

import { startLocalBackend, type LocalBackend } from '../../local-backend/localBackend';
import { fetch as realFetch } from '../../local-backend/realFetch';
import { installPlatform } from '../platform';
import { fakePlatform, type FakePlatform } from '../platform/fakes';
import { modInterceptor, setTransport } from './backendClient';
import { endpoints } from './api/endpoints';
import { miniProgramScreenName } from './miniPrograms';
import { clsMyMiniProgram } from './records/records';
import { mySession, resetSession } from './session';
import { scriptedBackend } from '../testing/scriptedTransport';

/**
 * One backend serves the whole file, while the fake platform is replaced before each test, so
 * stored values do not carry over.
 */
let backend: LocalBackend;
let fake: FakePlatform;

/**
 * Throws on any status but 200, so that a test cannot go on believing a fault or reset is in place
 * when the control server refused it.
 */
async function control(path: string, body: object) {
  const res = await realFetch(backend.urls.control + path, { method: 'POST', body: JSON.stringify(body) });
  if (res.status !== 200) throw new Error(`control ${path}: ${res.status}`);
}

beforeAll(async () => {
  backend = await startLocalBackend({ ports: { main: 0, second: 0, control: 0 } });
});
afterAll(() => backend.close());

// The real transport is set again each time because the scripted answers further down take its
// place. The session is rebuilt on the two addresses the running backend reports, which are known
// only after `beforeAll`.
beforeEach(async () => {
  setTransport(realFetch as never);
  await control('/reset', {});
  fake = fakePlatform();
  installPlatform(fake);
  resetSession({ main: backend.urls.main, second: backend.urls.second });
  modInterceptor.timeoutMs = 2000;
});

/**
 * A function rather than a constant: `backend` is still unset while the file loads. The `..` is
 * joined as plain text and must stand in the expected addresses just so.
 */
const img = () => backend.urls.main + '../cms/public/static/img/';

describe('lookups against the local backend', () => {
  test('a mini program by id: the record with its icon joined to the image folder and no voucher fields', async () => {
    const p = await mySession().myGetMiniProgramByID('5');
    expect(p).toEqual(
      clsMyMiniProgram({
        des: 'Collect points for every tissue pack',
        icon: img() + 'mp-rewards.png',
        name: 'Zolva Rewards',
        key: 'rewards',
        url: backend.urls.main + 'miniprogram/service/',
        id: '5',
      }),
    );
    // `expect.anything()` matches all but null and undefined, so a missing `apiurl` passes and any
    // real value fails.
    expect(p).not.toHaveProperty('apiurl', expect.anything());
  });

  test('the voucher service: record "4" with its API base and access token', async () => {
    const v = await mySession().myGetVoucherServerAddress();
    expect(v?.id).toBe('4');
    expect(v?.url).not.toBe('');
    // The port may be any number, but the closing slash is required.
    expect(v?.apiurl).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/$/);
    expect(v?.authorizationToken).toBe('local-voucher-access-token');
  });

  // The word "fail" resolves to a record rather than rejecting, so a caller has to look at the
  // empty `url` to notice it.
  test('an unknown id ("fail") gives the empty record, whose url is empty', async () => {
    expect(await mySession().myGetMiniProgramByID('999')).toEqual(clsMyMiniProgram());
  });

  test('a merchant by member id: every field as text, the number sumofreview written as text, the logo joined', async () => {
    // Sample user 1001 follows merchant 2001 (member id ZV10001).
    const m = await mySession().myGetMerchantDataAddress('1001', 'ZV10001');
    expect(m).toMatchObject({ mytypeoffood: 'shop', account: '2001', logo: img() + 'logo-2001.png', myfollow: '1', shopmemberid: 'ZV10001' });
    // `toMatch` accepts only a string, so this proves the conversion to text as well as the form:
    // "4" and "4.5" pass, the number 4 does not.
    expect(m?.sumofreview).toMatch(/^\d+(\.\d+)?$/);
  });

  // Unlike the program lookups, the merchant's default record names the refusal in `status`.
  // `toMatchObject` checks just the fields listed here.
  test('an unknown merchant ("fail"): the default record carrying status "fail"', async () => {
    const m = await mySession().myGetMerchantDataAddress('1001', 'ZV9999');
    expect(m).toMatchObject({ status: 'fail', mytypeoffood: 'shop', sumofreview: '0', ratingppl: '0', myfollow: '0', logo: '' });
  });

  // The lookups are wrapped in functions because the table is built while the file loads, before
  // any session exists. A bad status gives the program lookups their empty record but the merchant
  // lookup undefined, so callers must handle the two differently.
  test.each([
    ['the mini program by id', () => mySession().myGetMiniProgramByID('5'), 404, clsMyMiniProgram()],
    ['the voucher service', () => mySession().myGetVoucherServerAddress(), 500, clsMyMiniProgram()],
    ['the merchant', () => mySession().myGetMerchantDataAddress('1001', 'ZV10001'), 500, undefined],
  ])('%s answered with another status than 200 on both servers', async (_, lookup, status, expected) => {
    await control('/fault', { server: 'main', mode: 'status', status });
    await control('/fault', { server: 'second', mode: 'status', status });
    expect(await lookup()).toEqual(expected);
  });

  // Contrast with a bad status, which resolves: a body that cannot be read rejects, and the caller
  // has to catch it.
  test('an answer that is not JSON fails the lookup', async () => {
    await control('/fault', { server: 'main', mode: 'garbage' });
    await control('/fault', { server: 'second', mode: 'garbage' });
    await expect(mySession().myGetMiniProgramByID('5')).rejects.toThrow();
  });
});

describe('answer words and values of the wrong kind', () => {
  // Gives the same body to every request, whatever its path, and returns the recorder whose `sent`
  // list holds the requests made.
  const answer = (body: object) => scriptedBackend(() => ({ body }));
  const mp = { des: 'd', icon: 'i.png', name: 'n', key: 'k', url: 'https://mp.example/', id: '9' };

  // The words are compared exactly. Program lookups take "sucessful", spelled with one c, as
  // success; the usual spelling gives undefined here even with every field present. Changing that
  // spelling on one side alone would turn good answers into undefined.
  test.each([
    ['"authfalse"', { result: 'authfalse' }, clsMyMiniProgram()],
    ['another word', { result: 'successful', ...mp }, undefined],
    ['no word', mp, undefined],
  ])('program lookups answered %s', async (_, body, expected) => {
    answer(body);
    expect(await mySession().myGetMiniProgramByID('9')).toEqual(expected);
    expect(await mySession().myGetVoucherServerAddress()).toEqual(expected);
  });

  // With the accepted word the fields are read strictly: one of the wrong kind, or a missing icon,
  // rejects instead of giving a partly filled record.
  test.each([
    ['a number where text is expected', { result: 'sucessful', ...mp, name: 5 }],
    ['no icon', { result: 'sucessful', ...mp, icon: undefined }],
  ])('a program answer with %s fails the lookup', async (_, body) => {
    answer(body);
    await expect(mySession().myGetMiniProgramByID('9')).rejects.toThrow();
  });

  // The merchant lookup expects "successful" with two c's and in lower case; the capital S alone
  // makes the answer undefined. "authfalse" still yields the default record, with the word kept in
  // `status`.
  test.each([
    ['"authfalse"', { result: 'authfalse' }, { status: 'authfalse', mytypeoffood: 'shop' }],
    ['another word', { result: 'Successful', logo: 'l.png' }, undefined],
  ])('the merchant lookup answered %s', async (_, body, expected) => {
    answer(body);
    const m = await mySession().myGetMerchantDataAddress('1', 'ZV1');
    if (expected) expect(m).toMatchObject(expected);
    else expect(m).toBeUndefined();
  });

  // The number given for `phone` is not turned into text, although `sumofreview` may arrive as a
  // number.
  test('a merchant answer without a logo, or with a number for a text, fails the lookup', async () => {
    answer({ result: 'successful', uname: 'x' });
    await expect(mySession().myGetMerchantDataAddress('1', 'ZV1')).rejects.toThrow();
    answer({ result: 'successful', logo: 'l.png', phone: 60312345678 });
    await expect(mySession().myGetMerchantDataAddress('1', 'ZV1')).rejects.toThrow();
  });

  // The defaults, such as `mytypeoffood` "shop", belong to the refused answers only. After a
  // success, code reading these fields must allow for undefined.
  test('a successful merchant answer leaves missing keys unset, without the defaults', async () => {
    answer({ result: 'successful', logo: 'l.png' });
    const m = await mySession().myGetMerchantDataAddress('1', 'ZV1');
    expect(m?.mytypeoffood).toBeUndefined();
    expect(m?.sumofreview).toBeUndefined();
  });

  // The raw texts are compared, not parsed objects, so a changed key order fails. The voucher
  // lookup takes no argument and sends the fixed id "4"; the merchant's member id travels as
  // `u_name`. Of the token only the length is checked.
  test('the bodies: signed JSON with the keys in order', async () => {
    const sent = answer({ result: 'fail' });
    await mySession().myGetMiniProgramByID('12');
    await mySession().myGetVoucherServerAddress();
    await mySession().myGetMerchantDataAddress('1001', 'ZV2001');
    expect(sent.sent.map((r) => [r.path, r.text])).toEqual([
      [endpoints.actGetMiniProgramByID, '{"id":"12"}'],
      [endpoints.actGetMiniProgramLink, '{"id":"4"}'],
      [endpoints.actFoodIDdata, '{"uid":"1001","u_name":"ZV2001"}'],
    ]);
    for (const r of sent.sent) expect(r.headers.token).toHaveLength(40);
  });
});

describe('voucher query texts', () => {
  test.each([
    ['1', 'true'],
    ['0', 'false'],
    ['', 'false'],
  ])('the filter with the halal flag %p on the local date', async (flag, halal) => {
    // 23:30 local on 5 March: a filter written from the UTC date would be wrong east of Greenwich.
    const clock = () => new Date(2024, 2, 5, 23, 30);
    // Each `_type` parameter carries a comparison sign as its value, unescaped: `status_type==` is
    // the name `status_type` with the value `=`. Together the dates ask for vouchers that end on
    // or after 5 March and began on or before it. An empty halal flag counts as false.
    expect(await mySession().myGetURLfilter(flag, clock)).toBe(
      '&status=ACTIVE&status_type==&type=PUBLIC&type_type==&activeTo=2024-03-05&activeTo_type=>=' +
        `&activeFrom=2024-03-05&activeFrom_type=<=&isHalal=${halal}&isHalal_type==`,
    );
  });

  // Code "0" is zh-CN in the app's own numbering and the only one here that asks for Chinese;
  // my-MY ("2") and ta-IN ("3") get English.
  test.each([
    ['0', '&lang=zh'],
    ['1', '&lang=en'],
    ['2', '&lang=en'],
    ['3', '&lang=en'],
  ])('the language for the code %p', async (code, expected) => {
    expect(await mySession().myGetVoucherLanguage(code)).toBe(expected);
  });
});

describe('openMiniProgram', () => {
  function context() {
    const actions: NavigationAction[] = [];
    return { actions, dispatch: (a: NavigationAction) => void actions.push(a), canGoBack: () => true };
  }

  // The session key comes from secure storage and the halal flag from the preferences. The command
  // is passed on still percent-encoded, `%3D` included.
  test('pushes the mini-program page with the session key, the halal preference and the record itself', async () => {
    fake.secure.data.set('md5id', 'abc');
    fake.prefs.data.set('isHalal', '1');
    const record = clsMyMiniProgram({ url: 'https://mp.example/' });
    const ctx = context();
    await mySession().openMiniProgram(record, ctx, '_action%3DOPEN');
    expect(ctx.actions).toHaveLength(1);
    const action = ctx.actions[0] as { type: string; payload: { name: string; params: Record<string, unknown> } };
    expect(action.type).toBe('PUSH');
    expect(action.payload.name).toBe(miniProgramScreenName);
    expect(action.payload.params).toEqual({ md5session: 'abc', miniprogram: record, md5cmd: '_action%3DOPEN', mystrhalal: '1' });
    // `toEqual` above would also accept a copy; this line requires the very same object.
    expect(action.payload.params.miniprogram).toBe(record);
  });

  // The platform fake is new for each test, so both stores are empty here and the fallbacks show:
  // "0" for the halal flag, an empty text for the session key.
  test('without an extra parameter the command is empty; nothing stored gives "0" and ""', async () => {
    const ctx = context();
    await mySession().openMiniProgram(clsMyMiniProgram(), ctx);
    const params = (ctx.actions[0] as { payload: { params: Record<string, unknown> } }).payload.params;
    expect(params).toMatchObject({ md5session: '', md5cmd: '', mystrhalal: '0' });
  });
});
