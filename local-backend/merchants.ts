// The sample merchants of Kuala Lumpur and the merchant endpoints: the search with its filters,
// paging and advertising rows, the types and sponsors, the lookup by member id, the latest
// reviews and the floating mini program of a merchant. Names and pictures are our own.

export interface MerchantType {
  no: string;
  name: string;
}

export interface Sponsor {
  no: string;
  name: string;
  picture: string;
}

export interface SampleReview {
  shop: string;
  name: string;
  pho: string;
  review: string;
  mark: number;
  /** Seconds since 1970. */
  rdate: number;
}

export interface SampleMerchant {
  account: string;
  memberId: string;
  /** Code name, the voucher service's merchant key. */
  name: string;
  uname: string;
  cnname: string;
  type: string;
  logo: string;
  bg: string;
  phone: string;
  brief: string;
  start: string;
  end: string;
  add: string;
  lat: number;
  lng: number;
  follower: number;
  sponsors: string[];
  /** A floating mini program of the merchant, when it has one. */
  miniProgram?: { key: string; url: string; name: string; des: string; icon: string; id: string };
}

export interface MerchantCity {
  types: MerchantType[];
  sponsors: Sponsor[];
  merchants: SampleMerchant[];
  reviews: SampleReview[];
}

export const merchantTypes: readonly MerchantType[] = [
  { no: '1', name: 'Restaurant' },
  { no: '2', name: 'Café' },
  { no: '3', name: 'Bakery' },
  { no: '4', name: 'Grocery' },
  { no: '5', name: 'Pharmacy' },
  { no: '6', name: 'Hawker stall' },
  { no: '7', name: 'Bookshop' },
  { no: '8', name: 'Salon' },
];

export const sponsors: readonly Sponsor[] = [
  { no: '1', name: 'Hijau Tissue Fund', picture: 'sponsor-hijau.png' },
  { no: '2', name: 'Lembut Paper Co', picture: 'sponsor-lembut.png' },
  { no: '3', name: 'Kasih Community', picture: 'sponsor-kasih.png' },
];

// Words our own sample names are built from.
const kinds: Record<string, string[]> = {
  '1': ['Restoran', 'Dapur', 'Meja'],
  '2': ['Kafe', 'Kopi', 'Teh'],
  '3': ['Roti', 'Kek', 'Bakeri'],
  '4': ['Kedai Runcit', 'Pasar Mini', 'Segar'],
  '5': ['Farmasi', 'Klinik Ubat', 'Sihat'],
  '6': ['Gerai', 'Warung', 'Lapak'],
  '7': ['Buku', 'Kedai Buku', 'Pustaka'],
  '8': ['Salun', 'Gunting', 'Rambut'],
};
const names = [
  'Bunga Raya', 'Sri Melati', 'Pelangi', 'Cahaya', 'Mutiara', 'Seri Pagi', 'Bintang Timur', 'Angin Sepoi', 'Embun',
  'Teratai', 'Kenanga', 'Delima', 'Nusa', 'Suria', 'Damai', 'Harmoni', 'Permata', 'Sinar', 'Kampung Baru', 'Tasik',
];
const chinese = ['花园', '明星', '彩虹', '阳光', '珍珠', '晨光', '东方', '和风', '清露', '莲花', '香兰', '石榴', '海岛', '太阳', '和平', '和谐', '宝石', '光芒', '新村', '湖畔'];
const streets = ['Jalan Bukit Bintang', 'Jalan Alor', 'Jalan Petaling', 'Jalan Tun Razak', 'Jalan Ampang', 'Jalan Raja Chulan', 'Jalan Sultan Ismail', 'Jalan Bangsar', 'Jalan Tuanku Abdul Rahman', 'Jalan Imbi'];
const reviewers = ['Aina', 'Wei Jie', 'Kavitha', 'Hafiz', 'Mei Xin', 'Arjun', 'Nurul', 'Jason', 'Siti', 'Ravi'];
const reviewTexts = [
  'Friendly staff and the tissue box was always full.',
  'Good food, a little crowded at lunch.',
  'Clean place, will come again.',
  'Quick service and fair prices.',
  'Quiet corner to sit and read.',
  'Parking is hard but worth it.',
];

// The code names of the first merchants are those the voucher service's sample campaigns name.
const voucherMerchants = ['nasilemakcorner', 'kopikita', 'bananaleafhouse'];

