import type { ActivityIndicator, ActivityIndicatorProps } from 'react-native';

// The palette's plain progress ring (`getmyProgressRing`): React Native for Web's activity
// indicator, evaluated when a ring is first drawn rather than with the start-up file. Its module
// writes its style sheet (the turning animation's keyframes among its rules) into the page as it
// is evaluated, and only the signed-in first frame draws a ring before its first text.
let indicator: typeof ActivityIndicator | undefined;

export function ProgressRing(props: ActivityIndicatorProps) {
  /* eslint-disable @typescript-eslint/no-require-imports */
  indicator ??= (require('react-native-web/dist/exports/ActivityIndicator') as { default: typeof ActivityIndicator }).default;
  /* eslint-enable @typescript-eslint/no-require-imports */
  const Indicator = indicator;
  return <Indicator {...props} />;
}
