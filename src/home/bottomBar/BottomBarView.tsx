import { useBarEntry } from './barEntry';
import { BottomBarLook, type BottomBarProps } from './BottomBarLook';
import { TabIcons } from './TabIcons';
import { useUnreadCount } from './unreadBadge';

export { TAB_ANIMATION_MS, type BottomBarProps } from './BottomBarLook';

/**
 * The home shell's bottom bar, its badge following the user's unread conversations; it plays its
 * one-second entry animation from its mount.
 */
export function BottomBarView(props: BottomBarProps) {
  return <BottomBarLook {...props} unread={useUnreadCount()} TabIcon={TabIcons} entry={useBarEntry()} />;
}