/** A small seeded random source, so every run makes the same city. */
function random(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (Math.imul(s ^ (s >>> 15), 0x2c1b3c6d) + 0x6d2b79f5) >>> 0;
    s ^= s + Math.imul(s ^ (s >>> 7), 61 | s);
    return ((s ^ (s >>> 14)) >>> 0) / 4294967296;
  };
}

/** The centre of the sample city: Kuala Lumpur's city centre. */
export const cityCentre = { latitude: 3.1478, longitude: 101.7068 };

/** A city of `count` merchants spread evenly over a disc of 15 km around the centre. */
export function createMerchantCity(count: number, seed = 20261226): MerchantCity {
  const rnd = random(seed);
  const merchants: SampleMerchant[] = [];
  const reviews: SampleReview[] = [];
  const base = Date.UTC(2026, 11, 20) / 1000;
  for (let i = 0; i < count; i++) {
    const type = merchantTypes[i % merchantTypes.length].no;
    const word = kinds[type][Math.floor(i / merchantTypes.length) % kinds[type].length];
    const nameIndex = (i * 7) % names.length;
    const round = Math.floor(i / (names.length * 3));
    const uname = `${word} ${names[nameIndex]}${round > 0 ? ` ${round + 1}` : ''}`;
    // Evenly over the disc: merchant i lies about 15 km · √(i / count) from the centre.
    const distance = 15_000 * Math.sqrt((i + 0.5) / count) * (0.9 + rnd() * 0.2);
    const angle = rnd() * 2 * Math.PI;
    const lat = cityCentre.latitude + (distance * Math.cos(angle)) / 111_320;
    const lng = cityCentre.longitude + (distance * Math.sin(angle)) / (111_320 * Math.cos((cityCentre.latitude * Math.PI) / 180));
    const account = String(2001 + i);
    const sponsorCount = i % 5 === 0 ? 2 : i % 3 === 0 ? 1 : 0;
    const openHour = 7 + (i % 4);
    const closeHour = i % 9 === 4 ? 12 : 20 + (i % 4);
    const merchant: SampleMerchant = {
      account,
      memberId: `ZV${String(10001 + i)}`,
      name: voucherMerchants[i] ?? `merchant-${account}`,
      uname,
      cnname: chinese[nameIndex] + (type === '2' ? '咖啡馆' : type === '1' ? '餐厅' : '店'),
      type,
      logo: `logo-${account}.png`,
      bg: i % 4 === 3 ? `bg-${account}-a.png` : `bg-${account}-a.png,bg-${account}-b.png,bg-${account}-c.png`,
      phone: `03-2${String(1000000 + ((i * 7919) % 8999999)).slice(1)}`,
      brief: `${uname} serves the neighbourhood of ${streets[i % streets.length]} and keeps a tissue point for its guests.`,
      start: `${String(openHour).padStart(2, '0')}:00`,
      end: `${String(closeHour).padStart(2, '0')}:00`,
      add: `${1 + (i % 200)}, ${streets[i % streets.length]}, 50200 Kuala Lumpur`,
      lat: Math.round(lat * 1e6) / 1e6,
      lng: Math.round(lng * 1e6) / 1e6,
      follower: Math.floor(rnd() * 300),
      sponsors: sponsors.slice(i % sponsors.length, (i % sponsors.length) + sponsorCount).map((s) => s.no),
      miniProgram:
        i % 6 === 0
          ? { key: `mp-${account}`, url: `https://shop.zolva.local/${account}/`, name: `${uname} menu`, des: 'Order ahead', icon: `mp-${account}.png`, id: `mp${account}` }
          : undefined,
    };
    merchants.push(merchant);
    const reviewCount = i % 7 === 6 ? 0 : 1 + (i % 6);
    for (let k = 0; k < reviewCount; k++) {
      reviews.push({
        shop: account,
        name: reviewers[(i + k) % reviewers.length],
        pho: (i + k) % 3 === 0 ? '' : `user-${(i + k) % reviewers.length}.png`,
        review: reviewTexts[(i + k) % reviewTexts.length],
        mark: Math.min(5, 2 + ((i * 3 + k * 5) % 4) + (k % 2 === 0 ? 0 : 0.5)),
        rdate: base - (i * 3 + k) * 3600 * 7,
      });
    }
  }
  return { types: [...merchantTypes], sponsors: [...sponsors], merchants, reviews };
}

/** The number of merchants in the sample city. */
export const sampleCitySize = 60;

/**
 * The city size at start and after a reset: `LOCAL_BACKEND_CITY_SIZE` asks for a generated big
 * city (benchmarks ask for a thousand or more); otherwise the sample city.
 */
