import { WelcomePage } from '../account/WelcomePage';
import { foodListsForMerchantRoute } from '../core/records';
import { pgefaildialog, pgesuccessdialog } from '../core/ui/DialogPages';
import { NavigationHomeScreen } from '../home/NavigationHomeScreen';
import { lazyScreen } from './lazyScreen';
import { appRouter, type AppRouter } from './router';

// Screens after the first ones load on first use.
const LoginPage = lazyScreen(() => import('../account/LoginPage').then((m) => m.LoginPage));
const SignUpPage = lazyScreen(() => import('../account/SignUpPage').then((m) => m.SignUpPage));
const MyOtp = lazyScreen(() => import('../account/MyOtp').then((m) => m.MyOtp));
const SearchZolvaScreen = lazyScreen(() => import('../merchants/SearchZolva').then((m) => m.SearchZolvaScreen));
const MerchantProfileScreen = lazyScreen(() => import('../merchants/MerchantProfile').then((m) => m.MerchantProfileScreen));
const FiltersScreen = lazyScreen(() => import('../merchants/FiltersScreen').then((m) => m.FiltersScreen));
const MiniProgramWebView = lazyScreen(() => import('../home/miniProgram/MiniProgramWebView').then((m) => m.miniProgramWebView));
const QrMemberPage = lazyScreen(() => import('../home/miniProgram/QrMemberPage').then((m) => m.qrmemberpage));

/** The app's route table, defined on the app router at start. */
export class myrouter {
  defineRoutes(router: AppRouter): void {
    router.define({
      name: 'NavigationHomeScreen',
      pattern: '/home/',
      component: NavigationHomeScreen,
      transition: 'standard',
      group: 'signedIn',
      fromAddress: () => undefined,
    });
    router.define({
      name: 'WelcomePage',
      pattern: '/welcome/',
      component: WelcomePage,
      transition: 'standard',
      group: 'signedOut',
      // The pattern holds no ":id": only a query "?id=" gives the status.
      fromAddress: (v) => (v.id === undefined ? undefined : { mystatus: v.id }),
      toAddress: (p) => (p?.mystatus === undefined ? {} : { id: p.mystatus }),
    });
    router.define({ name: 'LoginPage', pattern: '/login/', component: LoginPage, transition: 'standard', group: 'signedOut', fromAddress: () => undefined });
    // The sign-up and code pages carry the values of the page that opened them: no address opens them.
    router.define({ name: 'SignUpPage', pattern: '/signup/', component: SignUpPage, transition: 'slideFromRight', group: 'signedOut' });
    router.define({ name: 'MyOtp', pattern: '/verify/', component: MyOtp, transition: 'slideFromRight', group: 'signedOut' });
    router.define({
      name: 'searchZolva',
      pattern: '/merchantLists/',
      component: SearchZolvaScreen,
      transition: 'slideFromRight',
      group: 'signedIn',
      fromAddress: () => ({ typeno: '', myshowcloseButton: true }),
    });
    router.define({
      name: 'MerchantProfile',
      pattern: '/merchant/:id',
      component: MerchantProfileScreen,
      transition: 'slideFromRight',
      group: 'signedIn',
      // A stub merchant with the member id; the profile loads the rest itself.
      fromAddress: (v) => ({ shop: foodListsForMerchantRoute(v.id ?? ''), ratingtext: '0' }),
      toAddress: (p) => ({ id: p.shop.shopmemberid }),
    });
    router.define({ name: 'FiltersScreen', pattern: '/filters/', component: FiltersScreen, transition: 'standard', group: 'signedIn', presentation: 'fullScreenModal' });
    // A mini program enters as a full-screen dialog; its values are records, so no address opens it.
    router.define({
      name: 'miniProgramScreen',
      pattern: '/miniprogram/',
      component: MiniProgramWebView,
      transition: 'slideFromRight',
      group: 'signedIn',
      presentation: 'fullScreenModal',
    });
    router.define({ name: 'qrmemberpage', pattern: '/membercode/', component: QrMemberPage, transition: 'standard', group: 'signedIn' });
    router.define({ name: 'pgesuccessdialog', pattern: '/done/', component: pgesuccessdialog, transition: 'standard', group: 'shared', presentation: 'fullScreenModal' });
    router.define({ name: 'pgefaildialog', pattern: '/failed/', component: pgefaildialog, transition: 'standard', group: 'shared', presentation: 'fullScreenModal' });
  }
}

/** Defines the app's routes on the app router (start-up, and tests that draw a root). */
export function defineAppRoutes(): void {
  new myrouter().defineRoutes(appRouter);
}
