import { StackActions } from '@react-navigation/native';
import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { fontFamily, myColor } from '../core/appearance';
import { t as translate } from '../core/i18n';
import { useRootName } from '../navigation/rootContext';
import { mySession } from '../core/session';
import { clsmycontrol } from '../core/ui/clsmycontrol';
import { useStack } from '../core/ui/stack';
import { platform } from '../platform';
import { requireallPermissionsall } from './permissionChain';
import { pushPage } from '../navigation/helpers';
import { useLifetime } from '../core/lifetime';

/** The only `mystatus` that changes the screen: it was opened right after the account was closed. */
export const ACCOUNT_DEACTIVATED = 'Account Deactivated';

export interface WelcomePageParams {
  mystatus?: string;
}

interface Props {
  route?: { params?: WelcomePageParams };
}

/** The signed-out first screen: logo, welcome title, log-in and register buttons. */
export function WelcomePage({ route }: Props) {
  const { t, i18n } = useTranslation();
  const root = useRootName();
  const stack = useStack();
  const { width } = useWindowDimensions();
  const mystatus = route?.params?.mystatus;
  const lifetime = useLifetime();

  // Runs once per instance; coming back from a page pushed over this one runs nothing again.
  useEffect(() => {
    const services = platform();
    const controls = new clsmycontrol();
    services.systemBars.setOverlays({ statusBar: true, navigationBar: false });
    void requireallPermissionsall(services.permissions, {
      isLive: lifetime.isLive,
      fail: (key) => controls.showdialog(false, stack, translate(key)),
    });
    const notice =
      mystatus === ACCOUNT_DEACTIVATED
        ? lifetime.setTimeout(() => controls.showdialog(true, stack, translate('accountDeactivated')), 0)
        : undefined;
    void mySession().checkVersion();
    return () => lifetime.clearTimeout(notice);
    // The start steps belong to this instance and its first parameters.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const colors = new myColor();
  const buttonWidth = width - 75;
  return (
    <View style={[styles.page, { backgroundColor: colors.getprogressRingColor() }]} testID={`root-${root}`}>
      <View style={styles.brand}>
        {colors.mimgLogo(217.48, 217.48)}
        <Text
          style={[styles.title, { fontFamily: fontFamily('SFProText') }]}
          numberOfLines={1}
          ellipsizeMode="tail"
        >
          {t('WelcometoZolva')}
        </Text>
      </View>
      <View style={styles.buttons}>
        <Pressable testID="_submitButton" accessibilityRole="button" onPress={() => stack.dispatch(StackActions.push('LoginPage'))}>
          {colors.gethomeprimarybuttonContainer(<Text style={colors.gethomeprimaryButtonTextStyle()}>{t('btnlogin')}</Text>, buttonWidth)}
        </Pressable>
        <Pressable
          testID="_signUpButton"
          accessibilityRole="button"
          style={styles.second}
          onPress={() => pushPage(stack, 'SignUpPage', { title: 'Register' })}
        >
          {colors.gethomeSecondarybuttonContainer(
            <Text style={colors.gethomesecondaryButtonTextStyle()}>{t('btnRegister')}</Text>,
            buttonWidth,
          )}
        </Pressable>
      </View>
      {/* The current locale, for the browser tests; too small to be read. */}
      <Text testID="current-locale" style={styles.locale}>
        {i18n.language}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  brand: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 165, alignItems: 'center', justifyContent: 'center' },
  title: { marginTop: 20, fontSize: 30, fontWeight: '700', textAlign: 'center', color: '#000000', paddingHorizontal: 20 },
  buttons: { position: 'absolute', left: 0, right: 0, bottom: 50, alignItems: 'center' },
  second: { marginTop: 20 },
  locale: { position: 'absolute', top: 0, left: 0, fontSize: 1, opacity: 0 },
});
