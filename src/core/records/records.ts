// The plain records that carry merchants, mini programs, selectable items, reviews and vouchers
// between screens. They are shared by reference: a screen that receives one may write into it
// and the screen that handed it over sees the change.
//
// A text field is `undefined` when the backend answer lacked its key; readers tell that apart
// from "". Each factory takes named fields; a field not given keeps its default, while a field
// given as `undefined` stays unset.

import { onReset } from '../resets';

/* eslint-disable @typescript-eslint/no-redeclare -- each record's type and its factory share its name */

/** Every field a merchant record can hold; each merchant record takes its own of them, in order. */
interface MerchantFields {
  /** "shop", or "ads" for an advertising row of the search. */
  mytypeoffood: string | undefined;
  /** Comma list of header picture names. */
  bg: string | undefined;
  phone: string | undefined;
  /** Account id: follow, reviews, chat and the push topic. */
  account: string | undefined;
  /** Code name, also the voucher service's merchant id. */
  name: string | undefined;
  /** Display name. */
  uname: string | undefined;
  /** Full address of the logo. */
  logo: string | undefined;
  /** Description; for an advertising row its target address. */
  brief: string | undefined;
  start: string | undefined;
  end: string | undefined;
  add: string | undefined;
  lng: string | undefined;
  lat: string | undefined;
  type: string | undefined;
  /** "fail" or "authfalse" when the merchant lookup found no merchant. */
  status: string | undefined;
  follower: string | undefined;
  /** Sum of all review marks. */
  sumofreview: string | undefined;
  /** Number of ratings. */
  ratingppl: string | undefined;
  /** "1" while the merchant is open. */
  statusoperation: string | undefined;
  /** "1" when the signed-in user follows the merchant. */
  myfollow: string | undefined;
  /** The user's own mark; "-1" when the user has not reviewed. */
  myreviewmark: string | undefined;
  myreviewcomment: string | undefined;
  /** Metres from the phone, as decimal text. */
  distance: string | undefined;
  /** Member id, what the merchant lookup and the merchant route take. */
  shopmemberid: string | undefined;
  /** Chinese name. */
  cnname: string | undefined;
  /** Comma list of sponsor badge picture names. */
  sponsored: string | undefined;
  /** Comma list of sponsor names. */
  sponsoredN: string | undefined;
}

/** The fields every merchant record starts with. */
const merchantHead = ['mytypeoffood', 'bg', 'phone', 'account', 'name', 'uname', 'logo', 'brief', 'start', 'end', 'add', 'lng', 'lat'] as const;

/** The fields of `clsMyFoodLists`, in order. */
export const foodListsFields = [
  ...merchantHead,
  'follower', 'sumofreview', 'ratingppl', 'myfollow', 'myreviewmark', 'myreviewcomment',
  'distance', 'shopmemberid', 'cnname', 'sponsored', 'sponsoredN',
] as const;

/** The fields of `clsMyMerchantData`, in order. */
export const merchantDataFields = [
  ...merchantHead,
  'type', 'status', 'follower', 'sumofreview', 'ratingppl', 'statusoperation', 'myfollow',
  'myreviewmark', 'myreviewcomment', 'shopmemberid',
] as const;

/** A merchant as the search, the map, the followed list, the merchant route and the profile hold it. */
export type clsMyFoodLists = Pick<MerchantFields, (typeof foodListsFields)[number]>;

/** The full record of one merchant, from the merchant lookup. */
export type clsMyMerchantData = Pick<MerchantFields, (typeof merchantDataFields)[number]>;

/**
 * A merchant record with nothing known: the kind "shop", the counts "0" and every other text
 * "". The merchant lookup's defaults and the merchant route's stand-in both start from it.
 */
function knownNothing<K extends keyof MerchantFields>(fields: readonly K[]): Pick<MerchantFields, K> {
  const counts: readonly string[] = ['sumofreview', 'ratingppl', 'statusoperation', 'myfollow', 'myreviewmark', 'distance'];
  const record = {} as Pick<MerchantFields, K>;
  for (const f of fields) record[f] = f === 'mytypeoffood' ? 'shop' : counts.includes(f) ? '0' : '';
  return record;
}

/** A record with every field unset, in order. */
function unset<K extends string>(fields: readonly K[]): Record<K, undefined> {
  return Object.fromEntries(fields.map((f) => [f, undefined])) as Record<K, undefined>;
}

/** A mini program shown in the web view; the voucher service is described by one too. */
export type clsMyMiniProgram = {
  des: string | undefined;
  /** Full icon address. */
  icon: string | undefined;
  name: string | undefined;
  key: string | undefined;
  /** The address the web view opens. */
  url: string | undefined;
  id: string | undefined;
  /** The voucher service's API base; only in the voucher-service record. */
  apiurl: string | undefined;
  /** The voucher service's `Authorization` header value; only in the voucher-service record. */
  authorizationToken: string | undefined;
};

