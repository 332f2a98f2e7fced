import { WelcomePage } from '../account/WelcomePage';
import { currentLocale } from '../core/i18n';
import { foodListsForMerchantRoute } from '../core/records/records';
import { memberCode } from '../core/memberCode';
import { mySession } from '../core/session';
import { userState } from '../core/userState';
import { askAheadOfFeed } from '../home/feed/feedAhead';
import { HomeFeed, MerchantMapScreen } from '../home/feed/lazyFeed';
import {
  CategoryListPage,
  FiltersScreen,
  FollowingListPage,
  MerchantProfileScreen,
  MerchantSearchScreen,
  MiniProgramListPage,
  RatePage,
  ReviewListPage,
  VoucherListPage,
} from '../merchants/lazyMerchants';
import { lazyArea, lazyScreen } from './lazyScreen';
import { appRouter, first, type AppRouter } from './router';
import type { ScannerValues } from './pageParams';
import { shellPages } from './types';

// Screens after the first ones load on first use. Screens that share code load through their
// area's module (lazyArea), so that the shared code sits in one lazy file of the browser build.
// The home shell is the first screen of a signed-in start only: a signed-out start never loads
// it, and a signed-in one fetches it with the feed while start-up reads the stored state.
const HomeShell = lazyScreen(() => import('../home/HomeShell').then((m) => m.HomeShell));

/**
 * Fetches the code of a signed-in start's first screen, the home shell and its feed, and sends
 * the feed's section requests and its voucher query meanwhile (and asks for the connection
 * state), so that their answers are in when the feed asks.
 */
export function preloadSignedInStart(): Promise<void> {
  askAheadOfFeed(mySession().myGetServerAddress());
  return Promise.all([HomeShell.preload(), HomeFeed.preload()]).then(() => undefined);
}

const account = lazyArea(() => import('../account/accountScreens'));
const LoginPage = account('LoginPage');
const SignUpPage = account('SignUpPage');
const CodeEntryScreen = account('CodeEntryScreen');
const LanguageScreen = account('LanguageScreen');
const ChangePasswordScreen = account('ChangePasswordScreen');
const UpdatePersonalDetailsScreen = account('UpdatePersonalDetailsScreen');
const DeleteAccountScreen = account('DeleteAccountScreen');
const SettingsLists = lazyScreen(() => import('../account/SettingsLists').then((m) => m.SettingsLists));
const scan = lazyArea(() => import('../scan/scanScreens'));
const ScannerScreen = scan('ScannerScreen');
const AfterScanPage = scan('AfterScanPage');
const SplashPage = scan('SplashPage');
const chat = lazyArea(() => import('../chat/chatScreens'));
const ChatScreen = chat('ChatScreen');
const FullPhotoScreen = chat('FullPhotoScreen');
const InboxScreen = chat('InboxScreen');
const MiniProgramWebView = lazyScreen(() => import('../home/miniProgram/MiniProgramWebView').then((m) => m.MiniProgramWebView));
const CameraWarningPage = lazyScreen(() => import('../scan/CameraWarningPage').then((m) => m.CameraWarningPage));
const SuccessDialogPage = lazyScreen(() => import('../core/ui/DialogPages').then((m) => m.SuccessDialogPage));
const FailDialogPage = lazyScreen(() => import('../core/ui/DialogPages').then((m) => m.FailDialogPage));
const QrMemberPage = lazyScreen(() => import('../home/miniProgram/QrMemberPage').then((m) => m.QrMemberPage));

const SCANNER_SEPARATOR = 'pelunseparator';

/**
 * The scanner's values from its path value: the pieces before and after the first separator
 * (further pieces are ignored). Without a separator: the current locale's language number and
 * tracking allowed.
 */
export function scannerValues(id: string | undefined): ScannerValues {
  if (id === undefined || !id.includes(SCANNER_SEPARATOR)) {
    return { language: String(mySession().myGetMyContextLanguage(currentLocale()) ?? 2), thirdpartyads: 'true' };
  }
  const [language = '', thirdpartyads = ''] = id.split(SCANNER_SEPARATOR);
  return { language, thirdpartyads };
}

/**
 * The app's route table, defined on the app router at start. Links from outside the app open
 * only the seven pages marked `linkable`: the home shell, the welcome screen, the scanner, the
 * settings list, the merchant search, a merchant's profile and a mini program by id (which asks
 * the user before it opens, see MiniProgramWebView.tsx).
 */
