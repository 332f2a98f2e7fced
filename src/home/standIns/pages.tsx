// Least pages of the tab host until their own screens land: the home feed, the merchant search,
// the map and the inbox. Each takes the fields its real screen takes.
import { useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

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

/** Keeps what was typed while other pages are shown, as the real search keeps its state. */
export const searchZolva = function SearchZolvaStandIn(_props: { typeno: string; myshowcloseButton: boolean }) {
  const [text, setText] = useState('');
  return (
    <Page testID="page-search" picture="assets/light/BottomMenu_Select-Catagory.svg">
      <TextInput value={text} onChangeText={setText} style={styles.input} testID="search-standin-input" />
    </Page>
  );
};

export function HelpScreen() {
  return <Page testID="page-map" picture="assets/light/BottomMenu_Select-Map.svg" />;
}

export const myinbox = function MyInboxStandIn() {
  return <Page testID="page-inbox" picture="assets/light/BottomMenu_Select-Inbox.svg" />;
};

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  input: { marginTop: 16, width: 200, height: 40, borderWidth: 1, borderColor: '#919099', borderRadius: 8, paddingHorizontal: 8 },
});
