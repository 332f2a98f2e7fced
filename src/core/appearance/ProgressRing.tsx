// The palette's plain progress ring (`getmyProgressRing`): React Native's activity indicator.
// The browser build has ProgressRing.web.tsx.
export { ActivityIndicator as ProgressRing } from 'react-native';
