import { useTranslation } from 'react-i18next';
import { Text, View } from 'react-native';

import { myColor, usePageBackground } from '../core/appearance';
import { MyDrawerButton } from '../core/ui/buttons';

// The followed-merchants and the mini-program list pages; until they are built, pages that draw
// the shared drawer button at their top left with their mode and show their values.

export interface FollowingParams {
  typeno: string;
}

export interface MiniProgramListParams {
  typeno?: string;
  mode?: string;
}

function ListPage({ testID, title, mode, values }: { testID: string; title: string; mode: string | undefined; values: Record<string, string | undefined> }) {
  const background = usePageBackground();
  const ink = new myColor().getTextForeground();
  return (
    <View testID={testID} style={{ flex: 1, backgroundColor: background }}>
      <View testID={`${testID}-drawer-button`} style={{ paddingTop: 20 }}>
        {/* An unset mode closes the page, as the shared button does with any mode but "". */}
        <MyDrawerButton mode={mode === undefined ? 'back' : mode} />
      </View>
      <Text accessibilityRole="header" style={{ color: ink, fontSize: 30, fontWeight: '700', marginHorizontal: 20 }}>
        {title}
      </Text>
      {Object.entries(values).map(([name, value]) => (
        <Text key={name} style={{ color: ink, marginHorizontal: 20, marginTop: 8 }}>{`${name}: ${value ?? '—'}`}</Text>
      ))}
    </View>
  );
}

export function PgeViewAllFollowing({ typeno }: FollowingParams) {
  const { t } = useTranslation();
  return <ListPage testID="pgeViewAllFollowing" title={t('menufollowing')} mode="" values={{ typeno }} />;
}

export function PgeViewAllMiniProgram({ typeno, mode }: MiniProgramListParams) {
  const { t } = useTranslation();
  return <ListPage testID="pgeViewAllMiniProgram" title={t('miniprogram')} mode={mode} values={{ typeno, mode }} />;
}

/** The mini-program list as a pushed page. */
export function PgeViewAllMiniProgramScreen({ route }: { route?: { params?: MiniProgramListParams } }) {
  return <PgeViewAllMiniProgram typeno={route?.params?.typeno} mode={route?.params?.mode} />;
}

export const pgeViewAllFollowing = PgeViewAllFollowing;
export const pgeViewAllMiniProgram = PgeViewAllMiniProgram;
