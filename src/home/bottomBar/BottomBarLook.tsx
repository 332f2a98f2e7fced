import { memo, useEffect, useMemo, useRef, useState, type ComponentType, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View, type StyleProp, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Path, Rect, Svg } from '../../core/appearance/pictures/shapes';

// From the appearance's own files, not its indexes: the first frame draws this bar, and an index
// would bring every look and picture the later screens use into the start-up file.
import { clsMyMode } from '../../core/appearance/mode';
import { usePageBackground } from '../../core/appearance/myColor';
import { TabPicture } from '../../core/appearance/pictures/tabIcons';
import { selectTabIcon, tabIconPicture, type TabIconData } from '../../core/templateModels';
import { sheetOnFirstUse } from '../../core/appearance/sheetOnFirstUse';
import { tabOutline } from './tabClipper';

export const BAR_HEIGHT = 62;
export const NOTCH_RADIUS = 42;
export const TAB_ANIMATION_MS = 400;
/** An unselected tab's picture is drawn at this scale; the tap animation grows it to full size. */
export const TAB_REST_SCALE = 0.88;

export interface TabIconProps {
  tabData: TabIconData;
  picture: string;
  onSelect: () => void;
  onTap?: () => void;
}

export interface BottomBarProps {
  onTabChange: (index: number) => void;
  onScanTap: () => void;
  tabs: TabIconData[];
  /** A tab tapped, at once, before its animation ends with `onTabChange`. */
  onTabTap?: (index: number) => void;
}

/** How the bar's outline is drawn (the page background inside it). */
export interface OutlineProps {
  width: number;
  height: number;
  background: string;
  dark: boolean;
}

/**
 * The bar's entry animation, as parts that wrap what the bar draws: the outline with its notch,
 * the scan button and each of the four tabs (the gap between tabs 1 and 2 grows with the notch).
 * A tab's part is its place in the bar's row itself, drawn with the row's `style` for it.
 */
export interface BarEntry {
  Outline: ComponentType<OutlineProps>;
  Scan: ComponentType<{ children: ReactNode }>;
  Tab: ComponentType<{ index: number; style: StyleProp<ViewStyle>; children: ReactNode }>;
}

export interface BottomBarLookProps extends BottomBarProps {
  unread: string;
  /** How a tab is drawn: animated in the shell (TabIcons), at rest on the first frame. */
  TabIcon: ComponentType<TabIconProps>;
  /** The entry animation (the shell's bar); without it the bar is drawn at full size. */
  entry?: BarEntry;
}

/** The outline at a notch radius, with a soft edge above it that stands for the bar's elevation. */
export function BarOutline({ width, height, background, dark, radius = NOTCH_RADIUS }: OutlineProps & { radius?: number }) {
  const outline = tabOutline(width, height, radius);
  return (
    <Svg width={width} height={height} style={StyleSheet.absoluteFill}>
      <Path d={outline.d} fill="none" stroke={dark ? '#00000066' : '#0000001F'} strokeWidth={3} />
      <Path d={outline.d} fill={background} />
    </Svg>
  );
}

