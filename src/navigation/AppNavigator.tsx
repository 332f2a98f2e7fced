import { NavigationContainer, type Theme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useMemo, type ComponentType } from 'react';
import { Platform } from 'react-native';

import { useUserState } from '../core/userState';
import { navigationRef } from './helpers';
import { useKeepAddress } from './keepAddress';
import { appRouter } from './router';
import type { RootStackParamList } from './types';

const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * The app's stack. The pages of the sign-in state are mounted, and only those: a signed-out
 * user's stack holds no signed-in page, so no address, link or push tap can open one. When the
 * state changes the other group's pages go (the result pages too, being keyed on the state),
 * and the state's first page is shown.
 */
export function AppNavigator({ theme }: { theme: Theme }) {
  const signedIn = useUserState((s) => s.signedIn);
  // The browser's address follows the stack; on the phone, links reach the app through its
  // deep-link handling alone (see deepLinks.ts), never straight through the navigator.
  const linking = useMemo(() => ({ ...appRouter.linking([]), enabled: Platform.OS === 'web' }), []);
  useKeepAddress();
  const pages = appRouter.pagesFor(signedIn);
  const first = signedIn ? 'NavigationHomeScreen' : 'WelcomePage';
  const group = (kind: 'own' | 'shared') =>
    pages
      .filter((r) => (r.group === 'shared') === (kind === 'shared'))
      .map((r) => (
        <Stack.Screen
          key={r.name}
          name={r.name}
          // Each page's component takes the values of its own name (the table checks it), and
          // the navigator hands it the route of that name; the table's union of pages loses the
          // pairing of name and component, so it is stated here.
          component={r.component as ComponentType<object>}
          options={({ route }) => appRouter.optionsOf(r, route.params)}
        />
      ));
  return (
    <NavigationContainer ref={navigationRef} theme={theme} linking={linking} documentTitle={{ formatter: () => 'Zolva' }}>
      <Stack.Navigator initialRouteName={first} screenOptions={{ headerShown: false }}>
        <Stack.Group key={signedIn ? 'in' : 'out'}>{group('own')}</Stack.Group>
        <Stack.Group navigationKey={signedIn ? 'in' : 'out'}>{group('shared')}</Stack.Group>
      </Stack.Navigator>
    </NavigationContainer>
  );
}
