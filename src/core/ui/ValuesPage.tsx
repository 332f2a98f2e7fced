import { ScrollView, Text, View } from 'react-native';

import { myColor, usePageBackground } from '../appearance';
import { AppBarUI } from './AppBar';

/**
 * A page that stands in for a screen still to be built: its title and the values it was
 * opened with, so that what a route or a link hands over can be seen.
 */
export function ValuesPage({ testID, title, values }: { testID: string; title: string; values: Record<string, string | boolean | undefined> }) {
  const background = usePageBackground();
  const ink = new myColor().getTextForeground();
  return (
    <View testID={testID} style={{ flex: 1, backgroundColor: background }}>
      <AppBarUI title={title} myshowcloseButton />
      <ScrollView contentContainerStyle={{ padding: 20 }}>
        {Object.entries(values).map(([name, value]) => (
          <Text key={name} testID={`${testID}-${name}`} style={{ color: ink, fontSize: 15, marginBottom: 8 }}>
            {`${name}: ${value === undefined ? '—' : String(value)}`}
          </Text>
        ))}
      </ScrollView>
    </View>
  );
}
