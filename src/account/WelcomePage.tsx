import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text } from 'react-native';

import { firstPageDrawn } from '../core/firstFrame';
import { t as translate } from '../core/i18n';
import { useRootName } from '../navigation/rootContext';
import { mySession } from '../core/session';
import { ScreenParts } from '../core/ui/ScreenParts';
import { useStack } from '../core/ui/stack';
import { platform } from '../platform';
import { requireallPermissionsall } from './permissionChain';
import { pushPage, usePageNavigation } from '../navigation/helpers';
import { useLifetime } from '../core/lifetime';
import { welcomePresses, WelcomeView, type WelcomeTarget } from './WelcomeView';
import type { PageProps } from '../navigation/types';

/** The only `mystatus` that changes the screen: it was opened right after the account was closed. */
export const ACCOUNT_DEACTIVATED = 'Account Deactivated';

/** The signed-out first screen: logo, welcome title, log-in and register buttons. */
export function WelcomePage({ route }: PageProps<'WelcomePage'>) {
  const { t, i18n } = useTranslation();
  const root = useRootName();
  const stack = useStack();
  const navigation = usePageNavigation();
  const mystatus = route?.params?.mystatus;
  const lifetime = useLifetime();

  const open = (target: WelcomeTarget) =>
    target === 'LoginPage' ? pushPage(stack, 'LoginPage') : pushPage(stack, 'SignUpPage', { title: 'Register' });

  // Runs once per instance; coming back from a page pushed over this one runs nothing again.
  useEffect(() => {
    const services = platform();
    const controls = new ScreenParts();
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
    // This page is drawn: the first frame drawn over it may go. A button pressed on that frame
    // opens its page from now on, and one pressed before this page was in opens it now; not when
    // the app opened on another page above this one (an address), where the press was not meant.
    firstPageDrawn();
    const focused = navigation.isFocused();
    if (!focused) welcomePresses.drop();
    const detach = focused ? welcomePresses.attach(open) : undefined;
    return () => {
      lifetime.clearTimeout(notice);
      detach?.();
    };
    // The start steps belong to this instance and its first parameters.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <WelcomeView texts={{ title: t('WelcometoZolva'), login: t('btnlogin'), register: t('btnRegister') }} onPress={open} testID={`root-${root}`}>
      {/* The current locale, for the browser tests; too small to be read. */}
      <Text testID="current-locale" style={styles.locale}>
        {i18n.language}
      </Text>
    </WelcomeView>
  );
}

const styles = StyleSheet.create({
  locale: { position: 'absolute', top: 0, left: 0, fontSize: 1, opacity: 0 },
});
