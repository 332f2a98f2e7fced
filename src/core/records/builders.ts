// One builder per backend answer that fills a shared record, so that screens never pick answer
// keys themselves. Builders throw RecordError on a value of the wrong kind; the list builders
// append to the caller's list as they go, so the records built before a bad element stay in it.

import {
  clsMyFoodLists,
  clsMyMerchantData,
  clsMyMiniProgram,
  clsMyRating,
  clsMyType,
} from './records';
import {
  JsonObject,
  RecordError,
  asList,
  asObject,
  checkText,
  decimalText,
  imageFolder,
  ownValue,
  parseDecimal,
  readImage,
  readText,
  readTextForm,
  requireImage,
} from './textForms';

function appendEach<T>(rows: unknown, what: string, target: T[], build: (row: JsonObject) => T): T[] {
  for (const row of asList(rows, what)) target.push(build(asObject(row, what + ' entry')));
  return target;
}

// ---- clsMyFoodLists ----

/** The merchant keys every merchant answer carries, read the same way by each builder. */
function readMerchantFields(r: JsonObject, folder: string, logo = readImage) {
  return {
    bg: readText(r, 'bg'),
    phone: readText(r, 'phone'),
    account: readText(r, 'account'),
    name: readText(r, 'name'),
    uname: readText(r, 'uname'),
    logo: logo(r, 'logo', folder),
    brief: readText(r, 'brief'),
    start: readText(r, 'start'),
    end: readText(r, 'end'),
    add: readText(r, 'add'),
    lng: readText(r, 'lng'),
    lat: readText(r, 'lat'),
    follower: readText(r, 'follower'),
    sumofreview: readTextForm(r, 'sumofreview'),
    ratingppl: readText(r, 'ratingppl'),
    myfollow: readText(r, 'myfollow'),
    myreviewmark: readText(r, 'myreviewmark'),
  };
}

/** A row of the merchant search answer; `distanceMetres` is what the search computed for it. */
export function foodListsFromSearch(row: unknown, serverBase: string, distanceMetres: number): clsMyFoodLists {
  const r = asObject(row, 'merchant row');
  checkText(r, 'type', 'status', 'statusoperation');
  return clsMyFoodLists({
    mytypeoffood: readText(r, 'mytypeoffood'),
    ...readMerchantFields(r, imageFolder(serverBase)),
    myreviewcomment: readText(r, 'myreviewcomment'),
    distance: decimalText(distanceMetres),
    shopmemberid: readText(r, 'shopmemberid'),
    cnname: readText(r, 'cnname'),
    sponsored: readText(r, 'sponsored'),
    sponsoredN: readText(r, 'sponsoredN'),
  });
}

/**
 * A merchant of the map answer, with its opening state (`statusoperation`, "0" for closed),
 * which the marker shows but the record does not keep.
 */
export function foodListsFromMap(
  row: unknown,
  serverBase: string,
): { shop: clsMyFoodLists; statusoperation: string | undefined } {
  const r = asObject(row, 'map merchant');
  checkText(r, 'type', 'status');
  const statusoperation = readText(r, 'statusoperation');
  const shop = clsMyFoodLists({
    mytypeoffood: 'shop',
    ...readMerchantFields(r, imageFolder(serverBase)),
    myreviewcomment: '',
    distance: '0',
    shopmemberid: '',
    cnname: readText(r, 'cnname'),
    sponsored: readText(r, 'sponsored'),
    sponsoredN: readText(r, 'sponsoredN'),
  });
  return { shop, statusoperation };
}

/**
 * The rows of the followed-merchants answer. `bg` keeps the raw picture names like every other
 * list: the profile joins each name to the image folder itself, so a joined address here would
 * be joined twice.
 */
export function appendFoodListsFromFollowing(
  rows: unknown,
  serverBase: string,
  target: clsMyFoodLists[],
): clsMyFoodLists[] {
  const folder = imageFolder(serverBase);
  return appendEach(rows, 'followed merchants', target, (r) => {
    checkText(r, 'type', 'status', 'statusoperation');
    return clsMyFoodLists({
      mytypeoffood: 'shop',
      ...readMerchantFields(r, folder),
      myreviewcomment: readText(r, 'myreviewcomment'),
      distance: '0',
      shopmemberid: '',
      cnname: '',
      sponsored: '',
      sponsoredN: '',
    });
  });
}

// ---- clsMyMerchantData ----

/**
 * The status-200 answer of the merchant lookup ("actFoodIDdata.php"). "successful" gives the
 * merchant with missing keys unset (no defaults); "fail" and "authfalse" give the default record
 * carrying that word in `status`; any other word gives undefined.
 */
export function merchantDataFromLookup(answer: unknown, serverBase: string): clsMyMerchantData | undefined {
  const a = asObject(answer, 'merchant answer');
  const result = ownValue(a, 'result');
  if (result === 'fail' || result === 'authfalse') return clsMyMerchantData({ status: result });
  if (result !== 'successful') return undefined;
  return clsMyMerchantData({
    mytypeoffood: readText(a, 'mytypeoffood'),
    // The lookup cannot go on without a logo to join to the folder.
    ...readMerchantFields(a, imageFolder(serverBase), requireImage),
    type: readText(a, 'type'),
    status: readText(a, 'status'),
    statusoperation: readText(a, 'statusoperation'),
    myreviewcomment: readText(a, 'myreviewcomment'),
    shopmemberid: readText(a, 'shopmemberid'),
  });
}

