import { useState, type ReactNode } from 'react';
import { useWindowDimensions, View } from 'react-native';

import { mySignOut } from '../core/signOut';
import { usePageBackground } from '../core/appearance';
import { FollowingListPage as Following, MiniProgramListPage as MiniPrograms } from '../merchants/lazyMerchants';
import { lazyScreen } from '../navigation/lazyScreen';
import { useRootName } from '../navigation/rootContext';
import { usePageNavigation } from '../navigation/helpers';
import { shellPages, type PageProps, type ShellPage } from '../navigation/types';
import type { DrawerIndex } from './drawerLogic';
import { DrawerHost } from './DrawerHost';
import { TabHost } from './tabHost/TabHost';
import { HomeDrawer } from './HomeDrawer';

// The other content views load on first use.
// The two lists load through their area's handle, shared with the route table.
const Settings = lazyScreen(() => import('../account/SettingsLists').then((m) => m.SettingsListsView));

/** The view each choice shows; every switch makes a new one. */
function contentFor(choice: Exclude<DrawerIndex, 'logout'>, key: number): ReactNode {
  switch (choice) {
    case 'HOME':
      // Only the first tab host of the shell shows the start-up advertising.
      return <TabHost key={key} adsFlag={false} />;
    case 'Following':
      return <Following key={key} route={{ params: { typeno: '' } }} />;
    case 'MiniProgram':
      // The shell's list opens the drawer with its button: an empty mode.
      return <MiniPrograms key={key} route={{ params: { typeno: '' } }} mode="" />;
    case 'Settings':
      return <Settings key={key} mode="" />;
  }
}

// The drawer's pages by the word of the shell's address ("/home/settings"), and back.
const choiceOfPage: Record<ShellPage, Exclude<DrawerIndex, 'logout'>> = { following: 'Following', miniprograms: 'MiniProgram', settings: 'Settings' };
const pageOfChoice = (choice: DrawerIndex): ShellPage | undefined => shellPages.find((p) => choiceOfPage[p] === choice);

/**
 * The signed-in root screen: one content view over the side drawer. The drawer's page it shows
 * is in its address, so a reload there opens the shell on that page (without the start-up
 * advertising, which only the first tab host of a start shows).
 */
export function HomeShell({ route }: PageProps<'NavigationHomeScreen'>) {
  const { width } = useWindowDimensions();
  const root = useRootName();
  const background = usePageBackground();
  const navigation = usePageNavigation();
  const opened = route?.params?.page;
  const [choice, setChoice] = useState<DrawerIndex>(() => (opened ? choiceOfPage[opened] : 'HOME'));
  const [view, setView] = useState<{ node: ReactNode; key: number }>(() => ({
    node: opened ? contentFor(choiceOfPage[opened], 0) : <TabHost key={0} adsFlag />,
    key: 0,
  }));

  const changeIndex = (next: DrawerIndex) => {
    if (next === choice) return;
    setChoice(next);
    if (next === 'logout') {
      mySignOut();
      return;
    }
    setView((v) => ({ node: contentFor(next, v.key + 1), key: v.key + 1 }));
    navigation.setParams({ page: pageOfChoice(next) });
  };

  return (
    <View style={{ flex: 1, backgroundColor: background }} testID={`root-${root}`}>
      <DrawerHost
        drawerWidth={width * 0.75}
        onDrawerCall={changeIndex}
        screenView={view.node}
        drawer={(openness, onChoice) => <HomeDrawer iconAnimationController={openness} callBackIndex={onChoice} />}
      />
    </View>
  );
}
