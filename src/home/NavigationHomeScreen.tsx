import { StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { useRootName } from '../navigation/rootContext';

/** The signed-in first screen. */
export function NavigationHomeScreen() {
  const { i18n } = useTranslation();
  const root = useRootName();
  return (
    <View style={styles.page} testID={`root-${root}`}>
      <Text style={styles.title} testID="navigation-home">
        Zolva
      </Text>
      <Text testID="current-locale">{i18n.language}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
  title: { fontSize: 22, fontWeight: '600', marginBottom: 8 },
});
