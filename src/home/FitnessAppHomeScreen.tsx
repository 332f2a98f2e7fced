import { useTranslation } from 'react-i18next';
import { Text, View } from 'react-native';

import { myColor, usePageBackground } from '../core/appearance';

/** The tab host; until it is built, a page that shows whether its start-up advertising is on. */
export function FitnessAppHomeScreen({ adsFlag }: { adsFlag: boolean }) {
  const { i18n } = useTranslation();
  const background = usePageBackground();
  const ink = new myColor().getTextForeground();
  return (
    <View testID="FitnessAppHomeScreen" style={{ flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: background }}>
      <Text testID="navigation-home" style={{ color: ink, fontSize: 22, fontWeight: '600', marginBottom: 8 }}>
        Zolva
      </Text>
      <Text testID="tab-host-ads" style={{ color: ink }}>{`adsFlag: ${adsFlag}`}</Text>
      <Text testID="current-locale" style={{ color: ink }}>{i18n.language}</Text>
    </View>
  );
}
