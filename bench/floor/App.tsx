// The stack's floor: the blank template with only what every screen of the app stands on (React
// Navigation's native stack, the safe-area layer, i18next), drawing one translated text. The
// bench builds it beside the blank template to show what the stack costs before any app code.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { createInstance } from 'i18next';
import { I18nextProvider, initReactI18next, useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

const i18next = createInstance();
void i18next.use(initReactI18next).init({ lng: 'en', resources: { en: { translation: { hello: 'Open up App.tsx to start working on your app!' } } } });

function Home() {
  const { t } = useTranslation();
  return (
    <View style={styles.container} testID="root-floor">
      <Text>{t('hello')}</Text>
    </View>
  );
}

const Stack = createNativeStackNavigator();

export default function App() {
  return (
    <SafeAreaProvider>
      <I18nextProvider i18n={i18next}>
        <NavigationContainer>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="Home" component={Home} />
          </Stack.Navigator>
        </NavigationContainer>
      </I18nextProvider>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({ container: { flex: 1, backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center' } });
