import { useTranslation } from 'react-i18next';
import { Pressable, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { Circle, Path, Svg } from '../appearance/pictures/shapes';

import { failureDetails, failureTitles, type RequestFailure } from '../api/failures';
import { fontFamily } from '../appearance/fonts';
import { myColor } from '../appearance/myColor';
import { sheetOnFirstUse } from '../appearance/sheetOnFirstUse';

// The one failed state of every screen that loads or sends: what went wrong in the user's
// language, and a button that tries again. Lists show it in place of their rows (or under them,
// `compact`, when a later page failed); forms show it under their fields.

export interface FailedStateProps {
  failure: RequestFailure;
  onRetry(): void;
  /** The headline beside a small button (wrapped whole), for a footer or under a form. */
  compact?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The picture of each failure, drawn in a 24-unit box. */
function FailureIcon({ failure, size, color }: { failure: RequestFailure; size: number; color: string }) {
  const stroke = { stroke: color, strokeWidth: 1.8, fill: 'none', strokeLinecap: 'round' as const, strokeLinejoin: 'round' as const };
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={`failed-icon-${failure}`}>
      {failure === 'connection' ? (
        <>
          {/* A cloud, struck through. */}
          <Path d="M7 18.5h10.5a4 4 0 0 0 .6-7.95A6 6 0 0 0 6.6 9.2 4.7 4.7 0 0 0 7 18.5Z" {...stroke} />
          <Path d="M4 4l16 16" {...stroke} />
        </>
      ) : failure === 'service' ? (
        <>
          {/* A warning triangle. */}
          <Path d="M12 3.5 2.8 19.5h18.4L12 3.5Z" {...stroke} />
          <Path d="M12 10v4.5" {...stroke} />
          <Circle cx={12} cy={17} r={0.4} {...stroke} />
        </>
      ) : (
        <>
          {/* A page with a question mark. */}
          <Path d="M6 2.8h8.5L19 7.3v13.9H6Z M14.5 2.8v4.5H19" {...stroke} />
          <Path d="M10 11a2.5 2.5 0 1 1 3.4 2.3c-.8.3-1.4.9-1.4 1.7" {...stroke} />
          <Circle cx={12} cy={18} r={0.4} {...stroke} />
        </>
      )}
    </Svg>
  );
}

export function FailedState({ failure, onRetry, compact = false, style, testID = 'failed-state' }: FailedStateProps) {
  const { t } = useTranslation();
  const styles = sheet();
  const colors = new myColor();
  const text = colors.getTextForeground();
  const retry = (
    <Pressable
      accessibilityRole="button"
      onPress={onRetry}
      hitSlop={8}
      style={[compact ? styles.retryCompact : styles.retry, { backgroundColor: colors.getPrimaryButtonColorBackground() }]}
      testID="failed-retry"
    >
      <Text style={[styles.retryText, { color: colors.getPrimaryButtonColorForeground(), fontFamily: fontFamily('SFProText') }]}>{t('btnretry')}</Text>
    </Pressable>
  );
  if (compact) {
    return (
      <View style={[styles.compact, style]} testID={testID} accessibilityLiveRegion="polite">
        {/* The picture keeps its size and the message wraps whole beside it, however long. */}
        <View style={styles.compactIcon}>
          <FailureIcon failure={failure} size={22} color="#9E9E9E" />
        </View>
        <Text style={[styles.compactTitle, { color: text, fontFamily: fontFamily('SFProText') }]}>{t(failureTitles[failure])}</Text>
        {retry}
      </View>
    );
  }
  return (
    <View style={[styles.full, style]} testID={testID} accessibilityLiveRegion="polite">
      <FailureIcon failure={failure} size={50} color="#9E9E9E" />
      <Text style={[styles.title, { color: text, fontFamily: fontFamily('SFProText') }]}>{t(failureTitles[failure])}</Text>
      <Text style={[styles.detail, { color: text, fontFamily: fontFamily('SFProText') }]}>{t(failureDetails[failure])}</Text>
      {retry}
    </View>
  );
}

// Made when first drawn: the screens that show it on a failure import it at start.
const sheet = sheetOnFirstUse(() => ({
  full: { width: 280, alignSelf: 'center', alignItems: 'center', gap: 10 },
  title: { fontSize: 16, fontWeight: '700', textAlign: 'center' },
  detail: { fontSize: 14, textAlign: 'center' },
  retry: { marginTop: 6, paddingVertical: 10, paddingHorizontal: 24, borderRadius: 8 },
  retryText: { fontSize: 15 },
  compact: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 10, paddingHorizontal: 16 },
  compactIcon: { flexShrink: 0 },
  compactTitle: { flexShrink: 1, fontSize: 14 },
  retryCompact: { paddingVertical: 6, paddingHorizontal: 14, borderRadius: 8 },
}));
