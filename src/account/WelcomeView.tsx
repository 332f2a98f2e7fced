import type { ReactNode } from 'react';
import { Pressable, Text, useWindowDimensions, View } from 'react-native';

import { fontFamily } from '../core/appearance/fonts';
import { myColor } from '../core/appearance/myColor';
import { pressRelay } from '../core/firstFrame';
import { sheetOnFirstUse } from '../core/appearance/sheetOnFirstUse';

export type WelcomeTarget = 'LoginPage' | 'SignUpPage';

interface Props {
  texts: { title: string; login: string; register: string };
  onPress: (target: WelcomeTarget) => void;
  testID: string;
  /** Drawn last, over the page. */
  children?: ReactNode;
}

/**
 * The welcome screen's look: logo, title, log-in and register buttons. Drawn by the welcome page
 * and, before the app's navigation is loaded, by the first frame; it needs neither.
 */
export function WelcomeView({ texts, onPress, testID, children }: Props) {
  const { width } = useWindowDimensions();
  const colors = new myColor();
  const buttonWidth = width - 75;
  const styles = sheet();
  return (
    <View style={[styles.page, { backgroundColor: colors.getprogressRingColor() }]} testID={testID}>
      <View style={styles.brand}>
        {colors.mimgLogo(217.48, 217.48)}
        <Text style={[styles.title, { fontFamily: fontFamily('SFProText') }]} numberOfLines={1} ellipsizeMode="tail">
          {texts.title}
        </Text>
      </View>
      <View style={styles.buttons}>
        <Pressable testID="_submitButton" accessibilityRole="button" onPress={() => onPress('LoginPage')}>
          {colors.gethomeprimarybuttonContainer(<Text style={colors.gethomeprimaryButtonTextStyle()}>{texts.login}</Text>, buttonWidth)}
        </Pressable>
        <Pressable
          testID="_signUpButton"
          accessibilityRole="button"
          style={styles.second}
          onPress={() => onPress('SignUpPage')}
        >
          {colors.gethomeSecondarybuttonContainer(<Text style={colors.gethomesecondaryButtonTextStyle()}>{texts.register}</Text>, buttonWidth)}
        </Pressable>
      </View>
      {children}
    </View>
  );
}

/** Presses on the welcome frame: the welcome page handles them once it has taken over. */
export const welcomePresses = pressRelay<WelcomeTarget>();

// Made when the screen is first drawn: a signed-in start never draws it.
const sheet = sheetOnFirstUse(() => ({
  page: { flex: 1 },
  brand: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 165, alignItems: 'center', justifyContent: 'center' },
  title: { marginTop: 20, fontSize: 30, fontWeight: '700', textAlign: 'center', color: '#000000', paddingHorizontal: 20 },
  buttons: { position: 'absolute', left: 0, right: 0, bottom: 50, alignItems: 'center' },
  second: { marginTop: 20 },
}));
