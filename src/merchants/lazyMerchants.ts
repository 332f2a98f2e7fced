import { lazyArea } from '../navigation/lazyScreen';

// The merchant area's screens, loaded together on first use. One handle for the route table, the
// home shell and the tab host: once the search is in (from its tab or its address), a result's
// profile and the area's lists draw in the frame they are opened in.
const merchants = lazyArea(() => import('./merchantScreens'));
export const MerchantSearch = merchants('MerchantSearch');
export const MerchantSearchScreen = merchants('MerchantSearchScreen');
export const MerchantProfileScreen = merchants('MerchantProfileScreen');
export const FiltersScreen = merchants('FiltersScreen');
export const ReviewListPage = merchants('ReviewListPage');
export const RatePage = merchants('RatePage');
export const VoucherListPage = merchants('VoucherListPage');
export const FollowingListPage = merchants('FollowingListPage');
export const MiniProgramListPage = merchants('MiniProgramListPage');
export const CategoryListPage = merchants('CategoryListPage');
