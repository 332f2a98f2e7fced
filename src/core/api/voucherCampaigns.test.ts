/*
 * Follows a voucher campaign query from its address, through the one GET, to the cards and rows
 * built from the answer. One service record and one input are shared by the tests, and the
 * expected addresses are written out in full, so a change in the order of the pairs fails as well.
 * The answer tests feed JSON text straight to `readCampaignAnswer` and pass what it gives to
 * `voucherCards` and `voucherRows`. The last group covers the joined page address that every card
 * and row depends on.
 */
import { clsMyMiniProgram } from '../records';
import { scriptedBackend } from '../../testing/scriptedTransport';
import {
  campaignAddress,
  readCampaignAnswer,
  sendCampaignQuery,
  voucherCards,
  voucherPageAddress,
  voucherRows,
  type CampaignQuery,
  type CampaignQueryInput,
} from './voucherCampaigns';

/**
 * Both `url` and `apiurl` end in a slash because paths are appended to them by plain joining. The
 * token has a recognisable text so that the tests below can search for it in the output.
 */
const service = clsMyMiniProgram({
  des: 'Vouchers',
  icon: 'http://b/cms/../cms/public/static/img/v.png',
  name: 'Voucher',
  key: 'k4',
  url: 'https://v.example/app/',
  id: '4',
  apiurl: 'https://api.v.example/',
  authorizationToken: 'Bearer secret-4',
});

// The filter text as the user state builds it for 5 March 2024 and a halal user.
const filter =
  '&status=ACTIVE&status_type==&type=PUBLIC&type_type==&activeTo=2024-03-05&activeTo_type=>=' +
  '&activeFrom=2024-03-05&activeFrom_type=<=&isHalal=true&isHalal_type==';
/**
 * The same filter as sent: only ">" and "<" change, to %3E and %3C. "=" and "&" may stand raw in a
 * query, so doubled signs such as "status_type==" stay as they are.
 */
const sentFilter =
  '&status=ACTIVE&status_type==&type=PUBLIC&type_type==&activeTo=2024-03-05&activeTo_type=%3E=' +
  '&activeFrom=2024-03-05&activeFrom_type=%3C=&isHalal=true&isHalal_type==';

const input: CampaignQueryInput = { service, language: '&lang=zh', longitude: '101.7116', latitude: '3.1579', filter };

describe('campaign query address', () => {
  // Names are escaped before the whole address is, and the second pass leaves "%" alone: "Nasi &
  // Co/KL" becomes "Nasi%20%26%20Co%2FKL", not "Nasi%2520…". The list's text begins with "&",
  // hence "?&name=". An empty search still sends its pair, while an empty `merchantId` drops
  // `zolvaMerchantId` altogether.
  const cases: [string, CampaignQuery, string][] = [
    [
      'feed',
      { kind: 'feed' },
      'https://api.v.example/zolva/docs/Campaign?currentPage=1&itemsPerPage=15&sortBy=doc_lastModifiedDate&sortType=desc' +
        '&lang=zh&longitude=101.7116&latitude=3.1579' +
        sentFilter,
    ],
    [
      'profile (merchant always sent, encoded)',
      { kind: 'profile', merchantName: 'Nasi & Co/KL' },
      'https://api.v.example/zolva/docs/Campaign?currentPage=1&itemsPerPage=4&sortBy=doc_lastModifiedDate&sortType=desc' +
        '&lang=zh&longitude=101.7116&latitude=3.1579&zolvaMerchantId=Nasi%20%26%20Co%2FKL' +
        sentFilter,
    ],
    [
      'list, all merchants, search with "&" and blanks',
      { kind: 'list', search: 'teh & roti', currentPage: 3, merchantId: '' },
      'https://api.v.example/zolva/docs/Campaign?&name=teh%20%26%20roti&name_type=like&currentPage=3&itemsPerPage=10' +
        '&sortBy=name&sortType=asc&lang=zh&longitude=101.7116&latitude=3.1579' +
        sentFilter,
    ],
    [
      'list, one merchant, empty search',
      { kind: 'list', search: '', currentPage: 1, merchantId: 'm/1' },
      'https://api.v.example/zolva/docs/Campaign?&name=&name_type=like&currentPage=1&itemsPerPage=10' +
        '&sortBy=name&sortType=asc&lang=zh&longitude=101.7116&latitude=3.1579&zolvaMerchantId=m%2F1' +
        sentFilter,
    ],
  ];
  it.each(cases)('%s', (_name, query, expected) => {
    expect(campaignAddress(query, input)).toBe(expected);
  });

  it('sends one GET with the Authorization header only, and no retry on a failure', async () => {
    const backend = scriptedBackend(() => ({ status: 500, body: { result: 'fail' } }));
    const answer = await sendCampaignQuery({ kind: 'feed' }, { ...input, longitude: '0', latitude: '0' });
    expect(answer).toEqual({ kind: 'status', status: 500 });
    expect(backend.sent).toHaveLength(1);
    // The whole header set is compared, so a signing `token` added to this GET would fail the
    // test.
    expect(backend.sent[0].headers).toEqual({ Authorization: 'Bearer secret-4' });
    expect(backend.sent[0].path).toBe('/zolva/docs/Campaign');
  });
});

