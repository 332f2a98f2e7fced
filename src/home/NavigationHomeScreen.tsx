import { StyleSheet, View } from 'react-native';

import { useRootName } from '../navigation/rootContext';
import { FitnessAppHomeScreen } from './FitnessAppHomeScreen';

/** The signed-in first screen: the tab host, created with the start-up advertising on. */
export function NavigationHomeScreen() {
  const root = useRootName();
  return (
    <View style={styles.page} testID={`root-${root}`}>
      <View testID="navigation-home" style={styles.page}>
        <FitnessAppHomeScreen adsFlag />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
