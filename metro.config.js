// Expo's Metro config, with the EXPO_PUBLIC_* settings in the transform cache's key: Expo
// inlines them at transform time, and Metro's cache (shared by every checkout on a machine)
// would otherwise hand one build the settings another was made with.
const { createHash } = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

const publicSettings = Object.keys(process.env)
  .filter((name) => name.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((name) => `${name}=${process.env[name]}`)
  .join('\n');
// The QR reader of the browser build is WebAssembly, served with the app as an asset.
config.resolver.assetExts = [...config.resolver.assetExts, 'wasm'];

// Imports that resolve to an empty module in the phone build, each by the package that makes it:
// - react-native-qrcode-svg imports react-native-svg's CSS renderer (css-tree, css-select and their
//   tables, about 200 KB) only for a logo given as a bundled file; the member code's logo is SVG text.
// - @react-native-firebase/firestore imports react-native-url-polyfill/auto (about 22 KB), which
//   replaces the global URL for React Native before 0.80; Expo's runtime already installs a WHATWG
//   URL and URLSearchParams on the phone.
// - expo-sqlite requires expo/devtools (its dev-tools plugin client, about 14 KB) only after a
//   `__DEV__` check has returned, so only development builds keep it.
// - @react-navigation/native-stack imports `color` (with color-convert, color-string and
//   color-name, about 22 KB) only to pick a text colour for a badge on a header button item
//   (`unstable_headerLeftItems` / `unstable_headerRightItems`); every screen of the app hides the
//   native header and none gives header items.
// - react-native-map-link's index re-exports its own chooser popup (a modal with a list, about
//   6 KB); the map launcher calls `getApps` only.
// - React Navigation's static configuration (`createComponentForStaticNavigation`, about 3 KB),
//   which a navigator factory calls only when given a configuration object and
//   `createStaticNavigation` reads; the app's stack is made with `createNativeStackNavigator()`
//   and its screens as elements (ESLint refuses both in src/).
// - React Native's index reads each of its parts through a getter, so every part is bundled
//   whether any code reads it or not: the parts in phoneUnused.js are read by no code of the phone's
//   bundle, ours or a library's (about 46 KB: iOS-only and developer-menu modules, Android views
//   and touchables nobody draws).
// - React Native's start-up polyfills for engines without a native Promise or generators require
//   the `promise` package (about 4 KB) and regenerator-runtime (about 7 KB) only when the engine
//   lacks them; Hermes, the phone's engine, has both (`HermesInternal.hasPromise()` is true, and
//   `function* () {}` is a native generator, which no build step lowers here), and no code of the
//   bundle reads the global `regeneratorRuntime`.
// - React Native installs the browser's IntersectionObserver and MutationObserver as globals
//   whose code loads when one is first read (about 15 KB); no code of the phone's bundle reads
//   them (phoneUnused.js's `reactNativeGlobals`).
const { reactNativeGlobals, reactNativeParts } = require('./phoneUnused');
const emptyOnPhone = [
  { request: 'react-native-svg/css', from: /react-native-qrcode-svg[\\/]/ },
  { request: 'react-native-url-polyfill/auto', from: /@react-native-firebase[\\/]firestore[\\/]/ },
  { request: 'expo/devtools', from: /expo-sqlite[\\/]/, productionOnly: true },
  { request: 'color', from: /@react-navigation[\\/]native-stack[\\/]lib[\\/]module[\\/]views[\\/]useHeaderConfigProps\.js$/ },
  { request: './components/popup/Popup', from: /react-native-map-link[\\/]lib[\\/]index\.js$/ },
  { request: './StaticNavigation.js', from: /@react-navigation[\\/]core[\\/]lib[\\/]module[\\/](createNavigatorFactory|index)\.js$/ },
  { request: '../Promise', from: /[\\/]react-native[\\/]Libraries[\\/]Core[\\/]polyfillPromise\.js$/ },
  { request: 'regenerator-runtime/runtime', from: /[\\/]react-native[\\/]Libraries[\\/]Core[\\/]setUpRegeneratorRuntime\.js$/ },
  ...Object.values(reactNativeParts).map((request) => ({ request, from: /[\\/]node_modules[\\/]react-native[\\/]index\.js$/ })),
  ...Object.values(reactNativeGlobals).map(({ setup, request }) => {
    const file = path.join('node_modules', 'react-native', 'src', 'private', 'setup', setup);
    return { request, from: { test: (origin) => origin.endsWith(path.sep + file) } };
  }),
];
// Files of a package that the code we use of it never reaches, resolved to an empty module in
// every build (the bundler keeps them otherwise: the package's index requires them, or one object
// holds them beside what we use):
// - the chat's dates are written with date-fns's `format`, which reads a locale's `localize` and
//   `formatLong` only; the locales' parsing tables (`match`, for `parse`) and their wordings of
//   distances and relative days (`formatDistance`, `formatRelative`) are left out, about 28 KB.
//   A new use of date-fns's parse, formatDistance or formatRelative must take its rule off.
// - @shopify/flash-list's index re-exports its benchmark helpers (about 7 KB), which no list uses.
// - qrcode's browser entry requires its canvas and SVG-text renderers (about 4 KB) for its
//   `toCanvas`, `toDataURL` and `toString`; react-native-qrcode-svg calls only its `create`.
const unusedFiles = [
  { request: /^\.\/[\w-]+\/_lib\/(match|formatDistance|formatRelative)\.js$/, from: /date-fns[\\/]locale[\\/][\w-]+\.js$/ },
  { request: /^\.\/benchmark\//, from: /@shopify[\\/]flash-list[\\/]dist[\\/]index\.js$/ },
  { request: /^\.\/(can-promise|renderer\/canvas|renderer\/svg-tag\.js)$/, from: /[\\/]qrcode[\\/]lib[\\/]browser\.js$/ },
];
// Library modules that build, when first evaluated, parts no start draws, each resolved to a
// file of ours that makes those parts on their first use (see each file):
// - react-native-web's Animated object (src/platform/webAnimated.ts): its animated list,
//   section list, scroll view and image;
// - React Navigation's header and header back button (src/navigation/stackHeader.tsx).
const lazyParts = [
  { request: '../../vendor/react-native/Animated/Animated', from: /react-native-web[\\/]dist[\\/]exports[\\/]Animated[\\/]index\.js$/, file: 'src/platform/webAnimated.ts' },
  { request: './Header/Header.js', from: /@react-navigation[\\/]elements[\\/]lib[\\/]module[\\/]index\.js$/, file: 'src/navigation/stackHeader.tsx' },
  { request: './Header/HeaderBackButton.js', from: /@react-navigation[\\/]elements[\\/]lib[\\/]module[\\/]index\.js$/, file: 'src/navigation/stackHeader.tsx' },
];
const lazyPartFiles = new Set(lazyParts.map((r) => path.join(__dirname, r.file)));
// Those files take the library's own modules by their path in the package, which a package's
// "exports" may not list.
function libraryFile(moduleName) {
  const [, pkg, file] = /^((?:@[^/]+\/)?[^/]+)\/(.+)$/.exec(moduleName) ?? [];
  return pkg ? path.join(path.dirname(require.resolve(`${pkg}/package.json`)), file) : null;
}
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const lazy = lazyParts.find((r) => r.request === moduleName && r.from.test(context.originModulePath));
  if (lazy) return { type: 'sourceFile', filePath: path.join(__dirname, lazy.file) };
  if (lazyPartFiles.has(context.originModulePath)) {
    const file = libraryFile(moduleName);
    const found = file && [file, `${file}.js`, path.join(file, 'index.js')].find((f) => fs.statSync(f, { throwIfNoEntry: false })?.isFile());
    if (found) return { type: 'sourceFile', filePath: found };
  }
  if (platform !== 'web') {
    const rule = emptyOnPhone.find((r) => r.request === moduleName && r.from.test(context.originModulePath));
    if (rule && !(rule.productionOnly && context.dev)) return { type: 'empty' };
  }
  if (unusedFiles.some((r) => r.request.test(moduleName) && r.from.test(context.originModulePath))) return { type: 'empty' };
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

config.cacheVersion = createHash('sha256').update(publicSettings).digest('hex').slice(0, 16);

module.exports = config;
