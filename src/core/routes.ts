/*
 * Fills the router's table with the pages of the app, each stored under its name with its
 * component, transition and optional path. The home and welcome screens and the two dialogs are
 * imported directly, so they are ready at once; the other pages are wrapped by lazyScreen.
 */
import { NavigationHomeScreen } from '../home/NavigationHomeScreen';
import { WelcomePage } from '../account/WelcomePage';
import { lazyScreen } from './lazyScreen';
import type { AppRouter } from './router';
import { pgefaildialog, pgesuccessdialog } from './ui/DialogPages';

// Screens after the first one load on first use.
const LoginPage = lazyScreen(() => import('../account/LoginPage').then((m) => m.LoginPage));
/**
 * The import() sits inside an arrow function so that nothing loads until lazyScreen calls it. The
 * then() picks the named export, since the module object itself is not a component.
 */
const SignUpPage = lazyScreen(() => import('../account/SignUpPage').then((m) => m.SignUpPage));
const MyOtp = lazyScreen(() => import('../account/MyOtp').then((m) => m.MyOtp));
const SearchZolvaScreen = lazyScreen(() => import('../merchants/SearchZolva').then((m) => m.SearchZolvaScreen));
const MerchantProfileScreen = lazyScreen(() => import('../merchants/MerchantProfile').then((m) => m.MerchantProfileScreen));
const FiltersScreen = lazyScreen(() => import('../merchants/FiltersScreen').then((m) => m.FiltersScreen));

/** Builds the app's routes and defines them on the app router. */
export class myrouter {
  /**
   * Running this twice on one router leaves the same ten entries, because `define` replaces an
   * entry whose name it already holds.
   */
  defineRoutes(router: AppRouter): void {
    router.define({ name: 'NavigationHomeScreen', pattern: '/home/', component: NavigationHomeScreen, transition: 'standard' });
    router.define({ name: 'WelcomePage', pattern: '/welcome/', component: WelcomePage, transition: 'standard' });
    router.define({ name: 'LoginPage', component: LoginPage, transition: 'standard' });
    router.define({ name: 'SignUpPage', component: SignUpPage, transition: 'slideFromRight' });
    router.define({ name: 'MyOtp', component: MyOtp, transition: 'slideFromRight' });
    // `define` compares names exactly, so the lower-case first letter is part of the key.
    router.define({ name: 'searchZolva', pattern: '/merchantLists/', component: SearchZolvaScreen, transition: 'standard' });
    router.define({ name: 'MerchantProfile', pattern: '/merchant/:id', component: MerchantProfileScreen, transition: 'standard' });
    router.define({ name: 'FiltersScreen', component: FiltersScreen, transition: 'standard', presentation: 'fullScreenModal' });
    router.define({ name: 'pgesuccessdialog', component: pgesuccessdialog, transition: 'standard', presentation: 'fullScreenModal' });
    router.define({ name: 'pgefaildialog', component: pgefaildialog, transition: 'standard', presentation: 'fullScreenModal' });
  }
}
