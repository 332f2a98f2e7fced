import { Pressable, Text, View } from 'react-native';

import { fontFamily } from '../appearance/fonts';
import { myColor } from '../appearance/myColor';
import { sheetOnFirstUse } from '../appearance/sheetOnFirstUse';

interface Props {
  message: string;
  retry: string;
  onRetry: () => void;
}

/** The no-connection message with a retry, in the place of code that could not be fetched. */
export function LoadFailed({ message, retry, onRetry }: Props) {
  const colors = new myColor();
  const styles = sheet();
  return (
    <View style={[styles.failed, { backgroundColor: colors.getpagebackground() }]} testID="screen-load-failed">
      <Text style={[styles.message, { color: colors.getTextForeground(), fontFamily: fontFamily('SFProText') }]}>{message}</Text>
      <Pressable
        accessibilityRole="button"
        onPress={onRetry}
        style={[styles.retry, { backgroundColor: colors.getPrimaryButtonColorBackground() }]}
        testID="screen-load-retry"
      >
        <Text style={[styles.retryText, { color: colors.getPrimaryButtonColorForeground(), fontFamily: fontFamily('SFProText') }]}>{retry}</Text>
      </Pressable>
    </View>
  );
}

// Made when the message is first drawn: a start whose code comes never draws it.
const sheet = sheetOnFirstUse(() => ({
  failed: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  message: { fontSize: 16, textAlign: 'center' },
  retry: { marginTop: 16, paddingVertical: 10, paddingHorizontal: 24, borderRadius: 8 },
  retryText: { fontSize: 16 },
}));