// ---- clsMyMiniProgram ----

/** The record of a failed mini-program lookup: empty texts, no voucher-service fields. */
export function emptyMiniProgram(): clsMyMiniProgram {
  return clsMyMiniProgram();
}

/** A mini program from an answer's keys; the two lookups need the icon, the lists do not. */
function miniProgramFromEntry(e: JsonObject, serverBase: string, icon = readImage): clsMyMiniProgram {
  return clsMyMiniProgram({
    des: readText(e, 'des'),
    icon: icon(e, 'icon', imageFolder(serverBase)),
    name: readText(e, 'name'),
    key: readText(e, 'key'),
    url: readText(e, 'url'),
    id: readText(e, 'id'),
  });
}

/**
 * The status-200 answer of the lookup by id ("actGetMiniProgramByID.php"): "sucessful" (so
 * spelt) gives the program, "fail" and "authfalse" the empty record, any other word undefined.
 */
export function miniProgramFromIdLookup(answer: unknown, serverBase: string): clsMyMiniProgram | undefined {
  const a = asObject(answer, 'mini-program answer');
  const result = ownValue(a, 'result');
  if (result === 'fail' || result === 'authfalse') return emptyMiniProgram();
  return result === 'sucessful' ? miniProgramFromEntry(a, serverBase, requireImage) : undefined;
}

/**
 * The status-200 answer of the voucher-service lookup ("actGetMiniProgramLink.php"); as the
 * lookup by id, but the record also carries `apiurl` and `authorizationToken`.
 */
export function voucherServiceFromLookup(answer: unknown, serverBase: string): clsMyMiniProgram | undefined {
  const a = asObject(answer, 'voucher-service answer');
  const result = ownValue(a, 'result');
  if (result === 'fail' || result === 'authfalse') return emptyMiniProgram();
  if (result !== 'sucessful') return undefined;
  const record = miniProgramFromEntry(a, serverBase, requireImage);
  record.apiurl = readText(a, 'apiurl');
  record.authorizationToken = readText(a, 'authorizationToken');
  return record;
}

/** The "myarray" rows of the mini-program list page. */
export function appendMiniProgramList(
  rows: unknown,
  serverBase: string,
  target: clsMyMiniProgram[],
): clsMyMiniProgram[] {
  return appendEach(rows, 'mini programs', target, (e) => miniProgramFromEntry(e, serverBase));
}

/**
 * The status-200 answer of the merchant profile's floating program: "Successful" gives the
 * program, "authfalse" the empty record, any other word undefined.
 */
export function miniProgramFromMerchantProfile(answer: unknown, serverBase: string): clsMyMiniProgram | undefined {
  const a = asObject(answer, 'merchant mini-program answer');
  const result = ownValue(a, 'result');
  if (result === 'authfalse') return emptyMiniProgram();
  return result === 'Successful' ? miniProgramFromEntry(a, serverBase) : undefined;
}

// ---- clsMyType ----

/** Merchant categories: the feed's "foodcategory" list and the category list page's rows. */
export function appendCategories(rows: unknown, target: clsMyType[]): clsMyType[] {
  return appendEach(rows, 'categories', target, (r) => {
    checkText(r, 'des', 'sc', 'ec');
    return clsMyType({
      tag: '',
      selected: true,
      name: readText(r, 'name'),
      id: readText(r, 'id'),
      ts: readText(r, 'ts'),
      ip: readText(r, 'ip'),
    });
  });
}

/**
 * Merchant filter types from the types answer; a type is selected when `typeno` is "" or names
 * its "no".
 */
export function appendFilterTypes(rows: unknown, typeno: string, target: clsMyType[]): clsMyType[] {
  return appendEach(rows, 'filter types', target, (r) => {
    checkText(r, 'myTotalshop');
    const no = readText(r, 'no');
    return clsMyType({
      tag: '',
      selected: typeno === '' || typeno === no,
      name: readText(r, 'name'),
      id: no,
      ts: '0',
      ip: '',
    });
  });
}

/** Sponsors from the "mySponsoredLists" of the first element of the types answer; all selected. */
export function appendSponsors(rows: unknown, target: clsMyType[]): clsMyType[] {
  const list = asList(rows, 'filter types');
  if (list.length === 0) return target;
  const sponsors = ownValue(asObject(list[0], 'filter type'), 'mySponsoredLists');
  if (sponsors === undefined) return target;
  return appendEach(sponsors, 'sponsors', target, (s) =>
    clsMyType({
      tag: '',
      selected: true,
      name: readText(s, 'sponsoredName'),
      id: readText(s, 'sponsoredNo'),
      ts: '0',
      ip: '',
    }),
  );
}

// ---- clsMyRating ----

/** Reviews of the merchant profile and the all-reviews page; "mark" is a decimal number in text. */
export function appendRatings(rows: unknown, target: clsMyRating[]): clsMyRating[] {
  return appendEach(rows, 'reviews', target, (r) => {
    const markText = readText(r, 'mark');
    const mark = markText === undefined ? undefined : parseDecimal(markText);
    if (mark === undefined) throw new RecordError('Invalid double');
    return clsMyRating({
      mark,
      pho: readText(r, 'pho'),
      review: readText(r, 'review'),
      name: readText(r, 'name'),
      rdate: readText(r, 'rdate'),
    });
  });
}
