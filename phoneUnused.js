// Parts of React Native that no code of the phone's bundle reads, by the name React Native's
// index gives each (`import { Switch } from 'react-native'`) and the file its getter requires.
// metro.config.js resolves these requests of the index to an empty module in the phone build, so
// the getter gives undefined: code that starts to use one of them must take its line off first.
// ESLint refuses an import of one in src/; `npx tsx scripts/phoneReads.ts` lists where the phone's
// bundle names one (run it after updating React Native or a library that draws views).
const reactNativeParts = {
  Button: './Libraries/Components/Button',
  Clipboard: './Libraries/Components/Clipboard/Clipboard',
  DevMenu: './src/private/devsupport/devmenu/DevMenu',
  DevSettings: './Libraries/Utilities/DevSettings',
  DrawerLayoutAndroid: './Libraries/Components/DrawerAndroid/DrawerLayoutAndroid',
  DynamicColorIOS: './Libraries/StyleSheet/PlatformColorValueTypesIOS',
  experimental_LayoutConformance: './Libraries/Components/LayoutConformance/LayoutConformance',
  ImageBackground: './Libraries/Image/ImageBackground',
  InputAccessoryView: './Libraries/Components/TextInput/InputAccessoryView',
  InteractionManager: './Libraries/Interaction/InteractionManager',
  PermissionsAndroid: './Libraries/PermissionsAndroid/PermissionsAndroid',
  ProgressBarAndroid: './Libraries/Components/ProgressBarAndroid/ProgressBarAndroid',
  PushNotificationIOS: './Libraries/PushNotificationIOS/PushNotificationIOS',
  ReactNativeVersion: './Libraries/Core/ReactNativeVersion',
  Switch: './Libraries/Components/Switch/Switch',
  ToastAndroid: './Libraries/Components/ToastAndroid/ToastAndroid',
  TouchableHighlight: './Libraries/Components/Touchable/TouchableHighlight',
  TouchableNativeFeedback: './Libraries/Components/Touchable/TouchableNativeFeedback',
  TouchableWithoutFeedback: './Libraries/Components/Touchable/TouchableWithoutFeedback',
  // Also the getter of `VirtualViewMode`.
  unstable_VirtualView: './src/private/components/virtualview/VirtualView',
  useAnimatedColor: './Libraries/Animated/useAnimatedColor',
  useAnimatedValueXY: './Libraries/Animated/useAnimatedValueXY',
  UTFSequence: './Libraries/UTFSequence',
  Vibration: './Libraries/Vibration/Vibration',
};

// Browser APIs React Native installs as globals that load their code when first read; no code of
// the phone's bundle reads them. Each global's module, as its setup file requires it, resolves to
// an empty module in the phone build, so the global reads undefined. ESLint refuses them in src/.
const reactNativeGlobals = {
  IntersectionObserver: { setup: 'setUpIntersectionObserver.js', request: '../webapis/intersectionobserver/IntersectionObserver' },
  MutationObserver: { setup: 'setUpMutationObserver.js', request: '../webapis/mutationobserver/MutationObserver' },
  MutationRecord: { setup: 'setUpMutationObserver.js', request: '../webapis/mutationobserver/MutationRecord' },
};

module.exports = { reactNativeParts, reactNativeGlobals };
