// react-native-web's Animated, as the browser build resolves it (metro.config.js puts this file in
// place of the library's own object): the same values, animations and animated text and view,
// with the animated list, section list, scroll view and image made the first time one is asked
// for, as React Native's Animated does on the phone. The library's object builds all four when it
// is first evaluated, and with them the list's whole virtualisation, which every start paid before
// its first screen although no screen of a start draws one.
/* eslint-disable @typescript-eslint/no-require-imports */
import type { Animated as AnimatedType } from 'react-native';

const defaultOf = <T>(m: unknown) => (m as { default: T }).default;

const Platform = defaultOf<{ isTesting?: boolean }>(require('react-native-web/dist/exports/Platform'));
// The values and animations (the library's stand-in when it runs under test, as its own object).
type Implementation = Omit<typeof AnimatedType, 'FlatList' | 'Image' | 'ScrollView' | 'SectionList' | 'Text' | 'View'>;
const implementation = Platform.isTesting
  ? defaultOf<Implementation>(require('react-native-web/dist/vendor/react-native/Animated/AnimatedMock'))
  : defaultOf<Implementation>(require('react-native-web/dist/vendor/react-native/Animated/AnimatedImplementation'));

const Animated = {
  Text: defaultOf<typeof AnimatedType.Text>(require('react-native-web/dist/vendor/react-native/Animated/components/AnimatedText')),
  View: defaultOf<typeof AnimatedType.View>(require('react-native-web/dist/vendor/react-native/Animated/components/AnimatedView')),
  ...implementation,
};

// Each of these is its module's default export, the same object on every read.
Object.defineProperties(Animated, {
  FlatList: { enumerable: true, get: () => defaultOf(require('react-native-web/dist/vendor/react-native/Animated/components/AnimatedFlatList')) },
  Image: { enumerable: true, get: () => defaultOf(require('react-native-web/dist/vendor/react-native/Animated/components/AnimatedImage')) },
  ScrollView: { enumerable: true, get: () => defaultOf(require('react-native-web/dist/vendor/react-native/Animated/components/AnimatedScrollView')) },
  SectionList: { enumerable: true, get: () => defaultOf(require('react-native-web/dist/vendor/react-native/Animated/components/AnimatedSectionList')) },
});

export default Animated;