/** One selectable item: a category, a filter type, a sponsor or a voucher card. */
export type clsMyType = {
  /** Badge text of a voucher card; "" for every other use. */
  tag: string | undefined;
  selected: boolean;
  name: string | undefined;
  id: string | undefined;
  ts: string | undefined;
  ip: string | undefined;
  /** The program a voucher card opens; unset for every other use. */
  miniprogram: clsMyMiniProgram | undefined;
};

/** The one shared filter setting of the merchant search and the list pages. */
export type clsMyFilter = {
  /** Reload routine of the page that opened the filter sheet last. */
  onApply: (() => void) | undefined;
  /** Distance limit in units of 100 m; above 1000 means no limit. */
  distance: number;
  open: boolean;
  close: boolean;
  types: clsMyType[];
  sponsored: clsMyType[];
};

/** One review. */
export type clsMyRating = {
  mark: number;
  /** Reviewer's photo file, under the server base + "../cms/zolva/". */
  pho: string | undefined;
  review: string | undefined;
  name: string | undefined;
  /** Review time in seconds since 1970-01-01 UTC, as text. */
  rdate: string | undefined;
};

/** One row of the voucher list page. */
export type clsMyVoucher = {
  name: string | undefined;
  description: string | undefined;
  thumbnail: string | undefined;
  url: string | undefined;
  miniprogram: clsMyMiniProgram;
};

// Fills a record in the field order of `defaults`; a key present in `fields` wins, even when
// its value is undefined.
function fill<T extends object>(defaults: T, fields: Partial<T>): T {
  const record = { ...defaults };
  for (const key of Object.keys(defaults) as (keyof T)[]) {
    if (Object.prototype.hasOwnProperty.call(fields, key)) record[key] = fields[key] as T[keyof T];
  }
  return record;
}

export function clsMyFoodLists(fields: Partial<clsMyFoodLists> = {}): clsMyFoodLists {
  return fill<clsMyFoodLists>(unset(foodListsFields), fields);
}

/** The stand-in merchant of the route "/merchant/:id"; the profile looks the rest up by member id. */
export function foodListsForMerchantRoute(id: string): clsMyFoodLists {
  return clsMyFoodLists({ ...knownNothing(foodListsFields), shopmemberid: id });
}

export function clsMyMerchantData(fields: Partial<clsMyMerchantData> = {}): clsMyMerchantData {
  return fill<clsMyMerchantData>(knownNothing(merchantDataFields), fields);
}

export function clsMyMiniProgram(fields: Partial<clsMyMiniProgram> = {}): clsMyMiniProgram {
  return fill<clsMyMiniProgram>(
    {
      des: '',
      icon: '',
      name: '',
      key: '',
      url: '',
      id: '',
      apiurl: undefined,
      authorizationToken: undefined,
    },
    fields,
  );
}

export function clsMyType(fields: Partial<clsMyType> & Pick<clsMyType, 'selected'>): clsMyType {
  return fill<clsMyType>(
    {
      tag: '',
      selected: false,
      name: undefined,
      id: undefined,
      ts: undefined,
      ip: undefined,
      miniprogram: undefined,
    },
    fields,
  );
}

export function clsMyRating(fields: Partial<clsMyRating> & Pick<clsMyRating, 'mark'>): clsMyRating {
  return fill<clsMyRating>(
    { mark: 0, pho: undefined, review: undefined, name: undefined, rdate: undefined },
    fields,
  );
}

export function clsMyVoucher(
  fields: Partial<clsMyVoucher> & Pick<clsMyVoucher, 'miniprogram'>,
): clsMyVoucher {
  return fill<clsMyVoucher>(
    {
      name: undefined,
      description: undefined,
      thumbnail: undefined,
      url: undefined,
      miniprogram: fields.miniprogram,
    },
    fields,
  );
}

let sharedFilter: clsMyFilter | undefined;

/** The one filter setting of the app, made with its defaults on first use. */
export function clsMyFilter(): clsMyFilter {
  if (sharedFilter === undefined) {
    sharedFilter = {
      onApply: undefined,
      distance: 1100.0,
      open: true,
      close: true,
      types: [],
      sponsored: [],
    };
  }
  return sharedFilter;
}
onReset(() => {
  sharedFilter = undefined;
});

/** Forgets the shared filter so that the next `clsMyFilter()` starts from the defaults (tests). */
export function resetMyFilter(): void {
  sharedFilter = undefined;
}