export function defaultCitySize(): number {
  const n = Number(process.env.LOCAL_BACKEND_CITY_SIZE);
  return Number.isInteger(n) && n > 0 && n <= 100_000 ? n : sampleCitySize;
}

// ---- answers ----

const rad = Math.PI / 180;
function metres(a: { latitude: number; longitude: number }, b: { latitude: number; longitude: number }): number {
  const dLat = (b.latitude - a.latitude) * rad;
  const dLng = (b.longitude - a.longitude) * rad;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a.latitude * rad) * Math.cos(b.latitude * rad) * Math.sin(dLng / 2) ** 2;
  return 2 * 6378137 * Math.asin(Math.min(1, Math.sqrt(h)));
}

/** Whether a merchant is open at a moment, by Kuala Lumpur's clock (UTC+8). */
export function isOpen(m: SampleMerchant, now: Date): boolean {
  const minutes = (now.getUTCHours() * 60 + now.getUTCMinutes() + 8 * 60) % (24 * 60);
  const toMinutes = (t: string) => Number(t.slice(0, 2)) * 60 + Number(t.slice(3, 5));
  return minutes >= toMinutes(m.start) && minutes < toMinutes(m.end);
}

function ratingOf(city: MerchantCity, account: string): { sum: number; count: number } {
  let sum = 0;
  let count = 0;
  for (const r of city.reviews) {
    if (r.shop !== account) continue;
    sum += r.mark;
    count += 1;
  }
  return { sum, count };
}

function reviewOf(city: MerchantCity, account: string, userName: string | undefined): SampleReview | undefined {
  return userName === undefined ? undefined : city.reviews.find((r) => r.shop === account && r.name === userName);
}

export interface Viewer {
  /** Accounts the signed-in user follows. */
  follows: Set<string>;
  name?: string;
}

export function merchantFields(city: MerchantCity, m: SampleMerchant, viewer: Viewer) {
  const { sum, count } = ratingOf(city, m.account);
  const own = reviewOf(city, m.account, viewer.name);
  return {
    bg: m.bg,
    phone: m.phone,
    account: m.account,
    name: m.name,
    uname: m.uname,
    logo: m.logo,
    brief: m.brief,
    start: m.start,
    end: m.end,
    add: m.add,
    lng: String(m.lng),
    lat: String(m.lat),
    follower: String(m.follower),
    sumofreview: sum,
    ratingppl: String(count),
    myfollow: viewer.follows.has(m.account) ? '1' : '0',
    myreviewmark: own ? own.mark.toFixed(1) : '-1',
    myreviewcomment: own ? own.review : '',
  };
}

/** The types answer: each type, the first one also carrying the sponsors. */
export function typesAnswer(city: MerchantCity): unknown[] {
  return city.types.map((t, i) => ({
    name: t.name,
    no: t.no,
    myTotalshop: String(city.merchants.filter((m) => m.type === t.no).length),
    ...(i === 0 ? { mySponsoredLists: city.sponsors.map((s) => ({ sponsoredName: s.name, sponsoredNo: s.no })) } : {}),
  }));
}

function numberParam(q: URLSearchParams, key: string, fallback: number): number {
  const n = Number(q.get(key));
  return q.get(key) === null || q.get(key) === '' || !Number.isFinite(n) ? fallback : n;
}

const AD_EVERY = 5;

/**
 * One page of the search: merchants matching the text and the filters, nearest first, `page`
 * rows from the offset `present`, with one advertising row in place of every fifth row.
 */
