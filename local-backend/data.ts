// Sample data shared by both API servers. Passwords are kept as md5(passwordSalt + password);
// every sample user's password is "Test1234".
import { defaultAdvertisingSettings, type AdvertisingSettings } from './advertisingSettings';
import { md5 } from 'js-md5';

import { createMerchantCity, defaultCitySize, type MerchantCity } from './merchants';

/** The password of every sample user, for `npm start`'s sign-in hint and the tests. */
export const samplePassword = 'Test1234';

export interface SampleUser {
  id: string;
  phone: string;
  name: string;
  email: string;
  registerdate: string;
  city: string;
  passwordSalt: string;
  passwordHash: string;
  /** Date of birth "dd-MM-yyyy", or empty. */
  dob: string;
  /** "0" male, "1" female, "2" other, or empty. */
  gender: string;
  /** "1" halal, "0" not. */
  isHalal: string;
  /** The account's language code: "0" Chinese, "1" English, "2" Malay, "3" Tamil. */
  language: string;
  /** The photo's file name under the server's "/zolva/" folder, or empty. */
  img: string;
  /** The accounts of the followed merchants, comma-separated. */
  myFollower: string;
  /**
   * What the service does at a password sign-in of this account: `ok` signs in; `updateFails`
   * stands for an account whose sign-in record cannot be written ("Failupdate").
   */
  signIn: 'ok' | 'updateFails';
  /** The session key handed out at the last sign-in (empty before the first). */
  md5id: string;
}

/** The provider types of the social sign-in, as the app sends them. */
export type SocialType = 'Facebook' | 'Google' | 'Apple' | 'Wechat';

/**
 * A provider identity the service knows, and how it answers its social sign-in:
 * `Success` / `waitforcompleted1` sign in as the user `account`; `waitforcompleted` is an
 * account begun through a social sign-in and not completed (its own number `account`);
 * `NoRegisterBefore1` a partial account `account` without a user record; `acclock` a locked
 * account; `Failupdate` one whose sign-in record cannot be written.
 */
export interface SampleSocialIdentity {
  type: SocialType;
  id: string;
  answer: 'Success' | 'waitforcompleted1' | 'waitforcompleted' | 'NoRegisterBefore1' | 'acclock' | 'Failupdate';
  account: string;
}

export interface SampleData {
  users: SampleUser[];
  socialIdentities: SampleSocialIdentity[];
  /** The merchants of the sample city with their reviews, types and sponsors. */
  city: MerchantCity;
  /** Which advertising answers the sample service gives (control POST /advertising). */
  advertising: AdvertisingSettings;
  /** Video views counted, by ad id. */
  adViews: Record<string, number>;
}

const users: readonly SampleUser[] = [
  {
    id: '1001',
    phone: '60123456789',
    name: 'Ahmad Faizal',
    email: 'ahmad.faizal@example.com',
    registerdate: '2025-01-15 10:30:00',
    city: 'Kuala Lumpur',
    passwordSalt: 'kl7Qz2mA',
    passwordHash: '0b64237b7127edd7145f044ec478738e',
    dob: '14-08-1990',
    gender: '0',
    isHalal: '1',
    language: '2',
    img: 'upload/profile/1001.jpg',
    myFollower: '2001,2002',
    signIn: 'ok',
    md5id: '',
  },
  {
    id: '1002',
    phone: '60198765432',
    name: 'Tan Mei Ling',
    email: 'meiling.tan@example.com',
    registerdate: '2025-03-02 18:05:00',
    city: 'Kuala Lumpur',
    passwordSalt: 'pj3Wx9rB',
    passwordHash: 'a5cc664c2dc9360400ddaa5e620d61d9',
    dob: '02-11-1995',
    gender: '1',
    isHalal: '0',
    language: '1',
    img: '',
    myFollower: '',
    signIn: 'ok',
    md5id: '',
  },
  {
    id: '1003',
    phone: '60112233445',
    name: 'Priya Raman',
    email: 'priya.raman@example.com',
    registerdate: '2025-06-20 09:12:00',
    city: 'Kuala Lumpur',
    passwordSalt: 'tn5Hv8cD',
    passwordHash: '610f9815bf85024cc394c2044d1c76d2',
    dob: '',
    gender: '',
    isHalal: '0',
    language: '3',
    img: '',
    myFollower: '2003',
    signIn: 'updateFails',
    md5id: '',
  },
];

const socialIdentities: readonly SampleSocialIdentity[] = [
  { type: 'Facebook', id: 'fb-1001', answer: 'Success', account: '1001' },
  { type: 'Google', id: 'google-1002', answer: 'Success', account: '1002' },
  { type: 'Apple', id: 'apple-1002', answer: 'waitforcompleted1', account: '1002' },
  { type: 'Wechat', id: 'wx-union-1001', answer: 'Success', account: '1001' },
  { type: 'Google', id: 'google-5001', answer: 'waitforcompleted', account: '5001' },
  { type: 'Facebook', id: 'fb-5002', answer: 'NoRegisterBefore1', account: '5002' },
  { type: 'Facebook', id: 'fb-locked', answer: 'acclock', account: '1003' },
  { type: 'Google', id: 'google-1003', answer: 'Failupdate', account: '1003' },
];

// A fresh, mutable copy, so endpoints that change data can be put back by a reset.
export function createSampleData(citySize: number = defaultCitySize()): SampleData {
  return {
    users: users.map((u) => ({ ...u })),
    socialIdentities: socialIdentities.map((s) => ({ ...s })),
    city: createMerchantCity(citySize),
    advertising: defaultAdvertisingSettings(),
    adViews: {},
  };
}

export function passwordMatches(user: SampleUser, password: string): boolean {
  return md5(user.passwordSalt + password) === user.passwordHash;
}
