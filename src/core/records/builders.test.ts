/*
 * Feeds sample backend answers to the record builders and compares the records that come out. The
 * cases keep three outcomes apart: a field that is "", a field left unset because its key was
 * missing, and a field holding the record's default. They also pin which `result` words give a
 * record, which wrong kinds of value throw, and what stays in the caller's list after a throw.
 * Most inputs are spread from one shared row, so a case spells out just the keys that matter to
 * it.
 */
import {
  appendCategories,
  appendFilterTypes,
  appendFoodListsFromFollowing,
  appendMiniProgramList,
  appendRatings,
  appendSponsors,
  clsMyFilter,
  clsMyFoodLists,
  clsMyMerchantData,
  clsMyMiniProgram,
  clsMyType,
  foodListsForMerchantRoute,
  foodListsFromMap,
  foodListsFromSearch,
  merchantDataFromLookup,
  miniProgramFromIdLookup,
  miniProgramFromMerchantProfile,
  resetMyFilter,
  voucherServiceFromLookup,
  RecordError,
} from './index';

const BASE = 'https://a.example/cms/';
/**
 * The address is compared as plain text, so the ".." stays in it and is not resolved.
 */
const IMG = BASE + '../cms/public/static/img/';

/**
 * Carries more keys than a food-list record keeps: `type`, `status` and `statusoperation` are
 * checked or handed back separately, not stored there. Spread it and override a key to make a
 * variant.
 */
const merchantRow = {
  mytypeoffood: 'shop',
  bg: 'b1.jpg,b2.jpg',
  phone: '0123',
  account: 'acc1',
  name: 'kopi1',
  uname: 'Kopi Satu',
  logo: 'logo1.png',
  brief: 'Coffee',
  start: '08:00',
  end: '22:00',
  add: 'Jalan 1',
  lng: '101.69',
  lat: '3.14',
  follower: '7',
  sumofreview: '9',
  ratingppl: '2',
  myfollow: '1',
  myreviewmark: '-1',
  myreviewcomment: 'nice',
  shopmemberid: 'm1',
  cnname: '咖啡',
  sponsored: 's.png',
  sponsoredN: 'S',
  type: 't',
  status: 'ok',
  statusoperation: '1',
};

/**
 * The distance is fixed at 0 here; the distance test calls the builder directly with its own
 * numbers.
 */
const searchRow = (row: object) => foodListsFromSearch(row, BASE, 0);
const mapRow = (row: object) => foodListsFromMap(row, BASE).shop;
/**
 * A fresh target list per call keeps rows of earlier calls out of the result.
 */
const followingRow = (row: object) => appendFoodListsFromFollowing([row], BASE, [])[0];

describe('edge cases of the records', () => {
  // "every other field" is "": the record holds no unset field and only these are not empty.
  const filled = (record: object) => Object.fromEntries(Object.entries(record).filter(([, v]) => v !== ''));

  it('the merchant route stub carries the member id and "0" counts, every other field ""', () => {
    const stub = foodListsForMerchantRoute('123');
    // Arrays compare in order, so this requires the same fields in the same sequence as the
    // default record.
    expect(Object.keys(stub)).toEqual(Object.keys(clsMyFoodLists()));
    expect(filled(stub)).toEqual({
      mytypeoffood: 'shop',
      sumofreview: '0',
      ratingppl: '0',
      myfollow: '0',
      myreviewmark: '0',
      distance: '0',
      shopmemberid: '123',
    });
  });

  it.each(['fail', 'authfalse'])('a merchant lookup answered "%s" gives the default record with that status', (word) => {
    // The name in the answer must not reach the record: it would show up in `filled`, which drops
    // only empty texts.
    const record = merchantDataFromLookup({ result: word, name: 'ignored' }, BASE)!;
    expect(Object.keys(record)).toEqual(Object.keys(clsMyMerchantData()));
    expect(filled(record)).toEqual({
      mytypeoffood: 'shop',
      status: word,
      sumofreview: '0',
      ratingppl: '0',
      statusoperation: '0',
      myfollow: '0',
      myreviewmark: '0',
    });
  });

  // The answer must send the mark as text, but the record holds a number: readText takes '4.5' and
  // parseDecimal turns it into 4.5.
  it('a review whose "mark" is the text 4.5 gets the mark 4.5', () => {
    expect(appendRatings([{ mark: '4.5', pho: 'p.jpg', review: 'ok', name: 'Ali', rdate: '1700000000' }], [])).toEqual([
      { mark: 4.5, pho: 'p.jpg', review: 'ok', name: 'Ali', rdate: '1700000000' },
    ]);
  });

  it.each([
    ['search', searchRow],
    ['map', mapRow],
    ['followed list', followingRow],
    ['merchant lookup', (row: object) => merchantDataFromLookup({ ...row, result: 'successful' }, BASE)!],
  ])('the %s answer takes "sumofreview" given as the number 12 as the text "12"', (_use, build) => {
    // `sumofreview` is the one merchant key read through readTextForm, which accepts a number. The
    // same number under a key read by readText, such as `phone`, throws instead.
    expect(build({ ...merchantRow, sumofreview: 12 }).sumofreview).toBe('12');
  });
});

