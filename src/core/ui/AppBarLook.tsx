import type { ReactNode } from 'react';
import { Pressable, useWindowDimensions, type TextStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { fontFamily } from '../appearance/fonts';
import { myColor, usePageBackground } from '../appearance/myColor';

// The tab pages' app bar as drawn, without the navigation or the translations: shared by the
// bar itself (AppBar.tsx) and the home shell's first frame (src/home/HomeShellView.tsx).

export function appBarTitleStyle(): TextStyle {
  return {
    color: new myColor().getTextForeground(),
    fontSize: 22,
    fontWeight: '700',
    letterSpacing: 1.2,
    fontFamily: fontFamily('Roboto'),
    marginBottom: 15,
  };
}

/**
 * The bar's box: as wide as the window, as tall as the status bar plus 55, content at its foot.
 * Its callers refresh the dark flag (`usePageBackground`) before they make the title's style.
 */
export function AppBarBox({ children, onPress }: { children: ReactNode; onPress?: () => void }) {
  const { top } = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  const backgroundColor = usePageBackground();
  return (
    <Pressable
      testID="app-bar"
      accessible={false}
      disabled={!onPress}
      onPress={onPress}
      style={{ width, height: top + 55, backgroundColor, justifyContent: 'flex-end', alignItems: 'center' }}
    >
      {children}
    </Pressable>
  );
}