export class RouteTable {
  defineRoutes(router: AppRouter): void {
    router.define({
      name: 'NavigationHomeScreen',
      linkable: true,
      // "/home/settings", "/home/following", "/home/miniprograms": the drawer's page it shows.
      pattern: '/home/:page?',
      component: HomeShell,
      transition: 'standard',
      group: 'signedIn',
      fromAddress: (v) => {
        const page = shellPages.find((p) => p === first(v.page));
        return page ? { page } : undefined;
      },
      toAddress: (p) => (p?.page ? { page: p.page } : {}),
    });
    router.define({
      name: 'MyScanCamera',
      linkable: true,
      pattern: '/scanCamera/:id',
      component: ScannerScreen,
      transition: 'slideFromRight',
      group: 'signedIn',
      fromAddress: (v) => scannerValues(first(v.id)),
      toAddress: (p) => ({ id: `${p.language}${SCANNER_SEPARATOR}${p.thirdpartyads}` }),
    });
    router.define({
      name: 'settingsLists',
      linkable: true,
      pattern: '/settings/',
      component: SettingsLists,
      transition: 'standard',
      group: 'signedIn',
      // Opened by its route, the list's header button closes it.
      fromAddress: () => ({ mode: 'back' }),
      toAddress: () => ({}),
    });
    // The settings screens. The personal-details form is opened by the settings list with its
    // values and callback; its address alone opens nothing.
    router.define({ name: 'Language', pattern: '/settings/language/', component: LanguageScreen, transition: 'slideFromRight', group: 'signedIn', fromAddress: () => undefined });
    router.define({ name: 'changepassword', pattern: '/settings/password/', component: ChangePasswordScreen, transition: 'slideFromBottom', group: 'signedIn', fromAddress: () => undefined });
    router.define({ name: 'pgedeleteAccount', pattern: '/settings/delete/', component: DeleteAccountScreen, transition: 'slideFromRight', group: 'signedIn', fromAddress: () => undefined });
    router.define({ name: 'updatePersonalDetails', pattern: '/settings/details/', component: UpdatePersonalDetailsScreen, transition: 'slideFromRight', group: 'signedIn' });
    router.define({
      name: 'WelcomePage',
      linkable: true,
      pattern: '/welcome/',
      component: WelcomePage,
      transition: 'standard',
      group: 'signedOut',
      // The pattern holds no ":id": only a query "?id=" gives the status.
      fromAddress: (v) => (first(v.id) === undefined ? undefined : { mystatus: first(v.id) }),
      toAddress: (p) => (p?.mystatus === undefined ? {} : { id: p.mystatus }),
    });
    router.define({ name: 'LoginPage', pattern: '/login/', component: LoginPage, transition: 'standard', group: 'signedOut', fromAddress: () => undefined });
    // The sign-up and code pages carry the values of the page that opened them: no address opens them.
    // Both roots have them: the settings' change of number opens them while signed in.
    router.define({ name: 'SignUpPage', pattern: '/signup/', component: SignUpPage, transition: 'slideFromRight', group: 'shared' });
    router.define({ name: 'MyOtp', pattern: '/verify/', component: CodeEntryScreen, transition: 'slideFromRight', group: 'shared' });
    router.define({
      name: 'searchZolva',
      linkable: true,
      pattern: '/merchantLists/',
      component: MerchantSearchScreen,
      transition: 'slideFromRight',
      group: 'signedIn',
      fromAddress: () => ({ typeno: '', myshowcloseButton: true }),
    });
    router.define({
      name: 'MerchantProfile',
      linkable: true,
      pattern: '/merchant/:id',
      component: MerchantProfileScreen,
      transition: 'slideFromRight',
      group: 'signedIn',
      // A stub merchant with the member id; the profile loads the rest itself.
      fromAddress: (v) => ({ shop: foodListsForMerchantRoute(first(v.id) ?? ''), ratingtext: '0' }),
      toAddress: (p) => ({ id: p.shop.shopmemberid }),
    });
    router.define({ name: 'FiltersScreen', pattern: '/filters/', component: FiltersScreen, transition: 'standard', group: 'signedIn', presentation: 'fullScreenModal' });
    // The merchant map, also by address until the tab host holds it as its third page.
    router.define({ name: 'HelpScreen', pattern: '/map/', component: MerchantMapScreen, transition: 'standard', group: 'signedIn', fromAddress: () => undefined });
    // The merchant's reviews keep the merchant in their address, so a reload reopens them; the
    // rating page carries the profile's record and its update callback: no address opens it.
    router.define({
      name: 'pgeViewAllReview',
      pattern: '/reviews/',
      component: ReviewListPage,
      transition: 'standard',
      group: 'signedIn',
      fromAddress: (v) => (first(v.shop) ? { shop: first(v.shop)! } : null),
      toAddress: (p) => ({ shop: p.shop }),
    });
    router.define({ name: 'pgeratingReview', pattern: '/rate/', component: RatePage, transition: 'standard', group: 'signedIn', presentation: 'fullScreenModal' });
    // The view-all pages open by address with the values of their home-shell openers.
    router.define({ name: 'pgeViewAllVoucher', pattern: '/vouchers/', component: VoucherListPage, transition: 'standard', group: 'signedIn', fromAddress: () => ({ mode: 'back', merchantid: '' }) });
    router.define({ name: 'pgeViewAllFollowing', pattern: '/following/', component: FollowingListPage, transition: 'standard', group: 'signedIn', fromAddress: () => ({ typeno: '' }) });
    router.define({ name: 'pgeViewAllMiniProgram', pattern: '/miniprograms/', component: MiniProgramListPage, transition: 'standard', group: 'signedIn', fromAddress: () => ({ typeno: '', mode: 'back' }) });
    router.define({ name: 'pgeViewAllCategory', pattern: '/categories/', component: CategoryListPage, transition: 'standard', group: 'signedIn', fromAddress: () => ({}) });
    // A mini program enters as a full-screen dialog. Its values are records; an address names
    // the program by id ("?id=5"), which the page looks up. Without an id nothing opens.
    router.define({
      name: 'miniProgramScreen',
      linkable: true,
      pattern: '/miniprogram/',
      component: MiniProgramWebView,
      transition: 'slideFromRight',
      group: 'signedIn',
      presentation: 'fullScreenModal',
      fromAddress: (v) => ({ programId: first(v.id) ?? '' }),
      toAddress: (p) => {
        const id = 'programId' in p ? p.programId : p.miniprogram.id;
        return id ? { id } : {};
      },
    });
    // The camera warning carries its opener's callback: no address opens it.
    // Over the result page: on iOS the page shows through where the advertisement draws nothing;
    // on Android the advertisement covers the whole screen.
    router.define({ name: 'afterscan', pattern: '/afterscan/', component: AfterScanPage, transition: 'fade', group: 'signedIn', presentation: 'transparentModal', androidPresentation: 'fullScreenModal' });
    router.define({ name: 'mySplashPagehomepage', pattern: '/advertising/', component: SplashPage, transition: 'fade', group: 'signedIn', presentation: 'transparentModal' });
    router.define({ name: 'pgecameraWarning', pattern: '/camerawarning/', component: CameraWarningPage, transition: 'standard', group: 'signedIn', presentation: 'fullScreenModal' });
    // The member code is the signed-in user's own: a reload makes it again from the stored values.
    router.define({
      name: 'qrmemberpage',
      pattern: '/membercode/',
      component: QrMemberPage,
      transition: 'standard',
      group: 'signedIn',
      fromAddress: () => ({ code: memberCode(userState.get().registerdate, userState.get().id) }),
    });
    // The chat keeps its peer in the address (the opener's values: a push, an inbox row, a
    // merchant profile), so a reload reopens the same conversation.
    router.define({
      name: 'Chat',
      pattern: '/chat/',
      component: ChatScreen,
      transition: 'standard',
      group: 'signedIn',
      fromAddress: (v) => {
        const id = first(v.id);
        return id ? { id, av: first(v.av) ?? '', cn: first(v.cn) ?? '', pn: first(v.pn) ?? '' } : null;
      },
      toAddress: (p) => ({ id: p.id, av: p.av ?? '', cn: p.cn, pn: p.pn }),
    });
    router.define({ name: 'FullPhoto', pattern: '/photo/', component: FullPhotoScreen, transition: 'standard', group: 'signedIn' });
    router.define({ name: 'myinbox', pattern: '/inbox/', component: InboxScreen, transition: 'standard', group: 'signedIn', fromAddress: () => undefined });
    router.define({ name: 'pgesuccessdialog', pattern: '/done/', component: SuccessDialogPage, transition: 'standard', group: 'shared', presentation: 'fullScreenModal' });
    router.define({ name: 'pgefaildialog', pattern: '/failed/', component: FailDialogPage, transition: 'standard', group: 'shared', presentation: 'fullScreenModal' });
  }
}

/** Defines the app's routes on the app router (start-up, and tests that draw a root). */
export function defineAppRoutes(): void {
  new RouteTable().defineRoutes(appRouter);
}