function Plain({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
function TabPlace({ style, children }: { style: StyleProp<ViewStyle>; children: ReactNode }) {
  return <View style={style}>{children}</View>;
}
const atFullSize: BarEntry = { Outline: BarOutline, Scan: Plain, Tab: TabPlace };

/**
 * The notched tab bar as drawn: four tabs, the scan button in the notch and the `unread` badge
 * ("0": none). Without the unread count's subscription, so that the home shell's first frame can
 * draw it (src/home/HomeShellView.tsx); the shell's bar is BottomBarView.
 */
export function BottomBarLook({ onTabChange, onScanTap, tabs, onTabTap, unread, TabIcon, entry = atFullSize }: BottomBarLookProps) {
  const background = usePageBackground();
  const dark = clsMyMode.instance.darkmode;
  const insets = useSafeAreaInsets();
  const { width: screenWidth } = useWindowDimensions();
  const [width, setWidth] = useState(screenWidth);
  const [, redraw] = useState(0);

  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );
  const height = BAR_HEIGHT + insets.bottom;
  const styles = sheet();
  const { Outline, Scan, Tab } = entry;
  // A tab's handlers, the same from one draw to the next, so that a change of selection draws
  // again only the two tabs it changes; the outline and the scan button are not drawn again.
  const handlers = useMemo(
    () =>
      tabs.map((tab, i) => ({
        onSelect: () => {
          if (mounted.current) {
            selectTabIcon(tab.index, tabs);
            redraw((n) => n + 1);
          }
          onTabChange(i);
        },
        onTap: onTabTap && (() => onTabTap(i)),
      })),
    [tabs, onTabChange, onTabTap],
  );
  // Each tab is its own place in the row (the entry's part for it), the same style object from one
  // draw to the next.
  const tab = (i: number, style: StyleProp<ViewStyle>) =>
    tabs[i] ? (
      <BarTab
        index={i}
        style={style}
        tabData={tabs[i]}
        selected={tabs[i].isSelected}
        picture={tabIconPicture(tabs[i], dark)}
        Tab={Tab}
        TabIcon={TabIcon}
        onTap={handlers[i].onTap}
        onSelect={handlers[i].onSelect}
      />
    ) : (
      <View style={style} />
    );
  const outline = useMemo(() => <Outline width={width} height={height} background={background} dark={dark} />, [Outline, width, height, background, dark]);
  const scan = useMemo(
    () => (
      <View style={[sheet().scanArea, { bottom: insets.bottom, left: width / 2 - 38 }]} pointerEvents="box-none">
        <Scan>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="scan"
            onPress={onScanTap}
            android_ripple={{ color: '#FFFFFF1A', borderless: true }}
            style={sheet().scanButton}
            testID="scan-button"
          >
            <ScannerMark />
          </Pressable>
        </Scan>
      </View>
    ),
    [Scan, onScanTap, insets.bottom, width],
  );

  return (
    <View style={[styles.bar, { height }]} onLayout={(e) => setWidth(e.nativeEvent.layout.width)} testID="bottom-bar">
      <View style={StyleSheet.absoluteFill} pointerEvents="none" testID="bottom-bar-outline">
        {outline}
      </View>
      <View style={styles.row}>
        {tab(0, styles.tab)}
        {tab(1, styles.beforeNotch)}
        {/* The notch's gap of 64 is the next tab's margin (one view fewer). */}
        {tab(2, styles.afterNotch)}
        {tab(3, styles.tab)}
        {/* Over the last tab's top right, placed in the row (its padding added), not in the tab,
            so that it stays still while the tabs slide in. */}
        {unread !== '0' ? (
          <View style={[styles.badge, { right: ROW_PADDING + screenWidth * 0.06 }]} testID="unread-badge">
            <Text style={styles.badgeText} testID="unread-count">
              {unread}
            </Text>
          </View>
        ) : null}
      </View>
      {scan}
    </View>
  );
}

/**
 * One tab of the bar in its entry wrapper. Drawn again only when its props change: `selected`
 * stands for the entry's selection, which is changed in place.
 */
const BarTab = memo(function BarTab({
  index,
  style,
  tabData,
  picture,
  Tab,
  TabIcon,
  onTap,
  onSelect,
}: TabIconProps & { index: number; style: StyleProp<ViewStyle>; selected: boolean; Tab: BarEntry['Tab']; TabIcon: ComponentType<TabIconProps> }) {
  return (
    <Tab index={index} style={style}>
      <TabIcon tabData={tabData} picture={picture} onTap={onTap} onSelect={onSelect} />
    </Tab>
  );
});

/** A tab at rest, as the first frame draws it: no animation, the tap handed over at once. */
export function TabIconAtRest({ tabData, picture, onTap }: TabIconProps) {
  return (
    <Pressable onPress={() => !tabData.isSelected && onTap?.()} style={tabSquare} accessibilityRole="tab" accessibilityState={{ selected: tabData.isSelected }} testID={`tab-${tabData.index}`}>
      <View style={{ transform: [{ scale: tabData.isSelected ? 1 : TAB_REST_SCALE }] }}>
        <TabPicture path={picture} width={28} height={28} accessibilityLabel="bottommenu" testID={picture} />
      </View>
    </Pressable>
  );
}

/** The scan button's QR-scanner mark, drawn here: four corners and a scan line. */
function ScannerMark() {
  const corner = { stroke: '#000000', strokeWidth: 2.4, strokeLinecap: 'round', strokeLinejoin: 'round', fill: 'none' } as const;
  return (
    <Svg width={32} height={32} viewBox="0 0 32 32" testID="scanner-mark">
      <Path d="M4 11 V6 A2 2 0 0 1 6 4 H11" {...corner} />
      <Path d="M21 4 H26 A2 2 0 0 1 28 6 V11" {...corner} />
      <Path d="M28 21 V26 A2 2 0 0 1 26 28 H21" {...corner} />
      <Path d="M11 28 H6 A2 2 0 0 1 4 26 V21" {...corner} />
      <Rect x={8} y={15} width={16} height={2.2} rx={1.1} fill="#000000" />
    </Svg>
  );
}

/** The square a tab's picture sits in, at rest and animated alike. */
export const tabSquare = { flex: 1, alignItems: 'center', justifyContent: 'center' } as const;

const ROW_PADDING = 8;
const ROW_PADDING_TOP = 4;

// Made when the bar is first drawn: a signed-out start never draws it.
const sheet = sheetOnFirstUse(() => ({
  bar: { position: 'relative', width: '100%' },
  row: { flexDirection: 'row', paddingLeft: ROW_PADDING, paddingTop: ROW_PADDING_TOP, paddingRight: ROW_PADDING, height: BAR_HEIGHT },
  tab: { flex: 1 },
  beforeNotch: { flex: 1, paddingRight: 25 },
  afterNotch: { flex: 1, marginLeft: 64, paddingLeft: 25 },
  badge: {
    position: 'absolute',
    top: ROW_PADDING_TOP + 6,
    minWidth: 18,
    height: 18,
    borderRadius: 9,
    paddingHorizontal: 4,
    backgroundColor: '#FF2650',
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: '#FFFFFF', fontSize: 11, fontWeight: '600' },
  scanArea: { position: 'absolute', width: 76, height: 80, alignItems: 'center', top: undefined },
  scanButton: {
    width: 60,
    height: 60,
    marginTop: 8,
    borderRadius: 30,
    backgroundColor: '#FEF202',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
}));
