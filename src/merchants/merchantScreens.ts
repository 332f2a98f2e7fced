// The merchant pages, loaded together on first use (lazyArea in the route table, the tab host
// and the drawer): the search with its filter page, the profile, the rating page and the
// view-all lists. They share the long list (@shopify/flash-list), the merchant rows' parts,
// the lists' frame, paging and requests, and the reviews list draws the profile's review
// rows; the browser build then keeps that code in this area's file.
export { MerchantProfileScreen } from './MerchantProfile';
export { FiltersScreen } from './FiltersScreen';
export { MerchantSearch, MerchantSearchScreen } from './MerchantSearchScreen';
export { CategoryListPage } from '../lists/CategoryListPage';
export { FollowingListPage } from '../lists/FollowingListPage';
export { MiniProgramListPage } from '../lists/MiniProgramListPage';
export { ReviewListPage } from '../lists/ReviewListPage';
export { VoucherListPage } from '../lists/VoucherListPage';
export { RatePage } from '../lists/RatePage';
