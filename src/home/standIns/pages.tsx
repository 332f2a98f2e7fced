// Least pages of the tab host until their own screens land: the map. Each takes the fields its real screen takes.
import { StyleSheet, View } from 'react-native';

import { Picture, usePageBackground } from '../../core/appearance';

function Page({ testID, picture, children }: { testID: string; picture: string; children?: React.ReactNode }) {
  const background = usePageBackground();
  return (
    <View style={[styles.page, { backgroundColor: background }]} testID={testID}>
      <Picture path={picture} width={64} height={64} />
      {children}
    </View>
  );
}

export function HelpScreen() {
  return <Page testID="page-map" picture="assets/light/BottomMenu_Select-Map.svg" />;
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