export function searchAnswer(city: MerchantCity, q: URLSearchParams, viewer: Viewer, now: Date = new Date()): unknown[] {
  const from = { latitude: numberParam(q, 'lat', 0), longitude: numberParam(q, 'long', 0) };
  const text = (q.get('search') ?? '').trim().toLowerCase();
  const limit = numberParam(q, 'distance', -1);
  const open = q.get('open') !== 'false';
  const closed = q.get('close') !== 'false';
  const excluded = new Set((q.get('typefilter') ?? '').split(',').filter(Boolean));
  const wanted = new Set((q.get('sponsoredfilter') ?? '').split(',').filter(Boolean));
  // Every sponsor asked for (the default) or none means no sponsor restriction.
  const bySponsor = wanted.size > 0 && wanted.size < city.sponsors.length;
  const present = Math.max(0, Math.floor(numberParam(q, 'present', 0)));
  const page = Math.max(1, Math.min(50, Math.floor(numberParam(q, 'page', 10))));

  const matches = city.merchants
    .map((m) => ({ m, d: metres(from, { latitude: m.lat, longitude: m.lng }) }))
    .filter(({ m, d }) => {
      if (text && !`${m.uname} ${m.cnname}`.toLowerCase().includes(text)) return false;
      if (limit >= 0 && d > limit * 100) return false;
      if (excluded.has(m.type)) return false;
      const isOpenNow = isOpen(m, now);
      if ((isOpenNow && !open) || (!isOpenNow && !closed)) return false;
      if (bySponsor && !m.sponsors.some((s) => wanted.has(s))) return false;
      return true;
    })
    .sort((a, b) => a.d - b.d);

  const rows: unknown[] = [];
  let index = present;
  while (rows.length < page && index < matches.length) {
    if (rows.length % AD_EVERY === AD_EVERY - 1) {
      const adNo = (index % 3) + 1;
      rows.push({
        mytypeoffood: 'ads',
        account: `ad${adNo}`,
        brief: `https://ads.zolva.local/offer/${adNo}`,
        logo: `ad-${adNo}.png`,
        lat: String(from.latitude),
        lng: String(from.longitude),
        uname: '',
        sumofreview: 0,
        ratingppl: '0',
      });
      continue;
    }
    const { m } = matches[index];
    index += 1;
    const badges = m.sponsors.map((no) => city.sponsors.find((s) => s.no === no)!);
    rows.push({
      mytypeoffood: 'shop',
      ...merchantFields(city, m, viewer),
      shopmemberid: m.memberId,
      cnname: m.cnname,
      sponsored: badges.map((s) => s.picture).join(','),
      sponsoredN: badges.map((s) => s.name).join(','),
      type: m.type,
      status: '1',
      statusoperation: isOpen(m, now) ? '1' : '0',
    });
  }
  return rows;
}

/** The lookup by member id: the merchant's full record, or "fail". */
export function lookupAnswer(city: MerchantCity, body: unknown, viewer: Viewer, now: Date = new Date()): unknown {
  const b = (body ?? {}) as { uid?: unknown; u_name?: unknown };
  if (typeof b.u_name !== 'string') return { result: 'fail' };
  const m = city.merchants.find((x) => x.memberId === b.u_name);
  if (!m) return { result: 'fail' };
  return {
    result: 'successful',
    mytypeoffood: 'shop',
    ...merchantFields(city, m, viewer),
    type: m.type,
    status: '1',
    statusoperation: isOpen(m, now) ? '1' : '0',
    shopmemberid: m.memberId,
  };
}

/** The newest reviews of a merchant: `page` of them from `present`. */
export function reviewsAnswer(city: MerchantCity, body: unknown): unknown[] {
  const b = (body ?? {}) as { shop?: unknown; page?: unknown; present?: unknown };
  const page = Math.max(1, Math.min(50, Number(b.page) || 5));
  const present = Math.max(0, Number(b.present) || 0);
  return city.reviews
    .filter((r) => r.shop === b.shop)
    .sort((x, y) => y.rdate - x.rdate)
    .slice(present, present + page)
    .map((r) => ({ review: r.review, name: r.name, pho: r.pho, mark: r.mark.toFixed(1), rdate: String(r.rdate) }));
}

/** The floating mini program of a merchant ("Successful"), or the word "nominiprogram". */
export function floatingMiniProgramAnswer(city: MerchantCity, body: unknown): unknown {
  const b = (body ?? {}) as { uid?: unknown };
  const m = city.merchants.find((x) => x.account === b.uid);
  if (!m?.miniProgram) return { result: 'nominiprogram' };
  const p = m.miniProgram;
  return { result: 'Successful', merchantuid: m.memberId, des: p.des, name: p.name, key: p.key, url: p.url, icon: p.icon, id: p.id };
}

// ---- follow and reviews ----

interface FollowUser {
  id: string;
  name: string;
  img: string;
  myFollower: string;
}

/** Follow ("status" "1") or unfollow ("0"): the user's list and the merchant's count change. */
export function followAnswer(city: MerchantCity, users: FollowUser[], body: unknown): unknown {
  const b = (body ?? {}) as { shopid?: unknown; userid?: unknown; status?: unknown };
  const user = users.find((u) => u.id === b.userid);
  const m = city.merchants.find((x) => x.account === b.shopid);
  if (!user || !m || (b.status !== '0' && b.status !== '1')) return { result: 'Fail' };
  const follows = new Set(user.myFollower.split(',').filter(Boolean));
  const had = follows.has(m.account);
  if (b.status === '1' && !had) {
    follows.add(m.account);
    m.follower += 1;
  } else if (b.status === '0' && had) {
    follows.delete(m.account);
    m.follower = Math.max(0, m.follower - 1);
  }
  user.myFollower = [...follows].join(',');
  return { result: 'Success' };
}

