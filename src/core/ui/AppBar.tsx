import { useTranslation } from 'react-i18next';
import { Text, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { usePageBackground } from '../appearance';
import { wordsPerLanguage } from '../i18n';
import { LogoHori } from '../appearance/pictures';
import { AppBarBox, appBarTitleStyle } from './AppBarLook';
import { BackArrowButton } from './buttons';
import type { ScrollController } from './scrollController';
import { oneStepBack, useStack, type BuildContext } from './stack';

export interface AppBarProps {
  title: string;
  context?: BuildContext;
  /** Shows the back arrow at the top left. */
  myshowcloseButton?: boolean;
  /** The page's list; a tap on the bar scrolls it to its start in 500 ms. */
  scrollController?: ScrollController;
}

/** `getAppBarUI`: the app bar of a tab page, as tall as the status bar plus 55. */
export function AppBarUI({ title, context, myshowcloseButton = false, scrollController }: AppBarProps) {
  const { i18n } = useTranslation();
  const { top } = useSafeAreaInsets();
  const stack = useStack(context);
  // Refreshes the dark flag that the title's colour reads (the box reads it again).
  usePageBackground();
  return (
    <AppBarBox onPress={scrollController ? () => void scrollController.animateTo(0, 500) : undefined}>
      {myshowcloseButton ? (
        <BackArrowButton onPress={() => oneStepBack(stack)} style={{ position: 'absolute', left: 5, top: top + 10 }} />
      ) : null}
      {title === barWords(i18n).map ? (
        <View style={{ marginBottom: 10 }}>
          <LogoHori width={70} testID="image/logohori.png" accessibilityLabel={title} />
        </View>
      ) : (
        <Text style={appBarTitleStyle()} accessibilityRole="header">
          {title}
        </Text>
      )}
    </AppBarBox>
  );
}

// The map's title, which the bar shows as the logo: looked up once per language, as the bar is
// drawn with the first frame of each tab page.
const barWords = wordsPerLanguage((t) => ({ map: t('ZolvaMap') }));

/** `getqrcodememberAppBarUI`: the member-code page's bar: no fill, always the arrow and the text. */
export function QrCodeMemberAppBarUI({ title, context }: { title: string; context?: BuildContext }) {
  const { top } = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  const stack = useStack(context);
  return (
    <View testID="app-bar" style={{ width, height: top + 55, justifyContent: 'flex-end', alignItems: 'center' }}>
      <BackArrowButton onPress={() => oneStepBack(stack)} style={{ position: 'absolute', left: 5, top: top + 10 }} />
      <Text style={appBarTitleStyle()} accessibilityRole="header">
        {title}
      </Text>
    </View>
  );
}
