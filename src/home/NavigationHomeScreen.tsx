import { StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { useRootName } from '../navigation/rootContext';
import { FitnessAppHomeScreen } from './FitnessAppHomeScreen';

/** The signed-in first screen: the tab host, created with the start-up advertising on. */
export function NavigationHomeScreen() {
  const { i18n } = useTranslation();
  const root = useRootName();
  return (
    <View style={styles.page} testID={`root-${root}`}>
      <View testID="navigation-home" style={styles.page}>
        <FitnessAppHomeScreen adsFlag />
      </View>
      <Text testID="current-locale" style={styles.hidden}>
        {i18n.language}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  hidden: { position: 'absolute', width: 1, height: 1, opacity: 0 },
});
