// A small app stack for the tests of the shared parts: named screens over the real dialog pages.
import { NavigationContainer, createNavigationContainerRef, type ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { I18nextProvider } from 'react-i18next';
import { Text } from 'react-native';

import { i18nInstance } from '../i18n';
import { FailDialogPage, SuccessDialogPage } from './DialogPages';

const Stack = createNativeStackNavigator();

function WelcomeStandIn() {
  return <Text>welcome</Text>;
}

/** Renders the screens with `routes` as the stack (the last on top); returns the stack's ref. */
export function renderStack(screens: Record<string, ComponentType<any>>, routes: string[]) {
  const ref = createNavigationContainerRef<ParamListBase>();
  const all: Record<string, ComponentType<any>> = { WelcomePage: WelcomeStandIn, pgesuccessdialog: SuccessDialogPage, pgefaildialog: FailDialogPage, ...screens };
  render(
    <I18nextProvider i18n={i18nInstance()}>
      <NavigationContainer ref={ref} initialState={{ index: routes.length - 1, routes: routes.map((name) => ({ name })) }}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          {Object.entries(all).map(([name, component]) => (
            <Stack.Screen key={name} name={name} component={component} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </I18nextProvider>,
  );
  const names = () => ref.getRootState()?.routes.map((r) => r.name);
  return { ref, names };
}