describe('merchant records', () => {
  // The same row goes through all three builders, so a value that differs from the row is one the
  // builder fixes. The row's `myreviewcomment` is 'nice', for example, yet the map gives ''. The
  // search column leaves out `distance`, which comes from an argument and has its own test.
  it.each([
    ['search', searchRow, { mytypeoffood: 'shop', bg: 'b1.jpg,b2.jpg', myreviewcomment: 'nice', shopmemberid: 'm1', cnname: '咖啡', sponsored: 's.png', sponsoredN: 'S' }],
    ['map', mapRow, { mytypeoffood: 'shop', bg: 'b1.jpg,b2.jpg', myreviewcomment: '', shopmemberid: '', distance: '0', cnname: '咖啡', sponsored: 's.png', sponsoredN: 'S' }],
    ['followed list', followingRow, { mytypeoffood: 'shop', bg: 'b1.jpg,b2.jpg', myreviewcomment: 'nice', shopmemberid: '', distance: '0', cnname: '', sponsored: '', sponsoredN: '' }],
  ])('the %s builder fills the use-specific fields as its column says', (_use, build, expected) => {
    const shop = build({ ...merchantRow, mytypeoffood: 'shop' });
    expect(shop).toMatchObject({ ...expected, logo: IMG + 'logo1.png', account: 'acc1', uname: 'Kopi Satu' });
  });

  // Only the search reads `mytypeoffood` from its row; the map and the followed list write 'shop'
  // whatever the row says.
  it('the search keeps an advertising row kind and writes its computed distance as decimal text', () => {
    expect(foodListsFromSearch({ ...merchantRow, mytypeoffood: 'ads' }, BASE, 1234.5)).toMatchObject({
      mytypeoffood: 'ads',
      distance: '1234.5',
    });
    // A whole number of metres still gets a decimal place, so 100 becomes "100.0" and not "100".
    expect(foodListsFromSearch(merchantRow, BASE, 100).distance).toBe('100.0');
  });

  it('the map hands back the opening state, which the record does not keep', () => {
    const { shop, statusoperation } = foodListsFromMap({ ...merchantRow, statusoperation: '0' }, BASE);
    expect(statusoperation).toBe('0');
    // The key itself must be absent, which is stricter than being unset: an unset field keeps its
    // key with the value undefined.
    expect(shop).not.toHaveProperty('statusoperation');
    expect(shop).not.toHaveProperty('type');
  });

  it('a missing key leaves the field unset, told apart from the empty text', () => {
    // Three kinds of blank in one row: `phone` is present but empty, `uname` has no key at all,
    // and `brief` is null, which reads the same as a missing key.
    const { uname: _gone, ...row } = { ...merchantRow, phone: '' };
    const shop = searchRow({ ...row, brief: null });
    expect(shop.phone).toBe('');
    expect(shop.uname).toBeUndefined();
    expect(shop.brief).toBeUndefined();
    // The unset field still exists as a key, so the record's shape does not depend on which keys
    // the answer carried.
    expect(Object.keys(shop)).toContain('uname');
  });

  it('a successful lookup applies no defaults: missing keys stay unset', () => {
    // The logo is given because the lookup throws without one; the other keys are left out on
    // purpose.
    const data = merchantDataFromLookup({ result: 'successful', logo: 'l.png', name: 'kopi1' }, BASE)!;
    expect(data.name).toBe('kopi1');
    expect(data.logo).toBe(IMG + 'l.png');
    // The default record has 'shop' here and "0" for the two counts. The builder passes undefined
    // explicitly, and an explicit undefined wins over the default.
    expect(data.mytypeoffood).toBeUndefined();
    expect(data.sumofreview).toBeUndefined();
    expect(data.ratingppl).toBeUndefined();
  });

  // The word is matched exactly, so a capital S is already another word, and an answer with no
  // `result` is treated like an unknown one.
  it.each([{ result: 'Successful' }, { result: 'weird' }, {}])('a lookup answered %p gives no record', (answer) => {
    expect(merchantDataFromLookup({ ...answer, logo: 'l.png' }, BASE)).toBeUndefined();
  });

  // A wrong kind of value is an error even where a missing key is not: a row without a logo is
  // accepted, while the number 7 as its logo throws. `status` throws as well, because checkText
  // looks at it although the search record does not store it.
  it.each([
    ['a number in a text key', { ...merchantRow, phone: 123 }],
    ['a list in a text key', { ...merchantRow, uname: ['x'] }],
    ['a number in "status", which is only checked', { ...merchantRow, status: 1 }],
    ['a number as the logo', { ...merchantRow, logo: 7 }],
  ])('the search row fails on %s', (_case, row) => {
    expect(() => searchRow(row)).toThrow(RecordError);
  });

  it.each([
    ['search', (rows: object[]) => rows.map(searchRow)],
    ['map', (rows: object[]) => rows.map(mapRow)],
    ['followed list', (rows: object[]) => appendFoodListsFromFollowing(rows, BASE, [])],
  ])('a %s row without a logo leaves it unset and the list goes on', (_use, build) => {
    const { logo: _none, ...noLogo } = merchantRow;
    const list = build([merchantRow, noLogo, merchantRow]);
    // The row without a logo keeps its place between the others, so positions in the list still
    // match positions in the answer.
    expect(list.map((m) => m.logo)).toEqual([IMG + 'logo1.png', undefined, IMG + 'logo1.png']);
    expect(list[1].uname).toBe('Kopi Satu');
  });

  // The same row is fine for the list builders. The lookup passes requireImage to
  // readMerchantFields in place of the default readImage, and that turns the missing logo into an
  // error.
  it('the merchant lookup cannot go on without a logo', () => {
    const { logo: _none, ...noLogo } = merchantRow;
    expect(() => merchantDataFromLookup({ ...noLogo, result: 'successful' }, BASE)).toThrow(RecordError);
  });

  it('joins pictures to the server base given when built', () => {
    // Two calls with different bases must give two different folders, which would fail if the
    // folder were remembered from the first call.
    expect(searchRow(merchantRow).logo).toBe(IMG + 'logo1.png');
    expect(foodListsFromSearch(merchantRow, 'https://b.example/cms/', 0).logo).toBe(
      'https://b.example/cms/../cms/public/static/img/logo1.png',
    );
  });
});

