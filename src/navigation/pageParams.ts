// The values the app's pages are opened with, one type per page that takes any. They are the
// navigation's own (the param list in types.ts is made of them), so a screen imports its values
// from here and the param list needs nothing of the screens.
import type { clsMyFoodLists } from '../core/records/records';

export interface WelcomePageParams {
  mystatus?: string;
}

export interface SettingsListsParams {
  /** Empty: the header button opens the drawer; "back" closes the page. */
  mode?: string;
}

export interface UpdatePersonalDetailsParams {
  /** Run after a successful update (the settings list reads the stored values again). */
  onUpdated?: () => void;
  email: string;
  name: string;
  /** "dd-MM-yyyy" or "". */
  dob: string;
  /** "0" not halal, any other value halal. */
  isHalal: string;
  /** "0" male, "1" female, "2" other, or "". */
  gender: string;
}

export interface MerchantSearchParams {
  /** The merchant type to preselect; empty for all. */
  typeno?: string;
  myshowcloseButton?: boolean;
}

/** The parameters the merchant profile is pushed with. */
export interface MerchantProfileParams {
  userid?: string;
  shop: clsMyFoodLists;
  ratingtext: string;
}

export interface RatingReviewParams {
  shop: clsMyFoodLists;
  myreviewmark: string;
  myreviewcomment: string;
  userid: string;
  ratingtext: string;
  functionupdaterating(rating: string, comment: string, mark: string): void;
}

export interface VoucherListParams {
  mode?: string;
  /** "" for every merchant, else a merchant's code name. */
  merchantid?: string;
}

export interface MiniProgramListParams {
  typeno?: string;
  /** "" opens the side drawer; any other value, or none, closes the page. */
  mode?: string;
}

export interface CategoryListParams {
  /** The tab host's switch: tab 1 with the category's id shows the search tab. */
  callback?(tab: number, value: string): unknown;
}

export interface ChatParams {
  /** The peer's id. */
  id: string;
  /** The peer's photo address; may be empty or absent. */
  av?: string | null;
  /** The peer's name, the page title. */
  cn: string;
  /** The user's own name as the peer knows it. */
  pn: string;
}

export interface ScannerValues {
  /** The language number of the locale (2 to 5), as text. */
  language: string;
  /** "true" or "false": whether advertising tracking is allowed. */
  thirdpartyads: string;
}

export interface CameraWarningParams {
  /** Run once the camera is granted, after the page has closed. */
  callback: () => void;
}

export interface AfterScanParams {
  adsid: string;
  /** The media file name, or the address of the advertising web page. */
  filename: string;
  /** The advertiser's address. */
  link: string;
  userid: string;
  /** Always "4". */
  position: string;
  /** The ad's name, shown with a web page. */
  name: string;
}

export interface SplashParams {
  advertisingid: string;
  advertisingmyfilename: string;
  advertisingmyfile: string;
  userid: string;
  /** Always "1". */
  position: string;
}

