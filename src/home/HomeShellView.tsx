import { useState } from 'react';
import { Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { myColor, usePageBackground } from '../core/appearance/myColor';
import { pressRelay } from '../core/firstFrame';
import { tabIconsForTabHost } from '../core/templateModels';
import { AppBarBox, appBarTitleStyle } from '../core/ui/AppBarLook';
import { BottomBarLook, TabIconAtRest } from './bottomBar/BottomBarLook';
import { DrawerMenuButton, menuPresses } from './DrawerMenuButton';

/** Presses on the home shell's first frame's bottom bar: the tab host shows the tab or scans. */
export const homeBarPresses = pressRelay<{ tab: number } | 'scan'>();

/** The feed while it waits for its connection state: the ring in the middle of the page. */
export function FeedLoading() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <View style={{ width: 40, alignItems: 'center' }}>{new myColor().getmyProgressRing()}</View>
    </View>
  );
}

/**
 * The signed-in home shell as it first shows, drawn by the first frame (src/boot.tsx) before the
 * app's code is in: the menu button, the home feed's bar with its title and loading ring, and the
 * bottom bar, laid out as the shell lays them out. Presses are kept for the shell.
 */
export function HomeShellView({ title, testID }: { title: string; testID: string }) {
  // The background first: it refreshes the dark flag that the other colours read.
  const background = usePageBackground();
  const { top } = useSafeAreaInsets();
  const [tabs] = useState(tabIconsForTabHost);
  return (
    <View style={{ flex: 1, backgroundColor: background }} testID={testID}>
      <View style={{ flex: 1 }}>
        <View style={{ flex: 1 }} testID="navigation-home-start">
          <View style={{ flex: 1, marginTop: top + 25 }}>
            <FeedLoading />
          </View>
          <View style={{ position: 'absolute', top: 0, left: 0, right: 0 }}>
            <AppBarBox>
              <Text style={appBarTitleStyle()} accessibilityRole="header">
                {title}
              </Text>
            </AppBarBox>
          </View>
        </View>
        {/* A tab is handed over at the tap, drawn at rest: the frame has no animation library. */}
        <BottomBarLook tabs={tabs} unread="0" TabIcon={TabIconAtRest} onTabTap={(tab) => homeBarPresses.press({ tab })} onTabChange={() => {}} onScanTap={() => homeBarPresses.press('scan')} />
      </View>
      <DrawerMenuButton hidden={false} cross={false} onPress={() => menuPresses.press('menu')} />
    </View>
  );
}