describe('list builders stop at a bad element and keep the records built before it', () => {
  // One row that suits the review, category, filter-type and mini-program builders alike; each
  // reads its own keys and ignores the rest.
  const good = { mark: '3', name: 'a', id: '1', no: '1', des: 'd', key: 'k', url: 'u', icon: 'i.png' };
  // `never[]` can be assigned to an array of any record type, which lets builders with different
  // targets share one table.
  type Append = (rows: unknown[], target: never[]) => unknown;
  // The expected message shows which step refuses the value. A mark that is missing, empty or not
  // a number gives 'Invalid double' from appendRatings itself, while a mark sent as the number 4
  // fails earlier, in readText, with a message naming the key. `des` and `myTotalshop` are not
  // stored by their builders, yet a wrong kind there still stops the list.
  it.each<[string, Append, object, object, string | RegExp]>([
    ['followed merchants', (rows, t) => appendFoodListsFromFollowing(rows, BASE, t), merchantRow, { ...merchantRow, phone: 5 }, /"phone"/],
    ['reviews, mark "x"', (rows, t) => appendRatings(rows, t), good, { mark: 'x' }, 'Invalid double'],
    ['reviews, mark ""', (rows, t) => appendRatings(rows, t), good, { mark: '' }, 'Invalid double'],
    ['reviews, mark missing', (rows, t) => appendRatings(rows, t), good, { name: 'a' }, 'Invalid double'],
    ['reviews, mark as a number', (rows, t) => appendRatings(rows, t), good, { mark: 4 }, /"mark"/],
    ['categories, "des" a number', (rows, t) => appendCategories(rows, t), good, { ...good, des: 1 }, /"des"/],
    ['filter types, "myTotalshop" a number', (rows, t) => appendFilterTypes(rows, '', t), good, { ...good, myTotalshop: 4 }, /"myTotalshop"/],
    ['mini programs, "url" a number', (rows, t) => appendMiniProgramList(rows, BASE, t), good, { ...good, url: 9 }, /"url"/],
  ])('%s', (_case, append, first, bad, message) => {
    const target: never[] = [];
    expect(() => append([first, bad, first], target)).toThrow(message);
    // appendEach pushes each record as soon as it is built. The first row is therefore in the
    // list, the second throws, and the third, though good, is never reached.
    expect(target).toHaveLength(1);
  });

  it('an answer that is not a list fails at once', () => {
    expect(() => appendRatings({ mark: '1' }, [])).toThrow(RecordError);
  });
});