/**
 * A review: "SuccessInsert" for the user's first review of the merchant, "Success" with the new
 * "totalMark" when it changes an earlier one, "SuccessSame" when nothing changed.
 */
export function reviewAnswer(city: MerchantCity, users: FollowUser[], body: unknown, now: Date = new Date()): unknown {
  const b = (body ?? {}) as { shopid?: unknown; userid?: unknown; mark?: unknown; commend?: unknown };
  const user = users.find((u) => u.id === b.userid);
  const m = city.merchants.find((x) => x.account === b.shopid);
  const mark = typeof b.mark === 'string' ? Number(b.mark) : NaN;
  if (!user || !m || !(mark >= 0 && mark <= 5) || typeof b.commend !== 'string') return { result: 'Fail' };
  const earlier = city.reviews.find((r) => r.shop === m.account && r.name === user.name);
  const rdate = Math.floor(now.getTime() / 1000);
  if (!earlier) {
    city.reviews.push({ shop: m.account, name: user.name, pho: user.img, review: b.commend, mark, rdate });
    return { result: 'SuccessInsert' };
  }
  if (earlier.mark === mark && earlier.review === b.commend) return { result: 'SuccessSame' };
  earlier.mark = mark;
  earlier.review = b.commend;
  earlier.rdate = rdate;
  return { result: 'Success', totalMark: ratingOf(city, m.account).sum };
}

/** The followed merchants of a user, with the search's filters (no sponsors), nearest first. */
export function followingAnswer(city: MerchantCity, users: FollowUser[], q: URLSearchParams, now: Date = new Date()): unknown[] {
  const user = users.find((u) => u.id === q.get('uid'));
  const follows = new Set((user?.myFollower ?? '').split(',').filter(Boolean));
  const viewer: Viewer = { follows, name: user?.name };
  const from = { latitude: numberParam(q, 'lat', 0), longitude: numberParam(q, 'long', 0) };
  const text = (q.get('search') ?? '').trim().toLowerCase();
  const limit = numberParam(q, 'distance', -1);
  const open = q.get('open') !== 'false';
  const closed = q.get('close') !== 'false';
  const excluded = new Set((q.get('typefilter') ?? '').split(',').filter(Boolean));
  const present = Math.max(0, Math.floor(numberParam(q, 'present', 0)));
  const page = Math.max(1, Math.min(50, Math.floor(numberParam(q, 'page', 10))));
  return city.merchants
    .filter((m) => follows.has(m.account))
    .map((m) => ({ m, d: metres(from, { latitude: m.lat, longitude: m.lng }) }))
    .filter(({ m, d }) => {
      if (text && !`${m.uname} ${m.cnname}`.toLowerCase().includes(text)) return false;
      if (limit >= 0 && d > limit * 100) return false;
      if (excluded.has(m.type)) return false;
      const o = isOpen(m, now);
      return (o && open) || (!o && closed);
    })
    .sort((a, b) => a.d - b.d)
    .slice(present, present + page)
    .map(({ m }) => ({ ...merchantFields(city, m, viewer), type: m.type, status: '1', statusoperation: isOpen(m, now) ? '1' : '0' }));
}

/** The merchant categories (the merchant types with a picture and a count), by name. */
export function categoriesAnswer(city: MerchantCity, q: URLSearchParams): unknown[] {
  const text = (q.get('search') ?? '').trim().toLowerCase();
  const present = Math.max(0, Math.floor(numberParam(q, 'present', 0)));
  const page = Math.max(1, Math.min(50, Math.floor(numberParam(q, 'page', 10))));
  return city.types
    .filter((t) => !text || t.name.toLowerCase().includes(text))
    .slice(present, present + page)
    .map((t) => ({
      name: t.name,
      id: t.no,
      des: '',
      sc: '',
      ec: '',
      ts: String(city.merchants.filter((m) => m.type === t.no).length),
      ip: `logo-type-${t.no}.png`,
    }));
}

/** All reviews of a merchant for the review list page, `page` from `present`. */
export function allReviewsAnswer(city: MerchantCity, q: URLSearchParams, body: unknown): unknown[] {
  const present = String(Math.max(0, Math.floor(numberParam(q, 'present', 0))));
  const page = String(Math.max(1, Math.min(50, Math.floor(numberParam(q, 'page', 10)))));
  return reviewsAnswer(city, { ...((body ?? {}) as object), present, page });
}
