import { memo } from 'react';

import { useBarEntry } from './barEntry';
import { BottomBarLook, type BottomBarProps } from './BottomBarLook';
import { TabIcons } from './TabIcons';
import { useUnreadCount } from './unreadBadge';

export { TAB_ANIMATION_MS, type BottomBarProps } from './BottomBarLook';

/**
 * The home shell's bottom bar, its badge following the user's unread conversations; it plays its
 * one-second entry animation from its mount. Drawn again only when its props change (the tab
 * host's other changes, such as a page made ahead, leave it be): the host gives `selectedTab`,
 * since the entries' selection is changed in place.
 */
export const BottomBarView = memo(function BottomBarView(props: BottomBarProps & { selectedTab?: number }) {
  return <BottomBarLook {...props} unread={useUnreadCount()} TabIcon={TabIcons} entry={useBarEntry()} />;
});