describe('mini programs', () => {
  const entry = { id: '7', name: 'Game', des: 'Play', key: 'g', url: 'https://g.example/', icon: 'g.png' };
  const program = clsMyMiniProgram({ ...entry, icon: IMG + 'g.png' });

  // The success words differ by answer: the lookup by id expects 'sucessful' and the merchant
  // profile 'Successful'. Correcting either spelling in the builders would make real matches fall
  // through to undefined. The lookup by id is also given `apiurl` and `authorizationToken`, to
  // show that it does not copy them.
  it.each([
    ['list row', () => appendMiniProgramList([entry], BASE, [])[0]],
    ['lookup by id "sucessful"', () => miniProgramFromIdLookup({ ...entry, result: 'sucessful', apiurl: 'x', authorizationToken: 'y' }, BASE)],
    ['merchant profile "Successful"', () => miniProgramFromMerchantProfile({ ...entry, result: 'Successful' }, BASE)],
  ])('a %s gives the program with its full icon address and no voucher-service fields', (_use, build) => {
    expect(build()).toEqual(program);
  });

  it('the voucher-service lookup alone keeps the API base and the access token', () => {
    expect(voucherServiceFromLookup({ ...entry, result: 'sucessful', apiurl: 'https://v/', authorizationToken: 'tok' }, BASE)).toEqual({
      ...program,
      apiurl: 'https://v/',
      authorizationToken: 'tok',
    });
  });

  // Each lookup is also tried with the other's success word, which must count as unknown and give
  // undefined. An undefined result thus means an unrecognised word, while the empty record means
  // the backend answered with a refusal.
  it.each([
    ['by id', 'fail', miniProgramFromIdLookup, clsMyMiniProgram()],
    ['by id', 'authfalse', miniProgramFromIdLookup, clsMyMiniProgram()],
    ['by id', 'Successful', miniProgramFromIdLookup, undefined],
    ['voucher service', 'fail', voucherServiceFromLookup, clsMyMiniProgram()],
    ['voucher service', 'other', voucherServiceFromLookup, undefined],
    ['merchant profile', 'authfalse', miniProgramFromMerchantProfile, clsMyMiniProgram()],
    ['merchant profile', 'sucessful', miniProgramFromMerchantProfile, undefined],
  ])('lookup %s answered "%s"', (_use, word, build, expected) => {
    const record = build({ result: word }, BASE);
    expect(record).toEqual(expected);
    // Comparing with clsMyMiniProgram() would hold whatever its defaults were, so the defaults are
    // pinned here: `url` is empty text, but `apiurl` is unset.
    if (record) {
      expect(record.url).toBe('');
      expect(record.apiurl).toBeUndefined();
    }
  });

  it.each([
    ['lookup by id', miniProgramFromIdLookup],
    ['voucher-service lookup', voucherServiceFromLookup],
  ])('a %s answer without an icon fails: the name cannot be joined to the folder', (_use, lookup) => {
    const { icon: _none, ...noIcon } = entry;
    expect(() => lookup({ ...noIcon, result: 'sucessful' }, BASE)).toThrow(RecordError);
  });

  // Lists use the default readImage, so one entry without an icon does not cost the caller the
  // rest of the list.
  it('list rows without an icon leave it unset', () => {
    const { icon: _none, ...noIcon } = entry;
    expect(appendMiniProgramList([entry, noIcon], BASE, []).map((p) => p.icon)).toEqual([IMG + 'g.png', undefined]);
  });
});

