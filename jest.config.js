// App code runs under the jest-expo preset; tests that only need Node (the local backend,
// loopback servers) opt into the node environment with a docblock.
module.exports = {
  preset: 'jest-expo',
  watchman: false,
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/'],
  setupFilesAfterEnv: ['<rootDir>/src/testing/setup.ts'],
  // On a fresh clone (CI) nothing is in Jest's transform cache yet: the first test of a file that
  // opens a screen waits for the screen and everything under it to be transformed, which on a
  // busy machine took more than the default five seconds.
  testTimeout: 30_000,
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-firebase|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|i18next|react-i18next|js-md5|react-native-qrcode-svg|mime))',
  ],
};
