// The merchant profile and the view-all lists, loaded together on first use (lazyArea in the
// route table and the drawer): the lists share their frame, paging and requests, the reviews
// list draws the profile's review rows, and the browser build then keeps that code in this
// area's file.
export { MerchantProfileScreen } from '../merchants/MerchantProfile';
export { pgeViewAllCategory } from './pgeViewAllCategory';
export { pgeViewAllFollowing } from './pgeViewAllFollowing';
export { pgeViewAllMiniProgram } from './pgeViewAllMiniProgram';
export { pgeViewAllReview } from './pgeViewAllReview';
export { pgeViewAllVoucher } from './pgeViewAllVoucher';
