import { useSyncExternalStore } from 'react';

import { onReset } from './resets';

/**
 * The user state as the screens draw it: the stored values of the signed-in user, kept in step
 * with the preference store by the setters of storedUser.ts (`mySession`'s) and loaded once at
 * start. Screens read it through `useUserState` without effects; the asynchronous getters stay
 * the way to read the stored values themselves.
 */
export interface UserValues {
  /** Whether the signed-in pages are mounted. */
  signedIn: boolean;
  num: string;
  email: string;
  id: string;
  name: string;
  /** The photo's full address, empty for none. */
  image: string;
  registerdate: string;
  myFollower: string;
  totalfollowershop: string;
  totaltaketissues: string;
  mydob: string;
  mygender: string;
  isHalal: string;
  mylanguage: string;
  chatobjid: string;
}

export const startValues: UserValues = {
  signedIn: false,
  num: '',
  email: '',
  id: '',
  name: '',
  image: '',
  registerdate: '',
  myFollower: '',
  totalfollowershop: '0',
  totaltaketissues: '0',
  mydob: '',
  mygender: '',
  isHalal: '0',
  mylanguage: '1',
  chatobjid: '',
};

type Listener = () => void;

export class UserStateStore {
  private values: UserValues = startValues;
  private readonly listeners = new Set<Listener>();

  get(): UserValues {
    return this.values;
  }

  /** Changes some values; subscribers are told only when one of them really changed. */
  set(change: Partial<UserValues>): void {
    const next = { ...this.values, ...change };
    const changed = (Object.keys(change) as (keyof UserValues)[]).some((k) => next[k] !== this.values[k]);
    if (!changed) return;
    this.values = next;
    for (const listener of [...this.listeners]) listener();
  }

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  reset(): void {
    this.values = startValues;
    this.listeners.clear();
  }
}

export const userState = new UserStateStore();
onReset(() => userState.reset());

/**
 * One value of the user state, redrawn when it changes. The selector must return a value of
 * the state (or another plain value), not a new object on every call.
 */
export function useUserState<T>(select: (values: UserValues) => T): T {
  return useSyncExternalStore(userState.subscribe, () => select(userState.get()));
}
