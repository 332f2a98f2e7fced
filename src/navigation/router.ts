import {
  StackActions,
  getPathFromState as pathFromState,
  getStateFromPath as stateFromPath,
  type LinkingOptions,
  type PathConfigMap,
} from '@react-navigation/native';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';
import { Platform } from 'react-native';

import { userState } from '../core/userState';
import { appStack, type BuildContext } from './helpers';
import type { PageName, PageProps, RootStackParamList } from './types';

// The app router: every page the stack can show, by name, with its address pattern, the
// transition of the page and the sign-in state it belongs to. The same table gives the
// navigator's screens and React Navigation's linking configuration, so the patterns are what
// the browser's addresses and the opening by path both match.
export type Transition = 'standard' | 'slideFromRight' | 'slideFromBottom' | 'fade';

/** Which sign-in state mounts the page; `shared` pages (the result pages) are in both. */
export type PageGroup = 'signedOut' | 'signedIn' | 'shared';

/** The values of an address: its path parameter and its query values (a list when repeated), by name. */
export type AddressValues = Record<string, string | string[] | undefined>;

/** The first value of an address value. */
export function first(value: string | string[] | undefined): string | undefined {
  return Array.isArray(value) ? value[0] : value;
}

export interface RouteDef<N extends PageName = PageName> {
  name: N;
  /** Address pattern such as "/merchant/:id"; every page has one, so the browser's back works. */
  pattern: string;
  /** The page, typed from the param list: a page that reads other values than its own does not compile. */
  component: ComponentType<PageProps<N>>;
  transition: Transition;
  group: PageGroup;
  /** How the page covers the one below it; an ordinary page when absent. */
  presentation?: NativeStackNavigationOptions['presentation'];
  /** How it covers it on Android, where that differs. */
  androidPresentation?: NativeStackNavigationOptions['presentation'];
  /**
   * The page's values from an address (null: it lacks a value the page needs, and opens
   * nothing); pages without it open only from inside the app (their
   * values are records or callbacks), so an address alone never opens them.
   */
  fromAddress?: (values: AddressValues) => RootStackParamList[N] | null;
  /** The address values of the page's values; none when absent (nothing of them goes in the address). */
  toAddress?: (params: RootStackParamList[N]) => AddressValues;
  /**
   * Whether a link from outside the app (a deep link, another app, a push) may open the page.
   * Only the few pages the service's links name do; every other page's address serves the
   * browser build's reload and back alone.
   */
  linkable?: true;
}

/** The route of any one page: a union over the param list, so each keeps its own values. */
export type AnyRouteDef = { [N in PageName]: RouteDef<N> }[PageName];

/** The navigator options of a transition; a page opened by path may name its own. */
export function animationOf(transition: Transition): NativeStackNavigationOptions['animation'] {
  const animations = { standard: 'default', slideFromRight: 'slide_from_right', slideFromBottom: 'slide_from_bottom', fade: 'fade' } as const;
  return animations[transition];
}

const TRANSITION_MS = 250;

// Values objects of pages opened with a transition other than their own.
const transitionOf = new WeakMap<object, Transition>();

export class AppRouter {
  private readonly table: AnyRouteDef[] = [];
  // The patterns as React Navigation reads them, made once per table: the library keeps what it
  // builds from them (matchers, normalised configs) by the object's identity.
  private patterns: { screens: PathConfigMap<RootStackParamList> } | null = null;

  /** Defines a page; a page of the same name replaces the earlier one. */
  define<N extends PageName>(route: RouteDef<N>): void {
    const at = this.table.findIndex((r) => r.name === route.name);
    if (at >= 0) this.table[at] = route as unknown as AnyRouteDef;
    else this.table.push(route as unknown as AnyRouteDef);
    this.patterns = null;
  }

  get routes(): readonly AnyRouteDef[] {
    return this.table;
  }

  /** The route of a page, by name: typed on the page's own values when the name is known. */
  find<N extends PageName>(name: N): RouteDef<N> | undefined;
  find(name: string): AnyRouteDef | undefined;
  find(name: string): AnyRouteDef | undefined {
    return this.table.find((r) => r.name === name);
  }

  /** The pages mounted in a sign-in state. */
  pagesFor(signedIn: boolean): AnyRouteDef[] {
    return this.table.filter((r) => r.group === 'shared' || r.group === (signedIn ? 'signedIn' : 'signedOut'));
  }

