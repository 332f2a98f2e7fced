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
  // At the end of a run Jest gives each worker half a second to exit, then kills it and prints
  // "A worker process has failed to exit gracefully", whether or not anything was left running.
  // A worker holds every module it has loaded (React Native, Expo, the screens) and grew past a
  // gigabyte over its files; with nothing left running, freeing that took a worker 200-300 ms,
  // and more with fourteen workers freeing theirs at once on a busy machine. A worker that holds
  // more than this after a file is replaced by a fresh one before its next file, and half the
  // cores run files: each worker then exits within about a tenth of a second, and the whole run
  // takes as long as before.
  maxWorkers: '50%',
  workerIdleMemoryLimit: '300MB',
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-firebase|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|i18next|react-i18next|js-md5|react-native-qrcode-svg|mime))',
  ],
};