describe('selectable items', () => {
  // The first type has a sponsor and the second has none, so swapping which one comes first
  // changes what appendSponsors finds.
  const types = [
    { name: 'Cafe', no: '12', myTotalshop: '3', mySponsoredLists: [{ sponsoredName: 'Acme', sponsoredNo: 's1' }] },
    { name: 'Food', no: '13', myTotalshop: '5' },
  ];

  // An empty `typeno` means no preselection and selects everything; '12' matches only the first
  // type's `no`; '99' matches neither, so nothing is selected.
  it.each([
    ['', [true, true]],
    ['12', [true, false]],
    ['99', [false, false]],
  ])('filter types preselected by "%s"', (typeno, selected) => {
    const list = appendFilterTypes(types, typeno, []);
    expect(list.map((t) => t.selected)).toEqual(selected);
    // The row's `myTotalshop` is '3', but `ts` is the fixed "0": the total is checked and then
    // dropped.
    expect(list[0]).toEqual(clsMyType({ tag: '', selected: selected[0], name: 'Cafe', id: '12', ts: '0', ip: '' }));
  });

  // appendSponsors looks at the first element alone, so a list starting with a type without
  // `mySponsoredLists` adds nothing, even if a later type had some.
  it.each([
    ['the first element', types, [clsMyType({ tag: '', selected: true, name: 'Acme', id: 's1', ts: '0', ip: '' })]],
    ['an empty answer', [], []],
    ['a first element without sponsors', [types[1]], []],
  ])('sponsors come from %s', (_case, rows, expected) => {
    expect(appendSponsors(rows, [])).toEqual(expected);
  });

  it('a category keeps name, id, count and picture and drops des, sc and ec', () => {
    // Unlike a filter type, a category takes `ts` and `ip` from its row.
    expect(appendCategories([{ name: 'Cafe', id: '3', ts: '12', ip: 'c.png', des: 'd', sc: 's', ec: 'e' }], [])).toEqual([
      clsMyType({ tag: '', selected: true, name: 'Cafe', id: '3', ts: '12', ip: 'c.png' }),
    ]);
  });
});

describe('records', () => {
  it.each([
    ['clsMyFoodLists', clsMyFoodLists(), 'mytypeoffood bg phone account name uname logo brief start end add lng lat follower sumofreview ratingppl myfollow myreviewmark myreviewcomment distance shopmemberid cnname sponsored sponsoredN'],
    ['clsMyMerchantData', clsMyMerchantData(), 'mytypeoffood bg phone account name uname logo brief start end add lng lat type status follower sumofreview ratingppl statusoperation myfollow myreviewmark myreviewcomment shopmemberid'],
    ['clsMyMiniProgram', clsMyMiniProgram(), 'des icon name key url id apiurl authorizationToken'],
    ['clsMyType', clsMyType({ selected: true }), 'tag selected name id ts ip miniprogram'],
    ['clsMyFilter', clsMyFilter(), 'onApply distance open close types sponsored'],
  ])('%s holds its fields in order', (_name, record, fields) => {
    // Unset fields count too: `apiurl` and `onApply` have no value by default but must be present
    // as keys, in this order.
    expect(Object.keys(record)).toEqual(fields.split(' '));
  });

  // The builders depend on this difference: they pass undefined for a missing key, and the field
  // must not quietly turn into its default, such as "0" reviews.
  it('a field given as undefined stays unset while one not given keeps its default', () => {
    const data = clsMyMerchantData({ sumofreview: undefined });
    expect(data.sumofreview).toBeUndefined();
    expect(data.ratingppl).toBe('0');
  });

  it('the filter is one shared instance with its defaults until reset', () => {
    // The instance is shared across the whole module, so the test resets it first rather than rely
    // on what ran before.
    resetMyFilter();
    const filter = clsMyFilter();
    expect(filter).toEqual({ onApply: undefined, distance: 1100, open: true, close: true, types: [], sponsored: [] });
    filter.distance = 500;
    filter.types = appendFilterTypes([{ name: 'Cafe', no: '1' }], '', []);
    expect(clsMyFilter()).toBe(filter);
    expect(clsMyFilter().distance).toBe(500);
    resetMyFilter();
    // A reset leads to a new object, so code still holding the earlier filter no longer shares its
    // state with later clsMyFilter() calls.
    expect(clsMyFilter()).not.toBe(filter);
    expect(clsMyFilter().distance).toBe(1100);
  });
});
