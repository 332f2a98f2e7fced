import { lazyArea } from '../../navigation/lazyScreen';

// The feed's area (the feed with the map's page), loaded with the first tab host or ahead of it
// on a signed-in start. One handle for the tab host and the route table, so a preload lets the tab
// host draw the feed at once.
const feed = lazyArea(() => import('./feedScreens'));
export const HomeFeed = feed('HomeFeed');
export const MerchantMap = feed('MerchantMap');
export const MerchantMapScreen = feed('MerchantMapScreen');