describe('campaign answer', () => {
  // The entries differ on purpose: a numeric id, a missing description, a null name, and a
  // `shortTag` that is an object, null, absent or an object holding null. The total of 7 exceeds
  // the four entries because it counts all pages.
  const body = JSON.stringify({
    total: 7,
    result: [
      { doc_id: 11, name: 'Teh Tarik 1+1', description: 'Buy one', thumbnail: 'thumbs/a.png', redirect_url: 'voucher/11', shortTag: { shortTag: '50%' } },
      { doc_id: 'b', name: 'Roti', thumbnail: 'thumbs/b.png', redirect_url: 'voucher/b', shortTag: null },
      { doc_id: 'c', name: null, redirect_url: 'voucher/c' },
      { doc_id: 'd', name: 'Nested', shortTag: { shortTag: null } },
    ],
  });

  it('reads every value as text, a missing or null one as the empty text', () => {
    const answer = readCampaignAnswer(body)!;
    expect(answer.total).toBe('7');
    expect(answer.campaigns.map((c) => [c.docId, c.name, c.description, c.shortTag])).toEqual([
      ['11', 'Teh Tarik 1+1', 'Buy one', '50%'],
      ['b', 'Roti', '', ''],
      ['c', '', '', ''],
      ['d', 'Nested', '', ''],
    ]);
  });

  // Text must be 1 to 15 digits and nothing else, so "3 " gives null although `Number` would
  // accept it. A JSON number must be a whole one, zero or more, which rules out 2.5 and -1.
  it.each([
    [7, 7],
    ['12', 12],
    ['', null],
    [null, null],
    [2.5, null],
    [-1, null],
    ['3 ', null],
  ])('a total of %j reads as the whole number %j', (total, whole) => {
    expect(readCampaignAnswer(JSON.stringify({ total, result: [] }))!.wholeTotal).toBe(whole);
  });

  it('leaves out entries that are not campaigns and counts every entry sent', () => {
    // The list around `{ doc_id: 'c' }` is dropped whole, not searched for campaigns. `sent` is
    // the length of the raw list, 5 here, and depends neither on the stated total of 4 nor on the
    // one campaign kept.
    const answer = readCampaignAnswer(JSON.stringify({ total: 4, result: [{ doc_id: 'a' }, 'b', 3, [{ doc_id: 'c' }], null] }))!;
    expect(answer.campaigns.map((c) => c.docId)).toEqual(['a']);
    expect(answer.sent).toBe(5);
  });

  // The first body fails to parse; the other three are valid JSON without a `result` list. "null"
  // needs its own test because `typeof null` is "object".
  it.each(['<html>', '{"total":1}', '{"result":{}}', 'null'])('refuses a body that is not a campaign list: %s', (bad) => {
    expect(readCampaignAnswer(bad)).toBeNull();
  });

  it('makes cards and list rows that open the voucher page and never carry the access token', () => {
    const answer = readCampaignAnswer(body)!;
    const cards = voucherCards(answer, service);
    // `ts` carries the answer's total, the same on each card, and `ip` the thumbnail's full
    // address. `toEqual` treats an undefined field like a missing one, so the token may be either.
    expect(cards[0]).toEqual({
      tag: '50%',
      selected: true,
      name: 'Teh Tarik 1+1',
      id: '11',
      ts: '7',
      ip: 'https://api.v.example/thumbs/a.png',
      miniprogram: {
        des: 'Vouchers',
        icon: service.icon,
        name: 'Voucher',
        key: 'k4',
        url: 'https://v.example/app/voucher/11',
        id: '4',
        apiurl: 'https://api.v.example/',
        authorizationToken: undefined,
      },
    });
    const rows = voucherRows(answer, service);
    // `toMatchObject` compares just the fields named here; the row's nested mini program is
    // covered by the text search that follows.
    expect(rows[1]).toMatchObject({ name: 'Roti', description: '', thumbnail: 'https://api.v.example/thumbs/b.png', url: 'https://v.example/app/voucher/b' });
    // Searching the serialized text finds the token at any depth, under whatever field it might be
    // copied to.
    expect(JSON.stringify([cards, rows])).not.toContain('secret-4');
    // The service record itself is left as it was.
    expect(service.authorizationToken).toBe('Bearer secret-4');
  });
});

describe('voucher page address', () => {
  // The two parts are joined as plain text and the origins compared. ".evil.example/x" after a
  // bare host would give the host "v.example.evil.example", so it is refused, while
  // "javascript:alert(1)" after a path is merely more path on the same host. An empty service
  // address has no origin to compare with, and "ftp:" is neither http nor https, so both give the
  // empty text.
  it.each([
    ['https://v.example/app/', 'voucher/1', 'https://v.example/app/voucher/1'],
    ['https://v.example', '/voucher/1', 'https://v.example/voucher/1'],
    // A bare host followed by "@evil" would make evil.example the host and leak the session key.
    ['https://v.example', '@evil.example/x', ''],
    ['https://v.example', '.evil.example/x', ''],
    ['https://v.example/app/', 'javascript:alert(1)', 'https://v.example/app/javascript:alert(1)'],
    ['', 'https://evil.example/', ''],
    ['ftp://v.example/', 'x', ''],
  ])('%s + %s', (url, redirect, expected) => {
    expect(voucherPageAddress(url, redirect)).toBe(expected);
  });
});
