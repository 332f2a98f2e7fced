// Least pages of the tab host until their own screens land: the home feed and the map. Each takes the fields its real screen takes.
import { StyleSheet, View } from 'react-native';

import { Picture, usePageBackground } from '../../core/appearance';
import type { TabSwitch } from '../../core/versionCheck';

function Page({ testID, picture, children }: { testID: string; picture: string; children?: React.ReactNode }) {
  const background = usePageBackground();
  return (
    <View style={[styles.page, { backgroundColor: background }]} testID={testID}>
      <Picture path={picture} width={64} height={64} />
      {children}
    </View>
  );
}

export function MyHome(_props: { animationController?: unknown; callback?: TabSwitch; versionCheck?: boolean }) {
  return <Page testID="page-home" picture="assets/light/BottomMenu_Select-Home.svg" />;
}

export function HelpScreen() {
  return <Page testID="page-map" picture="assets/light/BottomMenu_Select-Map.svg" />;
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
