/*
 * Checks both halves of the merchant search without a screen or a network: the query text built
 * for a page, and the way an answer's rows are added to the list. The query tests change the
 * shared filter and then build the query from it. The reading tests feed rows to
 * `appendSearchPage` and compare its counts with the resulting list.
 */
import { clsMyFilter, clsMyType, resetMyFilter, type clsMyFoodLists } from '../core/records';
import { appendSearchPage, haversine, searchQuery } from './searchLogic';

const KL = { latitude: 3.1478, longitude: 101.7068 };
const base = 'http://h/cms/';

/**
 * Parses the query back, so tests compare decoded values. The filter is fetched at each call, so
 * changes made to it beforehand are included.
 */
function query(over: Partial<Parameters<typeof searchQuery>[0]> = {}) {
  return new URLSearchParams(
    searchQuery({ uid: '1001', position: KL, search: '', present: 0, filter: clsMyFilter(), version: '70', ...over }),
  );
}

// The filter is one shared object; without the reset, a distance or type list set in one test
// would leak into the next.
beforeEach(() => resetMyFilter());

describe('the page query', () => {
  test('keys in the order the backend reads them', () => {
    expect([...query().keys()]).toEqual([
      'uid', 'long', 'lat', 'search', 'present', 'page', 'distance', 'open', 'close', 'typefilter', 'sponsoredfilter', 'versionofapp',
    ]);
  });

  // 1000 is still sent as a distance, while 1100 turns into "-1.0".
  test.each([
    [1100, '-1.0'],
    [1000, '1000.0'],
    [500, '500.0'],
    [0, '0.0'],
  ])('filter distance %d is sent as %s', (distance, sent) => {
    clsMyFilter().distance = distance;
    expect(query().get('distance')).toBe(sent);
  });

  test('no position sends 0.0 for both coordinates', () => {
    const q = query({ position: { latitude: 0, longitude: 0 } });
    expect([q.get('long'), q.get('lat')]).toEqual(['0.0', '0.0']);
  });

  test('a text with "&", "#" and blanks reaches the server whole', () => {
    const text = 'Kopi & Teh #1  ';
    const raw = searchQuery({ uid: '1', position: KL, search: text, present: 20, filter: clsMyFilter(), version: '70' });
    // The raw text is checked as well: a bare "&" would end the value early and "#" would start a
    // fragment. Trailing blanks must survive as %20.
    expect(raw).toContain('search=Kopi%20%26%20Teh%20%231%20%20&present=20&');
    expect(new URLSearchParams(raw).get('search')).toBe(text);
  });

  test('types left out and sponsors asked for, in list order; empty when there are none', () => {
    const f = clsMyFilter();
    expect([query().get('typefilter'), query().get('sponsoredfilter')]).toEqual(['', '']);
    f.types = ['10', '12', '14'].map((id) => clsMyType({ id, selected: id === '12' }));
    // The two lists work in opposite ways: types send the unselected ids (10 and 14), sponsors the
    // selected ones (1 and 3).
    f.sponsored = ['1', '2', '3'].map((id) => clsMyType({ id, selected: id !== '2' }));
    f.open = true;
    f.close = false;
    const q = query();
    expect([q.get('typefilter'), q.get('sponsoredfilter'), q.get('open'), q.get('close')]).toEqual(['10,14', '1,3', 'true', 'false']);
  });
});

/**
 * `sumofreview` is a number here while the other values are text, so that a later test can see it
 * turned into "9".
 */
function row(account: string, extra: Record<string, unknown> = {}) {
  return { mytypeoffood: 'shop', account, logo: `logo-${account}.png`, lat: '3.1478', lng: '101.7068', sumofreview: 9, ratingppl: '2', ...extra };
}
const ad = (account: string) => row(account, { mytypeoffood: 'ads' });

describe('reading a page', () => {
  // The last column is the list's length including the row "old" put there first, so ten added
  // rows give 11. Skipped rows still count in `sent`, because the next page's offset depends on
  // it.
  test.each([
    ['ten rows, two of them ads', [row('1'), ad('a1'), row('2'), row('3'), row('4'), ad('a2'), row('5'), row('6'), row('7'), row('8')], { added: 10, ads: 2, sent: 10 }, 11],
    ['a merchant already listed is left out, and counted as sent', [row('1'), row('old')], { added: 1, ads: 0, sent: 2 }, 2],
    ['a repeated ad is listed again and counts as an ad', [ad('old-ad'), ad('old-ad')], { added: 2, ads: 2, sent: 2 }, 3],
    ['an empty answer adds nothing', [], { added: 0, ads: 0, sent: 0 }, 1],
    ['a row whose position does not parse is skipped and counted as sent', [row('1', { lat: '' }), row('2', { lng: 'x' }), row('3')], { added: 1, ads: 0, sent: 3 }, 2],
    ['a row of the wrong shape is skipped and counted as sent', [row('1', { uname: 12 }), 'oops', row('2')], { added: 1, ads: 0, sent: 3 }, 2],
  ])('%s', (_, answer, counts, length) => {
    const list: clsMyFoodLists[] = [];
    appendSearchPage(list, [row('old')], KL, base);
    const outcome = appendSearchPage(list, answer, KL, base);
    expect(outcome).toMatchObject(counts);
    expect(list).toHaveLength(length);
  });

  test('a row carries the full logo address, the sum as text and its distance from the request position', () => {
    const list: clsMyFoodLists[] = [];
    appendSearchPage(list, [row('7', { lat: '3.1578' })], KL, base);
    expect(list[0]).toMatchObject({ logo: 'http://h/cms/../cms/public/static/img/logo-7.png', sumofreview: '9', ratingppl: '2' });
    expect(Number(list[0].distance)).toBeCloseTo(haversine(KL, { latitude: 3.1578, longitude: 101.7068 }, 6378137), 6);
    // 0.01 degrees of latitude on a radius of 6378137 m is about 1113.2 m, an independent check
    // beside the comparison with `haversine` itself.
    expect(Number(list[0].distance)).toBeCloseTo(1113.2, 0);
  });

  test('an answer that is not a list fails', () => {
    expect(() => appendSearchPage([], { result: 'fail' }, KL, base)).toThrow();
  });
});
