// The home feed and the merchant map's page, loaded together with the first tab host
// (lazyFeed.ts, for the tab host and the route table): they share the feed's stacked failure
// dialogs, which the browser build then keeps in this area's file. The map library itself
// still loads when the map is first drawn (src/platform/map).
export { HomeFeed } from './HomeFeed';
export { MerchantMap, MerchantMapScreen } from '../../merchants/MerchantMapScreen';
