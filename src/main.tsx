import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, useRef, useState } from 'react';
import { I18nextProvider } from 'react-i18next';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { loadAppFonts } from './core/appearance/fonts';
import { platform } from './platform';
import { AlertHost } from './platform/overlay/alertHost';
import { DatePickerHost } from './platform/datePicker/host';
import { NotificationBanner } from './platform/notifications/banner';
import { SignInStandInHost } from './platform/signIn/StandInHost';
import { i18nInstance, setLocale } from './core/i18n';
import { localeForPhone } from './core/locales';
import { navigationRef } from './core/navigation';
import { RootContext, type RootName } from './core/rootContext';
import { appRouter } from './core/router';
import { mySession } from './core/session';
import { fallbackStart, startApp, type StartState } from './core/startup';

const Stack = createNativeStackNavigator();

const signedInTheme: Theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, primary: '#2196F3' },
};

interface RootProps {
  languagecode: string;
}

function useFirstRunLanguage(languagecode: string) {
  // Made at most once per run, although setting the locale redraws the root.
  const languagechosen = useRef(0);
  useEffect(() => {
    if (languagecode !== '' || languagechosen.current !== 0) return;
    languagechosen.current = 1;
    const { locale, code } = localeForPhone(platform().system.localeName());
    void setLocale(locale);
    void mySession().mySetLanguageSession(code);
  }, [languagecode]);
}

function AppFrame({ root, firstScreen, theme }: { root: RootName; firstScreen: string; theme: Theme }) {
  useEffect(() => platform().system.applySystemBars(), []);
  return (
    <RootContext.Provider value={root}>
      <NavigationContainer ref={navigationRef} theme={theme} documentTitle={{ formatter: () => 'Zolva' }}>
        <Stack.Navigator initialRouteName={firstScreen} screenOptions={{ headerShown: false }}>
          {appRouter.routes.map((r) => (
            <Stack.Screen
              key={r.name}
              name={r.name}
              component={r.component}
              options={{
                animation: r.transition === 'slideFromRight' ? 'slide_from_right' : 'default',
                animationDuration: 250,
                presentation: r.presentation,
              }}
            />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
      <AlertHost />
      <DatePickerHost />
      <SignInStandInHost />
      <NotificationBanner />
    </RootContext.Provider>
  );
}

/** The signed-out root: its first screen is the welcome screen. */
export function MyApp({ languagecode }: RootProps) {
  useFirstRunLanguage(languagecode);
  return <AppFrame root="MyApp" firstScreen="WelcomePage" theme={DefaultTheme} />;
}

/** The signed-in root: its first screen is the navigation shell. */
export function MyApp2({ languagecode }: RootProps) {
  useFirstRunLanguage(languagecode);
  return <AppFrame root="MyApp2" firstScreen="NavigationHomeScreen" theme={signedInTheme} />;
}

/** Runs start-up, then shows the root it chose inside the localisation layer. */
export default function App() {
  const [start, setStart] = useState<StartState | null>(null);
  useEffect(() => {
    let live = true;
    // A font that fails to load leaves the system font in its place.
    Promise.all([startApp().catch(() => fallbackStart()), loadAppFonts().catch(() => {})]).then(([s]) => live && setStart(s));
    return () => {
      live = false;
    };
  }, []);
  if (!start) return null;
  const Root = start.root === 'MyApp2' ? MyApp2 : MyApp;
  return (
    <SafeAreaProvider>
      <I18nextProvider i18n={i18nInstance()}>
        <Root languagecode={start.languagecode} />
      </I18nextProvider>
    </SafeAreaProvider>
  );
}
