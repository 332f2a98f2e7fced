// Expo's Metro config, with the EXPO_PUBLIC_* settings in the transform cache's key: Expo
// inlines them at transform time, and Metro's cache (shared by every checkout on a machine)
// would otherwise hand one build the settings another was made with.
const { createHash } = require('node:crypto');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

const publicSettings = Object.keys(process.env)
  .filter((name) => name.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((name) => `${name}=${process.env[name]}`)
  .join('\n');
// The QR reader of the browser build is WebAssembly, served with the app as an asset.
config.resolver.assetExts = [...config.resolver.assetExts, 'wasm'];

// react-native-qrcode-svg's phone build imports react-native-svg's CSS renderer (css-tree, css-select
// and their tables, about 200 KB) only for a logo given as a bundled file; the member code's logo is
// SVG text, so that import resolves to an empty module there.
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === 'react-native-svg/css' && platform !== 'web' && /react-native-qrcode-svg[\\/]/.test(context.originModulePath)) {
    return { type: 'empty' };
  }
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

config.cacheVersion = createHash('sha256').update(publicSettings).digest('hex').slice(0, 16);

module.exports = config;
