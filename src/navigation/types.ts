import type { NativeStackNavigationProp, NativeStackScreenProps } from '@react-navigation/native-stack';

import type {
  AfterScanParams,
  CameraWarningParams,
  CategoryListParams,
  ChatParams,
  MerchantProfileParams,
  MiniProgramListParams,
  ScannerValues,
  RatingReviewParams,
  MerchantSearchParams,
  SettingsListsParams,
  SplashParams,
  UpdatePersonalDetailsParams,
  VoucherListParams,
  WelcomePageParams,
} from './pageParams';
import type { CodeEntryParams, SignUpArgs } from '../account/signUpLogic';
import type { MiniProgramByIdParams, MiniProgramParams } from '../core/miniPrograms';
import type { DialogParams } from '../core/ui/DialogPages';

/**
 * Every page of the app's one stack and the values it is opened with. `undefined` means the
 * page takes none; records in these values are passed by reference, never through the address.
 *
 * The signed-in shell (`NavigationHomeScreen`) is one page of this stack: its drawer host and
 * the tab host inside it are views switched by the shell, not navigators of their own, so they
 * add no param list here.
 */
export type RootStackParamList = {
  /** `page`: the drawer's page shown in the shell, in its address ("/home/settings"); the tab host when absent. */
  NavigationHomeScreen: { page?: ShellPage } | undefined;
  MyScanCamera: ScannerValues;
  settingsLists: SettingsListsParams | undefined;
  Language: undefined;
  changepassword: undefined;
  pgedeleteAccount: undefined;
  updatePersonalDetails: UpdatePersonalDetailsParams;
  WelcomePage: WelcomePageParams | undefined;
  LoginPage: undefined;
  SignUpPage: SignUpArgs;
  MyOtp: CodeEntryParams;
  pgesuccessdialog: DialogParams;
  pgefaildialog: DialogParams;
  searchZolva: MerchantSearchParams | undefined;
  MerchantProfile: MerchantProfileParams;
  FiltersScreen: undefined;
  HelpScreen: undefined;
  pgeViewAllReview: { shop: string };
  pgeratingReview: RatingReviewParams;
  pgeViewAllVoucher: VoucherListParams | undefined;
  pgeViewAllFollowing: { typeno?: string } | undefined;
  pgeViewAllMiniProgram: MiniProgramListParams | undefined;
  pgeViewAllCategory: CategoryListParams | undefined;
  miniProgramScreen: MiniProgramParams | MiniProgramByIdParams;
  /** The member code; null when the user's registration date is not a date. */
  qrmemberpage: { code: string | null };
  /** One conversation: the peer's id, photo and name, and the user's name as the peer knows it. */
  Chat: ChatParams;
  FullPhoto: { url: string };
  myinbox: undefined;
  pgecameraWarning: CameraWarningParams;
  afterscan: AfterScanParams;
  mySplashPagehomepage: SplashParams;
};

export type PageName = keyof RootStackParamList;

/** The values of a page as the rest of a call: optional when the page may open without any. */
export type PageArgs<N extends PageName> = undefined extends RootStackParamList[N]
  ? [params?: RootStackParamList[N]]
  : [params: RootStackParamList[N]];

/**
 * A page's route as the page reads it: its values from the param list, optional when the page
 * may open without any. React Navigation's route (with its key and name) is one.
 */
export type PageRoute<N extends PageName> = undefined extends RootStackParamList[N]
  ? { params?: RootStackParamList[N] }
  : { params: RootStackParamList[N] };

/**
 * The props of a page, typed from the param list: the stack hands them to the page, and a view
 * that draws the page itself (the shell's lists, a test) passes the same values. A page that
 * opens without values may be drawn without a route.
 */
export type PageProps<N extends PageName> = undefined extends RootStackParamList[N] ? { route?: PageRoute<N> } : { route: PageRoute<N> };

/** The props React Navigation hands a page of the stack. */
export type StackPageProps<N extends PageName> = NativeStackScreenProps<RootStackParamList, N>;

/** The stack as a page sees it (`usePageNavigation`): pushes and replaces typed on the param list. */
export type PageNavigation = NativeStackNavigationProp<RootStackParamList>;

declare global {
  namespace ReactNavigation {
    // Registered as the root param list, so `navigation.navigate` and `useNavigation` are typed.
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}

/** The drawer's pages the shell shows in place of the tab host, by their address word. */
export const shellPages = ['following', 'miniprograms', 'settings'] as const;
export type ShellPage = (typeof shellPages)[number];
