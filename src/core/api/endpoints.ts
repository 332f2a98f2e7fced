// Every backend path the app posts to, after the server base ("https://host/cms/" + path).
// One table for all subsystems: screens name an endpoint, never a path of their own.
export const endpoints = {
  checkversion: '/zolva/zolvaauth/checkversion.php',
  actloginacc: '/zolva/zolvaauth/actloginacc.php',
  actloginaccByOther: '/zolva/upload_199/actloginaccByOther.php',
  actSendsmsforgoogle: '/zolva/zolvaauth/actSendsmsforgoogle.php',
  actSendsms: '/zolva/zolvaauth/actSendsms.php',
  actSendsmsEmail: '/zolva/zolvaauth/actSendsmsEmail.php',
  actRegisterAccountAllData: '/zolva/zolvaauth/actRegisterAccountAllData.php',
  actupdateacc: '/zolva/zolvaauth/actupdateacc.php',
  actCloseAccount: '/zolva/zolvaauth/actCloseAccount.php',
  // The home's actions (the cloud sign-in token, …), posted by "action".
  actaction: '/zolva/actaction.php',
  actFoodIDdata: '/zolva/zolvaauth/actFoodIDdata.php',
  actGetMiniProgramByID: '/zolva/zolvaauth/actGetMiniProgramByID.php',
  actGetMiniProgramLink: '/zolva/zolvaauth/actGetMiniProgramLink.php',
  actgetotherfoodlist: '/zolva/zolvaauth/actgetotherfoodlist.php',
  actReviewLists: '/zolva/zolvaauth/actReviewLists.php',
  // The signed-in actions (the feed, the merchant profile, reviews, password and language), by "action".
  authAction: '/zolva/zolvaauth/actaction.php',
  actListFoodmultiplebgMap: '/zolva/zolvaauth/actListFoodmultiplebgMap.php',
  // The merchant search's pages, with the sponsors' rows; paging and search in the query.
  actListfoodmultiplebgads: '/zolva/zolvaauth/actListfoodmultiplebgads.php',
  // The list pages; their paging and search go in the query.
  actgetListsReview: '/zolva/actgetListsReview.php',
  actCategoryListview: '/zolva/actCategoryListview.php',
  actListsFollowing: '/zolva/zolvaauth/actListsFollowing.php',
  actMiniProgramLists: '/zolva/zolvaauth/actMiniProgramLists.php',
  // The filter types of the list pages (unsigned, at the root of the service).
  listFilterTypes: '/zolva/actgetotherfoodlist.php',
  // Uploads (the chat's pictures and files), posted by "action".
  uploadAction: '/zolva/upload_199/actaction.php',
  // The scan's result page, opened in the web view with the scanned code in its query.
  actScanTissuesSecure: '/zolva/zolvaauth/actScanTissuesSecure.php',
} as const;

export type EndpointName = keyof typeof endpoints;
export type EndpointPath = (typeof endpoints)[EndpointName];

// The advertising's addresses the app shows or opens rather than posts to, after the server
// base; their query names the position and the advertising.
export const advertisingPaths = {
  picture: '/zolva/adv/actGetAdvertising.php',
  pictureAtRoot: '/zolva/actGetAdvertising.php',
  video: '/zolva/adv/actGetAdvertisingVideo.php',
  videoAtRoot: '/zolva/actGetAdvertisingVideo.php',
  // The click-through, which forwards to the advertiser's link.
  redirect: '/zolva/zolvaadvertisingredirect.php',
} as const;

// Where the backend serves the pictures and files it keeps, after the server base.
export const pictureFolders = {
  chat: '/zolva/chatimg/',
  profile: '/zolva/profilepic/',
  menu: '/zolva/menuimg/',
  // The stored user photo, by the name the backend gives.
  user: '/zolva/',
  // The reviewers' photos.
  reviewer: '../cms/zolva/',
  // The merchants', mini programs' and feed's pictures.
  images: '../cms/public/static/img/',
  // The advertising's video files and the merchants' small pictures.
  files: '/public/static/img/',
} as const;

/** A document page (terms, privacy, questions), on the second server's origin. */
export function documentPath(page: 'termcondition' | 'privacypolicy' | 'faq'): string {
  return `/doc/${page}.php`;
}