  /** The navigator options of a page, honouring a transition named when it was opened. */
  optionsOf(route: AnyRouteDef, params: unknown): NativeStackNavigationOptions {
    const named = typeof params === 'object' && params !== null ? transitionOf.get(params) : undefined;
    const presentation = Platform.OS === 'android' && route.androidPresentation ? route.androidPresentation : route.presentation;
    return { animation: animationOf(named ?? route.transition), animationDuration: TRANSITION_MS, presentation };
  }

  private pathOptions(): { screens: PathConfigMap<RootStackParamList> } {
    if (this.patterns) return this.patterns;
    const screens: Record<string, { path: string; exact: true }> = {};
    for (const r of this.table) screens[r.name] = { path: r.pattern.replace(/^\/+|\/+$/g, ''), exact: true };
    this.patterns = { screens: screens as PathConfigMap<RootStackParamList> };
    return this.patterns;
  }

  /**
   * The page an address opens in the current sign-in state, with its values, or null: an
   * address that matches no pattern, a page that opens only from inside the app, or a page
   * of the other sign-in state opens nothing.
   */
  match(path: string): { route: AnyRouteDef; params: unknown } | null {
    // An address of no segment ("/", where the app starts) is no page's unless a pattern has
    // only optional parts: it is answered without having React Navigation build its matchers.
    if (!/[^/]/.test(path.split(/[?#]/)[0]) && !this.table.some((r) => r.pattern.split('/').every((part) => part === '' || /^:.+\?$/.test(part)))) {
      return null;
    }
    const state = stateFromPath(path, this.pathOptions());
    const found = state?.routes[state.routes.length - 1];
    if (!found) return null;
    const route = this.find(found.name);
    if (!route?.fromAddress || !this.pagesFor(userState.get().signedIn).includes(route)) return null;
    // null: the address lacks a value the page cannot do without.
    const params = route.fromAddress((found.params ?? {}) as AddressValues);
    return params === null ? null : { route, params };
  }

  /**
   * What a link from outside the app opens: as `match`, but only a page marked `linkable`.
   */
  matchLink(path: string): { route: AnyRouteDef; params: unknown } | null {
    const hit = this.match(path);
    return hit?.route.linkable ? hit : null;
  }

  /**
   * Opens the page of a path on the stack, with the page's own transition or the one named.
   * A path that opens nothing (see `match`, and `matchLink` for a link from outside) leaves the
   * stack as it is; returns whether it opened.
   */
  openPath(path: string, options: { stack?: BuildContext; transition?: Transition; fromOutside?: boolean } = {}): boolean {
    const hit = options.fromOutside ? this.matchLink(path) : this.match(path);
    if (!hit) return false;
    // The values object carries the transition, so every page gets a fresh one.
    const params = (hit.params ?? {}) as object;
    if (options.transition) transitionOf.set(params, options.transition);
    (options.stack ?? appStack).dispatch(StackActions.push(hit.route.name, params));
    return true;
  }

  /**
   * React Navigation's linking configuration: the browser's address follows the stack (so its
   * back button goes one page back), and an address typed or reloaded opens its page, under
   * the first page of the sign-in state, when `match` allows it.
   */
  linking(prefixes: string[]): LinkingOptions<RootStackParamList> {
    return {
      prefixes,
      config: { screens: this.pathOptions().screens },
      getStateFromPath: (path) => {
        const hit = this.match(path);
        const first = userState.get().signedIn ? 'NavigationHomeScreen' : 'WelcomePage';
        if (!hit) return undefined;
        const routes: { name: string; params?: object }[] = [{ name: first }];
        if (hit.route.name === first) routes[0]!.params = hit.params as object | undefined;
        else routes.push({ name: hit.route.name, params: hit.params as object | undefined });
        return { index: routes.length - 1, routes } as ReturnType<typeof stateFromPath>;
      },
      getPathFromState: (state) => this.pathOf(state),
    };
  }

  /** The address of a navigation state: each page's values as its address writes them. */
  pathOf(state: Parameters<typeof pathFromState>[0]): string {
    const routes = state.routes.map((r) => {
      const def = this.find(r.name);
      return { ...r, params: def?.toAddress && r.params ? def.toAddress(r.params as never) : undefined };
    });
    return pathFromState({ ...state, routes } as typeof state, this.pathOptions());
  }
}

export const appRouter = new AppRouter();

/**
 * Starts fetching the code of a page loaded on first use (a no-op for one already in, or one
 * drawn directly): a screen calls it for the page a tap of it most likely opens, so the tap
 * finds the code in.
 */
export function preloadPage(name: PageName): void {
  const component = appRouter.find(name)?.component as { preload?: () => Promise<void> } | undefined;
  void component?.preload?.();
}
